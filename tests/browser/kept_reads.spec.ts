import { test, expect, HELD_REPLY_MS, type App } from './fixtures';
import { clientFailure } from './fault_matrix_cases';

// The field screens without a reply: what the phone kept shows, under a strip that says when it was
// kept, with no error message; with nothing kept the screen fails as it always has; a reply of any
// status is handled as always, whatever is kept.

const KEPT_TODAY = /^No network: showing what this phone kept at \d{2}:\d{2}$/;
const NOTHING_KEPT = 'No network, and this phone has kept nothing for this screen yet';

const strip = (app: App) => app.top().locator('.kept-strip');

async function openLines(app: App, tile: string): Promise<void> {
  await app.tile(tile).click();
  await expect(app.top().getByRole('textbox')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await app.top().getByRole('button', { name: 'Next' }).click();
  await expect(app.top().getByText(/Date- \d/)).toBeVisible();
}

async function openSpecialOrder(app: App): Promise<void> {
  await app.tile('Customer').click();
  await app.top().getByText('Ram Kumar Thapa', { exact: true }).click();
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  const date = app.page.getByLabel('Select Order Date');
  await expect(date).toBeVisible();
  // It offers today's date; this order is for another day.
  await date.fill('');
  await date.pressSequentially('20830904');
  await app.page.getByRole('button', { name: 'Submit' }).click();
  await expect(app.top().getByText('Order Date- 2083-09-04')).toBeVisible();
}

interface ScreenCase {
  readonly name: string;
  readonly user: string;
  readonly path: string;
  readonly open: (app: App) => Promise<void>;
  /** A text of the reply the screen shows. */
  readonly shows: string | RegExp;
  /** A line screen: with nothing kept its body says so. */
  readonly lines?: boolean;
}

const SCREENS: readonly ScreenCase[] = [
  {
    name: 'customer list',
    user: 'salesman',
    path: '/api/getCostomerByUserId',
    open: (app) => app.tile('Customer').click(),
    shows: 'Ram Kumar Thapa',
  },
  {
    name: 'order lines',
    user: 'salesman',
    path: '/api/getDemandByUserIdRequiredDate',
    open: (app) => openLines(app, 'Order'),
    shows: 'Milk Bread 400g',
    lines: true,
  },
  {
    name: 'reject lines',
    user: 'salesman',
    path: '/api/getrejectByUserIdRequiredDate',
    open: (app) => openLines(app, 'Reject'),
    shows: 'Sweet Bun',
    lines: true,
  },
  {
    name: 'special order',
    user: 'salesman',
    path: '/api/getDemandByCostomerUserIdRequiredDate',
    open: openSpecialOrder,
    shows: 'Milk Bread 400g',
    lines: true,
  },
  { name: 'employee directory', user: 'admin', path: '/api/get_active_employee', open: (app) => app.tile('Employee').click(), shows: 'Sita Gurung' },
  { name: 'market price', user: 'admin', path: '/api/get_market_price', open: (app) => app.tile('Market Price').click(), shows: /^Rs\. / },
  {
    name: 'notices',
    user: 'admin',
    path: '/api/get_notice',
    open: (app) => app.dashboard().getByRole('region', { name: 'Notices' }).getByRole('button', { name: 'View All' }).click(),
    shows: 'Price revision',
  },
];

test.describe('screens with and without a reply', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ app, page }) => {
      await app.signIn(screen.user);
      const shown = () => expect(app.top().getByText(screen.shows).first()).toBeVisible();

      // No reply, nothing kept yet: the screen's own failure.
      await app.backend.fault({ path: screen.path, drop: true });
      await screen.open(app);
      await expect(app.message(/^Exception: HTTP client error: /)).toBeVisible();
      if (screen.lines) await expect(app.top().getByText(NOTHING_KEPT)).toBeVisible();
      await expect(strip(app)).toHaveCount(0);
      await app.backend.clearFaults();
      await app.backToDashboard();

      // Online: the reply, and no strip.
      await screen.open(app);
      await shown();
      await expect(strip(app)).toHaveCount(0);
      await expect(app.message(/Exception/)).toHaveCount(0, { timeout: 15_000 });
      await app.backToDashboard();

      // No network: the kept copy, its strip, no message; the network back replaces it quietly.
      await page.context().setOffline(true);
      await screen.open(app);
      await shown();
      await expect(strip(app)).toHaveText(KEPT_TODAY);
      await expect(strip(app)).not.toHaveClass(/kept-strip-old/);
      await expect(app.message(/Exception/)).toHaveCount(0);
      await app.backend.clearJournal();
      await page.context().setOffline(false);
      await expect(strip(app)).toHaveCount(0);
      await shown();
      expect(await app.requests(screen.path)).toHaveLength(1);
      await app.backToDashboard();

      // A reply of status 500 is the screen's failure, kept copy or not.
      await app.backend.fault({ path: screen.path, status: 500, body: { message: 'boom' } });
      await screen.open(app);
      await expect(app.message(clientFailure(500))).toBeVisible();
      await expect(strip(app)).toHaveCount(0);
    });
  }
});

