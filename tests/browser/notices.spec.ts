/*
 * Runs the same cases on two list screens that differ in route, placeholder, endpoint, failure
 * text and field names, all held in BOARDS. In the first three cases openBoard signs in, plants a
 * canned reply at the board's endpoint, empties the request journal and only then opens the
 * screen, so the cards come from known data and the journal starts with the screen's own traffic.
 * The other two go their own way: one plants a 404 and enters through the dashboard, the other
 * opens the route without signing in.
 */
import { test, expect, type App } from './fixtures';

// The notice board and the system-log screen are twins; each case runs on both.
interface Board {
  readonly name: string;
  readonly route: string;
  readonly hint: string;
  /**
   * Besides naming the endpoint to fault and to look up in the journal, this tells the boards
   * apart where the cases expect different things: the form body and the search inside tags.
   */
  readonly path: string;
  readonly failure: string;
  /** One reply element: title, date, body. */
  readonly item: (title: string, body: string, date?: string) => Record<string, string>;
  /** A query that matches only the searched field of the second item, and one that matches only elsewhere. */
  readonly matchesField: string;
  readonly matchesOtherField: string;
}

/**
 * The order matters: the failed-load case uses a board's index here as the position of its "View
 * All" button on the dashboard.
 */
const BOARDS: readonly Board[] = [
  {
    name: 'notice board',
    route: '/view-notice',
    hint: 'Search notice...',
    path: '/api/get_notice',
    failure: 'Exception: Failed to load market price',
    item: (title, body, date = '2083-09-04') => ({ Id: '1', page_title: title, detail: body, created_date: date, isnew: '0' }),
    matchesField: 'TEA', // the body holds "tea"
    matchesOtherField: 'Staff meeting', // only the title
  },
  {
    name: 'system-log screen',
    route: '/view-systemlog',
    hint: 'Search System Log...',
    path: '/api/get_system_log',
    failure: 'Exception: Failed to load system log',
    item: (title, body, date = '2083-09-04') => ({ Id: '1', log_title: title, log_details: body, nepali_date: date }),
    matchesField: 'STAFF MEET', // the title holds "Staff meeting"
    matchesOtherField: 'tea', // only the body
  },
];

/**
 * The bodies exercise the tag stripping: `&ndash;` must come out as a dash, a bare `&` with a
 * semicolon further on must stay as typed, and the newline between two tags must survive. The
 * class "hall" is there for the search inside a tag.
 */
const fixture = (board: Board) => [
  board.item('Price revision', '<p>New prices from <b>2083-09-15</b></p>\n<ul><li>Bread &ndash; Rs.85</li></ul>', '2083-09-03'),
  board.item('Staff meeting', '<h3 class="hall">Meeting</h3>\n<p>Tea & snacks; at 5</p>', '2083-08-25'),
  board.item('नयाँ वर्दी', '<p>वर्दी वितरण</p>', '2083-08-20'),
];

async function openBoard(app: App, board: Board, data: unknown[]): Promise<void> {
  await app.signIn('account');
  await app.dashboardLoaded();
  await app.backend.fault({ path: board.path, status: 200, body: { data } });
  // Drops what sign-in and the dashboard requested, so that the first journal entry for the
  // board's path is the screen's own.
  await app.backend.clearJournal();
  await app.openAsRoot(board.route);
}

