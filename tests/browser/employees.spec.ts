/*
 * Checks the employee directory and its detail page in a browser, from the load and search through
 * the photos to the dialer. Tests sign in and open the directory through one helper, which can
 * replace the backend's list with records built here. It clears the journal just before opening,
 * so later request checks start with the directory's own traffic. Tests of a failing load or photo
 * script the failure after that and reload the page to meet it.
 */
import { test, expect, type App } from './fixtures';

/**
 * Builds a complete record, and extra is spread last so that its members win. Passing null there
 * overrides a default, which is how absent values are produced.
 */
const person = (id: string, name: string | null, extra: Record<string, unknown> = {}) => ({
  Id: id,
  suppliername: name,
  contactno: '9841000001',
  attachment_pp: 'staff/1005.png', // a photo the backend has
  rank_desc: 'Driver',
  ...extra,
});

/**
 * The records cover two numbers in one text, a trailing comma, and a record whose name, rank and
 * number are null. The second one's rank contains "ram" while its name does not, which the search
 * test relies on.
 */
const FIXTURE = [
  person('1', 'Ram Bahadur Thapa', { contactno: '9841000001, 9851000002' }),
  person('2', 'Hari Sharma', { rank_desc: 'Program Officer' }),
  person('3', 'Sriram Maharjan', { contactno: '9841000003,' }),
  person('4', null, { rank_desc: null, contactno: null }),
];

/**
 * The order matters: the profile name shows that the dashboard has loaded, the replacement list is
 * set before the directory asks for it, and the journal is cleared last. Without data, the
 * backend's own employees are listed.
 */
async function openDirectory(app: App, data?: unknown[]): Promise<void> {
  await app.signIn('account');
  await expect(app.dashboard().locator('.home-profile-name')).toHaveText('Hari Prasad Adhikari');
  if (data) await app.backend.fault({ path: '/api/get_active_employee', status: 200, body: { data } });
  await app.backend.clearJournal();
  await app.openAsRoot('/employeelist');
}

const cards = (app: App) => app.top().locator('.employee-card');

