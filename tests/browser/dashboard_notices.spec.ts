/*
 * Checks how notices and system log entries from the backend turn into dashboard cards, log rows
 * and an alert popup. A test first installs a canned reply for an API path and then signs in,
 * since the dashboard reads its data when it opens; after that it inspects the rendered page. The
 * replies carry markup, line breaks, missing members and surplus entries, so the expected texts
 * spell out the cleaning rules and the limit of three.
 */
import { test, expect, type App } from './fixtures';

/**
 * The spread comes last, so extra replaces the defaults; passing isnew as undefined overrides the
 * '0', which is how a notice without that member is made.
 */
const notice = (title: string, extra: Record<string, unknown> = {}) => ({
  Id: '1',
  created_date: '2083-09-04',
  page_title: title,
  detail: `<p>About ${title}</p>`,
  isnew: '0',
  ...extra,
});

/**
 * The onerror handler and the script both set window.__hacked, so either one running leaves a
 * trace. The encoded tag checks that decoding follows tag removal, and the bare less-than sign in
 * the sum must survive that removal.
 */
const HOSTILE =
  '<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>' +
  '<b style="color:red;font-size:90px">Loud</b> &lt;i&gt; <style>*{display:none}</style>1 < 2 & so';

/** Signs in as the account user with this notice reply and waits for its cards. */
async function withNotices(app: App, data: unknown[], cards = Math.min(data.length, 3)): Promise<void> {
  await app.backend.fault({ path: '/api/get_notice', status: 200, body: { data } });
  await app.signIn('account');
  // Waiting for the cards shows that the reply has been handled; without it, a later check for
  // zero alerts could pass before the notices arrived.
  await expect(app.dashboard().locator('.home-notice')).toHaveCount(cards);
}

