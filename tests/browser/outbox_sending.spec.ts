/*
 * Tests what makes the outbox send and what holds it back. Most cases follow one path: a fault, a
 * stopped backend or an offline page makes a save wait, the cause is lifted, a trigger fires, and
 * the backend's journal shows what went out and in which order. The journal is cleared just before
 * the stretch under test, since counts taken from it cover everything since then. The closing
 * sequences mix cut and online saves and compare the backend's stored lines with the last quantity
 * entered for each line.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { keptSize } from './kept_fixtures';
import { ALL_SENT, SAVED_ON_PHONE, cards, keepLine, openOutboxScreen, strip } from './outbox_helpers';

// When the outbox sends: on foreground and on its timer, with one sender however many triggers race,
// only for the entries' owner and only with a valid sign-in; and an unreadable store set aside.

const CREATE = '/api/create_demand';
const LIST = '/api/getDemandByUserIdRequiredDate';

/** The page's visibility as the app sees it, with the change event the browser would fire. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // Defined on the document itself, this hides the browser's own property. It must be
    // configurable, because a second call in the same page would otherwise throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    // Overriding the property fires nothing by itself, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Counts since the journal was last cleared, and includes creates that got no reply.
 */
const creates = async (app: App): Promise<number> => (await app.requests(CREATE)).length;

/**
 * `quiet` passes time in which nothing may be sent; `fire` then causes exactly one send.
 */
const TRIGGERS = [
  {
    name: 'the app back in the foreground (the timer stopped while in the background)',
    quiet: async (page: Page) => {
      await setVisible(page, false);
      // Three of the timer's 60-second periods: a timer still running in the background would show
      // up as a create.
      await page.clock.fastForward(180_000);
    },
    fire: (page: Page) => setVisible(page, true),
  },
  {
    name: 'the 60-second timer',
    // 50 seconds stay short of the period; the 11 that follow make 61 and cross it.
    quiet: (page: Page) => page.clock.fastForward(50_000),
    fire: (page: Page) => page.clock.fastForward(11_000),
  },
] as const;