for (const board of BOARDS) {
  test.describe(board.name, () => {
    test('asks for 60 items and shows every one in order: title and date as received, body tag-stripped', async ({ app, page }) => {
      await openBoard(app, board, fixture(board));
      await expect(page.getByPlaceholder(board.hint)).toBeFocused();
      const cards = app.top().locator('.text-card');
      await expect(cards.locator('.text-card-title')).toHaveText(['Price revision', 'Staff meeting', 'नयाँ वर्दी']);
      await expect(cards.locator('.text-card-date')).toHaveText(['2083-09-03', '2083-08-25', '2083-08-20']);
      await expect(cards.locator('.text-card-body')).toHaveText([
        'New prices from 2083-09-15\nBread – Rs.85',
        'Meeting\nTea & snacks; at 5',
        'वर्दी वितरण',
      ]);
      const [request] = await app.requests(board.path);
      // Compared as raw text, so the order of the parameters counts as well as their names: one
      // endpoint takes `department` before the limit, the other `department_id` after it.
      expect(request?.body).toBe(
        board.path === '/api/get_notice' ? 'branch_id=1&department=6&datalimit=60' : 'branch_id=1&datalimit=60&department_id=6',
      );
      expect(request?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);
    });

    test('search waits 500 ms after the last key, ignores case and compares its own field only', async ({ app, page }) => {
      // Installed before the app opens, so that the timers of the search field run on the
      // controlled clock.
      await page.clock.install();
      await openBoard(app, board, fixture(board));
      const cards = app.top().locator('.text-card');
      await expect(cards).toHaveCount(3);
      // The installed clock still runs by itself until it is paused. The target lies a second
      // ahead because the clock cannot be paused at a moment already gone by; from here only
      // runFor moves time.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const search = page.getByPlaceholder(board.hint);
      await search.pressSequentially(board.matchesField);
      // No clock time passes while typing, so 499 ms after the last key is still inside the wait;
      // the 2 ms further on make 501 and let the search run.
      await page.clock.runFor(499);
      await expect(cards).toHaveCount(3);
      await page.clock.runFor(2);
      await expect(cards.locator('.text-card-title')).toHaveText(['Staff meeting']);
      await search.fill(board.matchesOtherField);
      await page.clock.runFor(501);
      await expect(cards).toHaveCount(0);
      await search.fill('');
      await page.clock.runFor(501);
      await expect(cards).toHaveCount(3);
      if (board.path === '/api/get_notice') {
        // The body is searched as received, so text inside a tag matches.
        await search.fill('class="hall"');
        await page.clock.runFor(501);
        await expect(cards.locator('.text-card-title')).toHaveText(['Staff meeting']);
      }
    });

    test('a body of 30 lines shows its first 20; markup in it stays text', async ({ app, page }) => {
      const lines = Array.from({ length: 30 }, (_, n) => `<p>Line ${n + 1}</p>`).join('\n');
      await openBoard(app, board, [
        board.item('Long', lines),
        board.item(
          '<img src=x onerror="window.__hacked=1">Title',
          '<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>Body 1 < 2',
        ),
      ]);
      const bodies = app.top().locator('.text-card-body');
      // Tags go but the text between them stays, the script's included, and the `<` of "1 < 2" is
      // kept because it opens no tag.
      await expect(bodies.nth(1)).toHaveText('window.__hacked=1Body 1 < 2');
      // clientHeight is the visible part and scrollHeight the whole text, so dividing by the line
      // height counts lines: at 20px, 400 shown gives 20 and 600 in all gives 30. The style must
      // set a line height in pixels or as a number, since "normal" would parse to NaN.
      const box = await bodies
        .first()
        .evaluate((body) => ({ shown: body.clientHeight, whole: body.scrollHeight, line: parseFloat(getComputedStyle(body).lineHeight) }));
      expect(Math.round(box.shown / box.line)).toBe(20);
      expect(Math.round(box.whole / box.line)).toBe(30);
      await expect(app.top().locator('.text-card-title').nth(1)).toHaveText('<img src=x onerror="window.__hacked=1">Title');
      await expect(app.top().locator('.text-card img, .text-card script')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    });

    test('a failed load shows the message and leaves the screen open and empty; back shows the dashboard', async ({ app, page }) => {
      await app.signIn('admin');
      await app.dashboardLoaded();
      // Planted after the dashboard has loaded, so that its own requests cannot use up the single
      // 404.
      await app.backend.fault({ path: board.path, status: 404, body: {}, times: 1 });
      await app.dashboardButton('View All').nth(BOARDS.indexOf(board)).click();
      await expect(app.message(board.failure)).toBeVisible();
      await expect(page.getByPlaceholder(board.hint)).toBeVisible();
      await expect(app.top().locator('.text-card')).toHaveCount(0);
      await app.back();
      await expect(app.dashboard()).toBeVisible();
    });

    test('without a stored token the request is sent all the same and its refusal is shown', async ({ app, page }) => {
      await app.open(board.route);
      await expect(app.message(board.failure)).toBeVisible();
      await expect(page.getByPlaceholder(board.hint)).toBeVisible();
      const [request] = await app.requests(board.path);
      // A missing token goes out as the text "null"; the header is not left out.
      expect(request?.headers['authorization']).toBe('null');
    });
  });
}