test.describe('notice popup', () => {
  test('shows the first new notice among the three held, cleaned, once, with an OK button', async ({ app, page }) => {
    // Old news has isnew '0' and is passed over, so the second notice wins; the third is new too
    // but gets no popup of its own. The popup takes the title's first line and the first line of
    // the detail that isn't blank.
    await withNotices(app, [
      notice('Old news'),
      notice('<b>Holiday</b> notice\nOffice closed\nmore', { isnew: '1', detail: '\n<p>The office is closed</p>\n<p>on Friday.</p>' }),
      notice('Second new one', { isnew: '1' }),
      notice('Fourth new one', { isnew: '1' }),
      notice('Fifth'),
    ]);
    const popup = page.getByRole('alertdialog');
    await expect(popup.locator('.alert-title')).toHaveText('Holiday notice');
    await expect(popup.locator('.alert-message')).toHaveText('The office is closed');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await popup.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Titles are shown on the cards as received.
    await expect(app.dashboard().locator('.home-notice-title')).toHaveText([
      'Old news',
      '<b>Holiday</b> notice\nOffice closed\nmore',
      'Second new one',
    ]);
    // A new dashboard loads the notices again and may show the popup again.
    await app.dashboardButton('Home').click();
    await expect(page.getByRole('alertdialog').locator('.alert-title')).toHaveText('Holiday notice');
  });

  // Each case renders its cards yet shows no popup. The length is that of the title's first line
  // after cleaning: the italic Short counts 5, however long the raw title is. The value '01' shows
  // that isnew is compared as text, not as a number.
  const quiet: Array<[string, unknown[]]> = [
    ['a new notice in fourth place', [notice('One'), notice('Two'), notice('Three'), notice('Fourth and new', { isnew: '1' })]],
    ['a title of 5 characters', [notice('<i>Short</i>\nbut a long second line', { isnew: '1' })]],
    ['a title that is blank after cleaning', [notice('<b> </b>\n&nbsp;', { isnew: '1' })]],
    ['isnew other than exactly "1"', [notice('Not quite new', { isnew: '01' }), notice('Nor this', { isnew: 'yes' })]],
  ];
  for (const [name, data] of quiet) {
    test(`no popup for ${name}`, async ({ app, page }) => {
      await withNotices(app, data);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test("a title of 6 characters shows the popup; the platform's dismissal closes it", async ({ app, page }) => {
    // One character more than the Short case above, so the limit lies between 5 and 6. An empty
    // detail doesn't stop the popup.
    await withNotices(app, [notice('Shorts', { isnew: '1', detail: '' })]);
    await expect(page.getByRole('alertdialog').locator('.alert-title')).toHaveText('Shorts');
    await app.back();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(app.dashboard()).toBeVisible();
  });

  test('a bottom message shown after the popup does not take the back from it', async ({ app, page }) => {
    // The sign-in's message comes only once its code is let through, after the popup has opened.
    let release = (): void => undefined;
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/bottom_message_toast-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await withNotices(app, [notice('Shorts', { isnew: '1', detail: '' })]);
    // The popup must be seen before the release, or the message could come first and the order
    // under test would be lost.
    await expect(page.getByRole('alertdialog').locator('.alert-title')).toHaveText('Shorts');
    release();
    await expect(app.message('Successfully Login')).toBeVisible();
    await app.back();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(app.dashboard()).toBeVisible();
  });

  for (const [name, isnew, text] of [
    ['without isnew', undefined, 'TypeError: Member "isnew" must be text, got nothing'],
    ['with a numeric isnew', 1, 'TypeError: Member "isnew" must be text, got number'],
  ] as const) {
    test(`a notice ${name} fails the whole load: message, no notices, no popup`, async ({ app, page }) => {
      // withNotices is not used because it would wait for two cards. The first notice is valid and
      // new, so a load that skipped just the bad one would show a card and a popup.
      await app.backend.fault({ path: '/api/get_notice', status: 200, body: { data: [notice('Good', { isnew: '1' }), notice('Bad', { isnew })] } });
      await app.signIn('account');
      await expect(app.message(text)).toBeVisible();
      await expect(app.dashboard().locator('.home-notice')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('backend HTML is shown as text everywhere, in the cards and in the popup', async ({ app, page }) => {
    await withNotices(app, [notice(`Alert <u>x</u> ${HOSTILE}`, { isnew: '1', detail: HOSTILE })]);
    // The encoded "<i>" is decoded once the tags went: it shows as text.
    const stripped = 'window.__hacked=1Loud <i> *{display:none}1 < 2 & so';
    // Tags go but their contents stay: the script leaves window.__hacked=1, the bold element Loud
    // and the style element its rule.
    await expect(page.getByRole('alertdialog').locator('.alert-message')).toHaveText(stripped);
    await expect(page.getByRole('alertdialog').locator('.alert-title')).toHaveText(`Alert x ${stripped}`);
    const card = app.dashboard().locator('.home-notice');
    await expect(card.locator('.home-notice-body')).toHaveText(stripped);
    await expect(card.locator('.home-notice-title')).toHaveText(`Alert <u>x</u> ${HOSTILE}`);
    for (const where of [card, page.locator('ion-alert')]) {
      await expect(where.locator('img, script, style, b, u, i')).toHaveCount(0);
    }
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});

test.describe('notices and log on the dashboard', () => {
  test('holds the first three; bodies are tag-stripped, two lines each until one is tapped, then all expand', async ({ app }) => {
    const long = (n: number) => Array.from({ length: 6 }, (_, line) => `<p>Notice ${n}, line ${line + 1} &amp; more</p>`).join('\n');
    await withNotices(
      app,
      [1, 2, 3, 4, 5].map((n) => notice(`Notice ${n}`, { detail: long(n), created_date: `2083-09-0${n}` })),
    );
    const home = app.dashboard();
    const bodies = home.locator('.home-notice-body');
    await expect(bodies.first()).toHaveText(Array.from({ length: 6 }, (_, line) => `Notice 1, line ${line + 1} & more`).join('\n'));
    await expect(home.locator('.home-notice-date')).toHaveText(['2083-09-01', '2083-09-02', '2083-09-03']);
    const heights = () => bodies.evaluateAll((all) => all.map((body) => body.getBoundingClientRect().height));
    // At 20 pixels a line, two lines allow up to 41 with a pixel for rounding; six expanded lines
    // need at least 119.
    for (const height of await heights()) expect(height).toBeLessThanOrEqual(2 * 20 + 1);
    await bodies.nth(1).click();
    // The attribute is awaited before measuring because heights reads the boxes once and doesn't
    // retry. Tapping the second card and checking the first shows that they share one state.
    await expect(bodies.first()).toHaveAttribute('aria-expanded', 'true');
    for (const height of await heights()) expect(height).toBeGreaterThanOrEqual(6 * 20 - 1);
    await bodies.nth(2).click();
    await expect(bodies.first()).toHaveAttribute('aria-expanded', 'false');
    for (const height of await heights()) expect(height).toBeLessThanOrEqual(2 * 20 + 1);
  });

  test('log rows show the title, the first non-blank line of the cleaned text and the date, for three entries', async ({ app }) => {
    const entry = (n: number, details: string) => ({ Id: String(n), log_title: `Entry ${n}`, log_details: details, nepali_date: `2083-09-0${n}` });
    // Entry 1 starts with a line break and an empty paragraph, both blank after cleaning, so its
    // row shows the Backup line and drops Second line; the fourth entry gets no row.
    await app.backend.fault({
      path: '/api/get_system_log',
      status: 200,
      body: {
        data: [entry(1, '\n<p>\n</p>\n<p>Backup finished &amp; checked</p>\nSecond line'), entry(2, HOSTILE), entry(3, 'plain'), entry(4, 'fourth')],
      },
    });
    await app.signIn('admin');
    const rows = app.dashboard().locator('.home-log-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.home-log-title')).toHaveText(['Entry 1', 'Entry 2', 'Entry 3']);
    await expect(rows.locator('.home-log-line')).toHaveText([
      'Backup finished & checked',
      // The encoded "<i>" is decoded after the tags went: shown as text, never read as a tag.
      'window.__hacked=1Loud <i> *{display:none}1 < 2 & so',
      'plain',
    ]);
    await expect(rows.locator('.home-log-date')).toHaveText(['2083-09-01', '2083-09-02', '2083-09-03']);
    await expect(rows.locator('img, script, b, i')).toHaveCount(0);
  });
});