test.describe('employee directory', () => {
  test('lists the employees from a GET with the token and no body; cards show name, rank and contact when present', async ({ app, page }) => {
    await openDirectory(app, FIXTURE);
    await expect(page.getByPlaceholder('Search users...')).toBeFocused();
    await expect(cards(app).locator('.employee-card-name')).toHaveText(['Ram Bahadur Thapa', 'Hari Sharma', 'Sriram Maharjan', 'No Name']);
    await expect(cards(app).nth(1).locator('.employee-card-rank')).toHaveText('Program Officer');
    await expect(cards(app).first().locator('.employee-card-contact')).toHaveText('9841000001, 9851000002');
    // The selector covers both elements, so zero means that the card leaves out rank and contact
    // instead of drawing them empty.
    await expect(cards(app).nth(3).locator('.employee-card-rank, .employee-card-contact')).toHaveCount(0);
    const [request] = await app.requests('/api/get_active_employee');
    expect(request).toMatchObject({ method: 'GET', body: '' });
    // The header is the bare token of 64 lowercase hex digits; the anchors rule out a scheme word
    // such as Bearer in front of it.
    expect(request?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);
  });

  test('search by name waits 500 ms, ignores case and never matches the rank', async ({ app, page }) => {
    // Installed before the directory opens, so that the search delay runs on the controlled clock.
    await page.clock.install();
    await openDirectory(app, FIXTURE);
    await expect(cards(app)).toHaveCount(4);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const search = page.getByPlaceholder('Search users...');
    // Matches anywhere in the name and in either case, so a name with "ram" in the middle is found
    // too.
    await search.pressSequentially('rAM');
    await page.clock.runFor(499);
    await expect(cards(app)).toHaveCount(4);
    // 499 + 2 = 501 ms since the last key, just past the 500 ms wait; at 499 the full list was
    // still standing.
    await page.clock.runFor(2);
    await expect(cards(app).locator('.employee-card-name')).toHaveText(['Ram Bahadur Thapa', 'Sriram Maharjan']);
    // "No Name" is only what the card displays for a missing name, so searching for it finds
    // nobody.
    await search.fill('no name');
    await page.clock.runFor(501);
    await expect(cards(app)).toHaveCount(0);
    await search.fill('');
    await page.clock.runFor(501);
    await expect(cards(app)).toHaveCount(4);
  });

  test('draws only the cards on screen, and scrolls to the last of the 64 employees', async ({ app }) => {
    // Asked from the backend before the directory opens, so that openDirectory clears these extra
    // requests from the journal.
    const last = await fetchLastName(app);
    await openDirectory(app);
    const list = app.top().locator('.virtual-list');
    await expect(cards(app).first()).toContainText('Ramesh Shrestha');
    // Far fewer cards than the 64 records exist at once. The last one is therefore drawn only
    // after scrolling, and its name is looked for afterwards.
    expect(await cards(app).count()).toBeLessThan(30);
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const names = app.top().locator('.employee-card-name');
    await expect(names.last()).toBeInViewport();
    await expect(names.filter({ hasText: last })).toBeVisible();
    expect(await list.evaluate((element) => getComputedStyle(element).overflowY)).toBe('scroll');
  });

  test('photos load without the Authorization header; a failed one is asked for again', async ({ app, page }) => {
    await openDirectory(app, [person('1', 'Ram Bahadur Thapa')]);
    // Limited to one use, so the first attempt fails and the second brings the picture, which
    // makes the two equal requests expected below.
    await app.backend.fault({ path: '/api/getimage/', status: 404, body: {}, times: 1 });
    await page.reload();
    const photo = cards(app).locator('img');
    // An image also counts as complete after a failed load, so the natural width must be above 0
    // as well.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(cards(app).locator('.photo-missing, .photo-spinner')).toHaveCount(0);
    const requests = await app.requests('/api/getimage/');
    expect(requests.map((entry) => entry.url)).toEqual(Array(2).fill('/api/getimage/?image_link=assets/documents/staff/1005.png'));
    for (const entry of requests) expect(entry.headers).not.toHaveProperty('authorization');
  });

  test('a photo that fails twice becomes a red person icon; tapping the photo does nothing', async ({ app, page }) => {
    await openDirectory(app, [person('1', 'Ram Bahadur Thapa')]);
    // Without a times limit both attempts fail. The count of two further down shows that no third
    // one follows.
    await app.backend.fault({ path: '/api/getimage/', status: 404, body: {} });
    await page.reload();
    const missing = cards(app).locator('.photo-missing');
    await expect(missing).toBeVisible();
    expect(await missing.evaluate((icon) => getComputedStyle(icon).color)).toBe('rgb(211, 47, 47)');
    expect(await app.requests('/api/getimage/')).toHaveLength(2);
    // The photo is no way into the details; the other tests open them through the name or the text
    // area of the card.
    await cards(app).locator('.photo-square').click();
    await expect(page.getByText('Employee Details')).toHaveCount(0);
  });

  const failures: Array<[string, object, string | RegExp]> = [
    ['status 404', { status: 404, body: {} }, 'Exception: Failed to load employee list'],
    ['an element without attachment_pp', { status: 200, body: { data: [{ Id: '1' }] } }, /^TypeError: Member "attachment_pp" must be text/],
  ];
  for (const [name, fault, text] of failures) {
    test(`a load failing with ${name} shows the text and ends on the dashboard`, async ({ app, page }) => {
      // Opens with a working list first. The fault is then added, and the reload is what runs into
      // it.
      await openDirectory(app);
      await app.backend.fault({ path: '/api/get_active_employee', ...fault });
      await page.reload();
      await expect(app.message(text)).toBeVisible();
      await expect(app.dashboard()).toBeVisible();
      await expect(page.getByPlaceholder('Search users...')).toHaveCount(0);
    });
  }

  test('without a stored token the directory gives way to the sign-in form and sends nothing', async ({ app, page }) => {
    // Opens the address without signing in, unlike openDirectory, so no token is stored.
    await app.open('/employeelist');
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(await app.requests('/api/get_active_employee')).toHaveLength(0);
  });
});