test('a copy kept more than 12 hours ago shows in the warning colour, and the day it was kept', async ({ app, page }) => {
  await page.clock.install({ time: new Date('2027-01-03T08:05:00') });
  await app.signIn('salesman');
  await app.tile('Customer').click();
  await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
  await app.backToDashboard();
  await page.context().setOffline(true);
  for (const [later, text, old] of [
    ['2027-01-03T20:00:00', 'No network: showing what this phone kept at 08:05', false],
    ['2027-01-03T20:10:00', 'No network: showing what this phone kept at 08:05', true],
    ['2027-01-04T09:00:00', 'No network: showing what this phone kept yesterday at 08:05', true],
  ] as const) {
    await page.clock.setSystemTime(new Date(later));
    await app.tile('Customer').click();
    await expect(strip(app)).toHaveText(text);
    if (old) await expect(strip(app)).toHaveClass(/kept-strip-old/);
    else await expect(strip(app)).not.toHaveClass(/kept-strip-old/);
    await app.backToDashboard();
  }
});

test('a read with no reply after 6 s shows the kept copy at once, and its late reply replaces it', async ({ app, page }) => {
  await page.clock.install();
  await app.signIn('salesman');
  await app.tile('Customer').click();
  await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
  await app.backToDashboard();
  await app.backend.clearJournal();
  await app.backend.fault({ path: '/api/getCostomerByUserId', delayMs: 2 * HELD_REPLY_MS });
  await app.tile('Customer').click();
  await expect.poll(async () => (await app.requests('/api/getCostomerByUserId')).length).toBe(1);
  // The page's clock stands from here (the request went out less than a second ago).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.clock.runFor(4900);
  await expect(strip(app)).toHaveCount(0);
  await page.clock.runFor(1200);
  await expect(strip(app)).toHaveText(KEPT_TODAY);
  await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
  // The reply, late: the strip goes, no second request was needed.
  await page.clock.resume();
  await expect(strip(app)).toHaveCount(0, { timeout: 4 * HELD_REPLY_MS });
  await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
  expect(await app.requests('/api/getCostomerByUserId')).toHaveLength(1);
});

test('a line saved over the kept copy waits on the phone and shows over it', async ({ app, page }) => {
  await app.signIn('salesman');
  await openLines(app, 'Order');
  await expect(app.top().getByText('Milk Bread 400g')).toBeVisible();
  await app.backToDashboard();
  await page.context().setOffline(true);
  await openLines(app, 'Order');
  await expect(strip(app)).toHaveText(KEPT_TODAY);
  const card = app.top().getByRole('listitem').nth(2);
  await expect(card.locator('.line-name')).toHaveText('Milk Bread 400g');
  await card.getByRole('button', { name: 'Add' }).click();
  const dialog = app.dialog('Enter a number');
  await dialog.getByPlaceholder('Type a number').fill('12');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(app.message('Saved on this phone; it will be sent when the network returns')).toBeVisible();
  await expect(card.getByText('Waiting to send', { exact: true })).toBeVisible();
  await expect(card.locator('.line-qty')).toHaveText('12');
  await expect(strip(app)).toHaveText(KEPT_TODAY);
});

interface FirstLines {
  readonly strip: string | null;
  readonly header: string | null;
  readonly lines: number;
  readonly screenFull: boolean;
}