test.describe('sending', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const trigger of TRIGGERS) {
    test(`on ${trigger.name}`, async ({ app, page }) => {
      await page.clock.install();
      await app.signIn();
      await app.backend.fault({ path: CREATE, drop: true });
      await keepLine(app, 'Order', 2, '7');
      // Lifted before the quiet stretch, so the entry waits only for a trigger and no longer for
      // the backend.
      await app.backend.clearFaults();
      await app.backend.clearJournal();
      await trigger.quiet(page);
      expect(await creates(app)).toBe(0);
      await expect(strip(app)).toContainText('1 waiting to send');
      await trigger.fire(page);
      await expect(app.message(ALL_SENT)).toBeVisible();
      expect(await creates(app)).toBe(1);
    });
  }

  test('network back, "Send now" and foreground at once: each entry is sent exactly once, oldest first', async ({ app, page }) => {
    await app.signIn();
    await app.backend.fault({ path: CREATE, drop: true });
    // Different quantities on different lines, so that the creates can be told apart and their
    // order read from `demand_qty` alone.
    await keepLine(app, 'Order', 1, '4');
    await keepLine(app, 'Order', 2, '5');
    await keepLine(app, 'Order', 3, '6');
    // Offline before the fault is lifted, so that no trigger can send an entry before the race
    // begins.
    await page.context().setOffline(true);
    await app.backend.clearFaults();
    // Slow replies keep the first round going while the other triggers arrive.
    await app.backend.fault({ path: CREATE, delayMs: 300 });
    await app.backend.clearJournal();
    // Started together without waiting for one another, with the foreground event doubled, so that
    // several triggers fall into one round.
    await Promise.all([
      page.context().setOffline(false),
      strip(app).getByRole('button', { name: 'Send now' }).click(),
      setVisible(page, true),
      setVisible(page, true),
    ]);
    await expect(app.message(ALL_SENT)).toBeVisible();
    await expect(strip(app)).toHaveCount(0);
    const sent = (await app.requests(CREATE)).map((entry) => new URLSearchParams(entry.body).get('demand_qty'));
    // Comparing the whole list catches a repeat as well as a wrong order: an entry sent twice
    // would make it longer than three.
    expect(sent).toEqual(['4', '5', '6']);
    expect(await app.requests('/api/delete_demand')).toHaveLength(3);
  });

  test("another user on the phone neither sees nor sends the first user's entries; they go when the owner signs in", async ({ app, page }) => {
    await app.signIn();
    await app.backend.fault({ path: CREATE, drop: true });
    await keepLine(app, 'Order', 2, '7');
    await app.dashboardButton('Sign out').click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    await app.backend.clearFaults();
    await app.backend.clearJournal();

    await app.submitSignIn('account');
    await expect(app.dashboard()).toBeVisible();
    // Two triggers that would send waiting entries, foreground and network back, are fired under
    // the second user.
    await setVisible(page, true);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await app.dashboardLoaded();
    await expect(app.page.locator('.outbox-strip')).toHaveCount(0);
    expect(await creates(app)).toBe(0);
    // No prompt to confirm this time: the entries that wait belong to the other user.
    await app.dashboardButton('Sign out').click();
    await expect(page.getByLabel('Username')).toBeVisible();

    await app.submitSignIn('salesman');
    await expect(app.message(ALL_SENT)).toBeVisible();
    const [create] = await app.requests(CREATE);
    // The latest notice request carries the token of the present sign-in. The create must carry
    // the same one, so the entry goes out under the owner's new sign-in and not under the one it
    // was saved with.
    const owner = (await app.requests('/api/get_notice')).at(-1)?.headers['authorization'];
    expect(create?.headers['authorization']).toBe(owner);
    expect(await creates(app)).toBe(1);
  });

  /** Ends the app's sign-in at the backend, as a sign-out on another device or by an administrator would. */
  async function revokeAtBackend(app: App): Promise<void> {
    const token = (await app.requests('/api/get_notice')).at(-1)?.headers['authorization'];
    // Sent from the test process and not from the page, so the app learns nothing of it until a
    // request of its own is answered 401.
    const reply = await fetch(`${app.backend.url}/auth/logout`, { method: 'POST', headers: { authorization: `Bearer ${String(token)}` } });
    expect(reply.status).toBe(200);
  }

  /** Signs out with the dashboard's power button, past the prompt of the waiting entries. */
  async function signOutPastPrompt(app: App): Promise<void> {
    // Works only while an entry waits; without one no prompt appears and the click on it would
    // time out.
    await app.backToDashboard();
    await app.dashboardButton('Sign out').click();
    await app.page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Sign out' }).click();
    await expect(app.page.getByLabel('Username')).toBeVisible();
  }

  // Each case gives a sign-in, the way it ends while an entry waits, and the way back to a valid
  // one. `end` must leave the strip asking for a sign-in.
  const SIGN_IN_GONE = [
    {
      name: 'has expired',
      // Valid for 120 seconds; `end` moves the page clock by 180, a minute past that. This works
      // because the installed clock starts at the real time, which Date.now() gives here too.
      signIn: (app: App) => app.signInWith('salesman', { expires_at: new Date(Date.now() + 120_000).toISOString() }),
      end: (app: App) => app.page.clock.fastForward(180_000),
      // The dashboard finds the sign-in expired and shows the sign-in form.
      signInAgain: async (app: App) => {
        await app.open();
        await expect(app.page.getByLabel('Username')).toBeVisible();
        await app.submitSignIn();
      },
    },
    {
      name: 'the backend no longer accepts (a send answered 401)',
      signIn: (app: App) => app.signIn(),
      end: async (app: App) => {
        await revokeAtBackend(app);
        await strip(app).getByRole('button', { name: 'Send now' }).click();
      },
      signInAgain: async (app: App) => {
        await signOutPastPrompt(app);
        await app.submitSignIn();
      },
    },
  ] as const;

  /** Keeps a line on the phone (7 for the third product) under a sign-in that then ends as `gone` says. */
  async function keptThenSignInGone(app: App, gone: (typeof SIGN_IN_GONE)[number]): Promise<void> {
    // Installed before the sign-in, so that the app judges the expiry by the clock that is moved
    // later.
    await app.page.clock.install();
    await gone.signIn(app);
    await app.backend.fault({ path: CREATE, drop: true });
    // The steps of keepLine without its return to the dashboard, because the cases go on to look
    // at the cards of the line screen.
    await app.tile('Order').click();
    await app.top().getByRole('button', { name: 'Next' }).click();
    await cards(app).nth(2).getByRole('button', { name: 'Add' }).click();
    await app.dialog('Enter a number').getByPlaceholder('Type a number').fill('7');
    await app.dialog('Enter a number').getByRole('button', { name: 'Submit' }).click();
    await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
    // With the backend answering again, only the lost sign-in can keep the entry waiting.
    await app.backend.clearFaults();
    await gone.end(app);
    await expect(strip(app)).toContainText('Sign in to send 1 waiting');
  }

  for (const gone of SIGN_IN_GONE) {
    test(`the strip of a sign-in that ${gone.name} offers no "Send now"; its text leads to the sign-in form, and the entries go after it`, async ({
      app,
      page,
    }) => {
      await keptThenSignInGone(app, gone);
      // A list of one text also demands exactly one button, so this rules out "Send now".
      await expect(strip(app).getByRole('button')).toHaveText(['Sign in to send 1 waiting']);
      await app.backend.clearJournal();
      // The kept data may still be on its way to storage, so its size is read for comparison only
      // once there is some.
      await expect.poll(() => keptSize(page)).toBeGreaterThan(0);
      const kept = await keptSize(page);
      await strip(app).getByRole('button', { name: 'Sign in to send 1 waiting' }).click();
      await expect(page.getByLabel('Username')).toBeVisible();
      expect(await creates(app)).toBe(0);
      // Not an explicit sign-out: what the phone kept for the user stays for the next sign-in.
      expect(await keptSize(page)).toBe(kept);
      await app.submitSignIn();
      await expect(app.message(ALL_SENT)).toBeVisible();
      const [create] = await app.requests(CREATE);
      expect(new URLSearchParams(create?.body).get('demand_qty')).toBe('7');
      expect(await creates(app)).toBe(1);
    });
  }

  for (const gone of SIGN_IN_GONE) {
    test(`a sign-in that ${gone.name} leaves the entries waiting: "Sign in to send N waiting"; they go after the next sign-in`, async ({
      app,
      page,
    }) => {
      await keptThenSignInGone(app, gone);
      await expect(cards(app).nth(2).getByText('Waiting to send', { exact: true })).toBeVisible();
      await app.backend.clearJournal();
      // Nothing can be sent: the strip offers no "Send now", and nothing goes out meanwhile.
      await expect(strip(app).getByRole('button', { name: 'Send now' })).toHaveCount(0);
      // Two periods of the 60-second timer pass, and still no create may go out.
      await page.clock.fastForward(120_000);
      await expect(strip(app)).toContainText('Sign in to send 1 waiting');
      expect(await creates(app)).toBe(0);
      // Not refused: the entry is as it was, and goes with the next sign-in of its owner.
      await expect(cards(app).nth(2).getByText('Waiting to send', { exact: true })).toBeVisible();

      await gone.signInAgain(app);
      await expect(app.message(ALL_SENT)).toBeVisible();
      const [create] = await app.requests(CREATE);
      expect(new URLSearchParams(create?.body).get('demand_qty')).toBe('7');
      expect(await creates(app)).toBe(1);
    });
  }

  test('an unreadable stored outbox is set aside: the app says so, starts empty and works', async ({ app, page }) => {
    // The script runs before the app's code at every page load. The flag in sessionStorage
    // outlives a reload, so the broken text is written only once and later loads do not overwrite
    // what the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('broken') !== null) return;
      sessionStorage.setItem('broken', 'written');
      localStorage.setItem('CapacitorStorage.outbox', '{"version": 1, "entries": [{"kind"');
    });
    await app.signIn();
    await expect(app.message('Waiting entries could not be read and were set aside')).toBeVisible();
    // The text is moved to a second key unchanged, down to its cut-off end.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox_unreadable'))).toBe('{"version": 1, "entries": [{"kind"');
    await expect(strip(app)).toHaveCount(0);
    await app.backend.fault({ path: CREATE, drop: true });
    await keepLine(app, 'Order', 2, '7');
    await openOutboxScreen(app, '1 waiting to send');
    await expect(cards(app)).toHaveCount(1);
  });

  /** What the backend stores for the salesman's lines of the stored date, read as the line screen reads it. */
  async function storedLines(app: App): Promise<string[]> {
    // Repeats the app's latest read with the same body and token, so the user and date are those
    // of the screen. A line screen must have been opened before, and that sign-in must still be
    // valid.
    const read = (await app.requests(LIST)).at(-1);
    if (read === undefined) throw new Error('the lines were never read');
    const headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: String(read.headers['authorization']) };
    const reply = (await (await fetch(`${app.backend.url}${LIST}`, { method: 'POST', headers, body: read.body })).json()) as {
      data: Array<{ demand_qty: string }>;
    };
    return reply.data.map((row) => String(row.demand_qty));
  }

  type Cut = 'drop' | 'dropDelete' | 'refuse' | 'offline';
  // A pair is a save: the card's position from zero, and the quantity. A name cuts the connection
  // until "restore".
  type Step = readonly [line: number, qty: string] | Cut | 'restore';
  const SEQUENCES: ReadonlyArray<readonly [string, readonly Step[]]> = [
    ['two saves of a line while dropped', ['drop', [2, '5'], [2, '6'], 'restore']],
    ['a waiting line saved again online', [[2, '5'], 'drop', [2, '6'], 'restore', [2, '7']]],
    ['sent, then waiting again', ['refuse', [2, '5'], 'restore', 'offline', [2, '8'], [3, '2'], 'restore']],
    ['the delete dropped: a line saved, saved again, and another', ['dropDelete', [2, '5'], [2, '6'], [4, '3'], 'restore']],
    ['a waiting line saved again with its delete dropped', ['drop', [2, '5'], 'restore', [2, '1'], 'dropDelete', [2, '9'], 'restore']],
    [
      'lines of all three causes, one saved online in between',
      ['offline', [1, '3'], 'restore', 'drop', [2, '4'], 'restore', [1, '9'], 'refuse', [3, '1'], 'restore'],
    ],
  ];

  for (const [name, steps] of SEQUENCES) {
    test(`the stored lines are the last saved: ${name}`, async ({ app, page }) => {
      await app.signIn();
      await app.tile('Order').click();
      await app.top().getByRole('button', { name: 'Next' }).click();
      await expect(cards(app).first()).toBeVisible();
      // Starts from what the backend holds, so lines that no step touches are checked as well.
      const expected = await storedLines(app);
      let cut: Cut | null = null;
      for (const step of steps) {
        if (step === 'restore') {
          if (cut === 'drop' || cut === 'dropDelete') await app.backend.clearFaults();
          if (cut === 'refuse') await app.backend.resume();
          // The network coming back is a trigger of its own; after the other cuts the round is
          // started by a tap, once the cause is lifted.
          if (cut === 'offline') await page.context().setOffline(false);
          else await strip(app).getByRole('button', { name: 'Send now' }).click();
          // Waits for the round to finish, so that it cannot overlap the saves of the next steps.
          await expect(strip(app)).toHaveCount(0);
          cut = null;
        } else if (typeof step === 'string') {
          cut = step;
          // Only the create is lost here; the delete that goes before it still gets through.
          if (step === 'drop') await app.backend.fault({ path: CREATE, drop: true });
          // Every attempt is dropped: Chromium sends a POST again by itself when its connection closes
          // without a reply, and a second attempt that gets through saves the line as if nothing happened.
          if (step === 'dropDelete') await app.backend.fault({ path: '/api/delete_demand', drop: true });
          if (step === 'refuse') await app.backend.pause();
          if (step === 'offline') await page.context().setOffline(true);
        } else {
          const [line, qty] = step;
          const card = cards(app).nth(line);
          await card.getByRole('button', { name: 'Add' }).click();
          await app.dialog('Enter a number').getByPlaceholder('Type a number').fill(qty);
          await app.dialog('Enter a number').getByRole('button', { name: 'Submit' }).click();
          await expect(card.locator('.line-qty')).toHaveText(qty);
          // The label shows only for a save made during a cut: none when `cut` is null, otherwise
          // one.
          await expect(card.getByText('Waiting to send', { exact: true })).toHaveCount(cut === null ? 0 : 1);
          // A later save of the same line overwrites the earlier, which is the rule that the
          // backend is held to at the end.
          expected[line] = qty;
        }
      }
      expect(await storedLines(app)).toEqual(expected);
    });
  }
});