/** The name of the last active employee, as the backend lists them. */
async function fetchLastName(app: App): Promise<string> {
  const login = await fetch(`${app.backend.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=account&password=velora123&appversion=1.0.1',
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await fetch(`${app.backend.url}/api/get_active_employee`, { headers: { authorization: accessToken } });
  const { data } = (await reply.json()) as { data: Array<{ suppliername: string }> };
  expect(data).toHaveLength(64);
  return data[data.length - 1]?.suppliername ?? '';
}

test.describe('employee details', () => {
  // Holds the cases the detail page must tell apart: filled values, an empty education, a null
  // religion, and a contact text whose trailing comma leaves an empty third part.
  const FULL = person('1007', 'Ram Bahadur Thapa', {
    attachment_pp: 'staff/1007.png',
    contactno: '9841000001, 9851000002,',
    ctzno: '27-01-75-04512',
    address_nep: 'कीर्तिपुर',
    joindate: '2078-01-20',
    education: '',
    panno: '601234567',
    bankname: 'Nabil Bank',
    bankaccountno: '0120506001',
    fathername: 'Dil Bahadur Thapa',
    acomodation_area: 'Rented room',
    is_provision_fund: 'Yes',
    have_launch: 'No',
    religion: null,
  });

  test('shows every label with its value, "N/A" for an absent one, and one Telephone entry per number', async ({ app, page }) => {
    await openDirectory(app, [FULL]);
    await cards(app).locator('.employee-card-name').click();
    const detail = app.top();
    await expect(detail.getByText('Employee Details', { exact: true })).toBeVisible();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Ram Bahadur Thapa');
    await expect(detail.locator('.detail-rank')).toHaveText('Driver');
    // Reads the direct children in order, with label and value joined without a space. The blank
    // strings are children without text. The contact text splits into two numbers and an empty
    // part, hence the third Telephone entry with N/A.
    await expect(detail.locator('.detail-entries > *')).toHaveText([
      'Employee ID1007',
      'Telephone9841000001',
      'Telephone9851000002',
      'TelephoneN/A',
      'General Details',
      '',
      'Citizenship No.27-01-75-04512',
      'Addressकीर्तिपुर',
      'Joindate2078-01-20',
      'Education', // present but empty
      'Pan No.601234567',
      'Bank NameNabil Bank',
      'Acc No.0120506001',
      'Father NameDil Bahadur Thapa',
      'Other Details',
      '',
      'AccomodationRented room',
      'Have ProvidendYes',
      'Have LunchNo',
      'ReligionN/A',
    ]);
    await expect(detail.getByRole('img', { name: 'Ram Bahadur Thapa' })).toHaveAttribute(
      'src',
      `${app.backend.url}/api/getimage/?image_link=assets/documents/staff/1007.png`,
    );
    // Going back must find the directory still filled.
    await app.back();
    await expect(page.getByPlaceholder('Search users...')).toBeVisible();
    await expect(cards(app)).toHaveCount(1);
  });

  test('a record without name, rank or number: "No Name", "No Appointment Info", one Telephone entry with N/A', async ({ app }) => {
    await openDirectory(app, [person('9', null, { rank_desc: null, contactno: null })]);
    await cards(app).locator('.employee-card-texts').click();
    const detail = app.top();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('No Name');
    await expect(detail.locator('.detail-rank')).toHaveText('No Appointment Info');
    await expect(detail.getByRole('button', { name: /^Telephone/ })).toHaveText(['TelephoneN/A']);
    // The page has 14 labelled values when there is one Telephone entry. Only the employee id is
    // present here, which leaves 13.
    await expect(detail.locator('.detail-value').filter({ hasText: 'N/A' })).toHaveCount(13);
  });

  test('a value sent as the text null shows "N/A", as an absent one does', async ({ app }) => {
    // The word null sent as text counts as absent, while an empty string counts as present and
    // leaves the value blank.
    await openDirectory(app, [person('9', 'Sita Rai', { bankname: 'null', panno: '' })]);
    await cards(app).locator('.employee-card-texts').click();
    const detail = app.top();
    await expect(detail.locator('.detail-entry', { hasText: 'Bank Name' })).toHaveText('Bank NameN/A');
    await expect(detail.locator('.detail-entry', { hasText: 'Pan No.' })).toHaveText('Pan No.');
  });

  test('tapping a Telephone entry hands its trimmed number to the dialer', async ({ app }) => {
    await openDirectory(app, [FULL]);
    // Watching starts before the first tap, and the returned function gives the launches so far,
    // so it can be polled.
    const dialled = await app.watchLaunches();
    await cards(app).locator('.employee-card-name').click();
    await app
      .top()
      .getByRole('button', { name: /^Telephone/ })
      .nth(1)
      .click();
    // The second number follows a comma and a space in the record; the space must not reach the
    // tel address.
    await expect.poll(dialled).toEqual(['tel:9851000002']);
    await app
      .top()
      .getByRole('button', { name: /^Telephone/ })
      .first()
      .click();
    // The list keeps growing, so the earlier launch is still in front of the new one.
    await expect.poll(dialled).toEqual(['tel:9851000002', 'tel:9841000001']);
    await expect(app.top().getByText('Employee Details', { exact: true })).toBeVisible();
  });
});