/** In the page: what the first frame that shows the line screen has of it (its lines, strip and header). */
function watchFirstLines(app: App): Promise<void> {
  return app.page.evaluate(() => {
    const probe = window as unknown as { firstLines?: Promise<FirstLines> };
    probe.firstLines = new Promise((resolve) => {
      const look = (): void => {
        const top = document.querySelector('ion-nav > .ion-page:last-child .line-screen');
        if (top) {
          const cards = top.querySelectorAll('.line-card');
          resolve({
            strip: top.querySelector('.kept-strip')?.textContent ?? null,
            header: top.querySelector('.line-header-text')?.textContent ?? null,
            lines: cards.length,
            // The lines drawn reach past the bottom of the screen.
            screenFull: (cards[cards.length - 1]?.getBoundingClientRect().bottom ?? 0) >= window.innerHeight,
          });
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
}

const firstLines = (app: App) => app.page.evaluate(() => (window as unknown as { firstLines: Promise<FirstLines> }).firstLines);

test('a line screen opened without network draws the kept lines of the date confirmed, with their strip and date, in its first frame', async ({
  app,
  page,
}) => {
  await app.signIn('salesman');
  await openLines(app, 'Order');
  await expect(app.top().getByText('Milk Bread 400g')).toBeVisible();
  await expect(app.top().getByRole('list')).toHaveAttribute('aria-busy', 'false');
  const date = ((await app.top().locator('.line-header-text').textContent()) ?? '').replace(/^ Order Date- /, '');
  const count = await app.top().locator('.line-card').count();
  await app.backToDashboard();
  await page.context().setOffline(true);

  // The date offered, kept: its lines come with the strip and the date in the same frame.
  await app.tile('Order').click();
  await expect(app.top().getByRole('textbox')).toHaveValue(date);
  await watchFirstLines(app);
  await app.top().getByRole('button', { name: 'Next' }).click();
  // A screenful of them at least; the rest follow in the idle time after it.
  const first = await firstLines(app);
  expect(first).toEqual({ strip: expect.stringMatching(KEPT_TODAY), header: ` Order Date- ${date}`, lines: expect.any(Number), screenFull: true });
  expect(first.lines).toBeGreaterThan(0);
  expect(first.lines).toBeLessThanOrEqual(count);
  await expect(app.top().locator('.line-card')).toHaveCount(count);
  await expect(app.message(/Exception/)).toHaveCount(0);
  await app.backToDashboard();

  // Another date typed, nothing kept for it: never the lines made ready for the date offered.
  await app.tile('Order').click();
  const field = app.top().getByRole('textbox');
  await expect(field).toHaveValue(date);
  await field.fill('');
  await field.pressSequentially('20830101');
  await app.top().getByRole('button', { name: 'Next' }).click();
  await expect(app.top().getByText(NOTHING_KEPT)).toBeVisible();
  await expect(app.top().locator('.line-card')).toHaveCount(0);
  await expect(strip(app)).toHaveCount(0);
});

test('the dashboard rebuilt without network shows its kept notices and own record, and its replies once the network is back', async ({
  app,
  page,
}) => {
  await app.signIn('admin');
  const home = app.dashboard();
  await expect(home.locator('.home-notice')).toHaveCount(3);
  const name = (await home.locator('.home-profile-name').textContent()) ?? '';
  expect(name).not.toBe('');

  // A tile with nothing kept fails and goes back through route `/`: the dashboard is built again.
  // (Its screen's code is fetched first, by a visit whose reply is dropped, so nothing is kept.)
  await app.backend.fault({ path: '/api/get_market_price', drop: true });
  await app.tile('Market Price').click();
  await expect(app.message(/^Exception: HTTP client error: /)).toBeVisible();
  await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
  await app.backend.clearFaults();
  await page.context().setOffline(true);
  await app.tile('Market Price').click();
  await expect(app.message(/^Exception: HTTP client error: /)).toBeVisible();
  await expect(app.dashboard().locator('.kept-strip')).toHaveText(KEPT_TODAY);
  await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
  await expect(app.dashboard().locator('.home-profile-name')).toHaveText(name);

  await app.backend.clearJournal();
  await page.context().setOffline(false);
  await expect(app.dashboard().locator('.kept-strip')).toHaveCount(0);
  await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
  await expect.poll(async () => (await app.requests('/api/get_notice')).length).toBe(1);
  await expect.poll(async () => (await app.requests('/api/get_current_employee')).length).toBe(1);
});
