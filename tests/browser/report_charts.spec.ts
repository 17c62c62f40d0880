/*
 * Feeds known replies to the counter stock and raw-material pages and compares the charts as data
 * parsed from their data-chart attribute. chartOf finds the chart and drawn waits for the
 * attribute and parses it, so labels, values, font size and bar positions can be asserted like any
 * object. holdChartCode keeps the chart's script back, which separates what a page shows on its
 * own from what needs that script. Replies and holds have to be in place before the page asks for
 * them.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, type App } from './fixtures';

// The charts above the counter stock list and the plus/minus table: what each draws for a known
// reply (read from the chart's own description of what it drew, not from its pixels), its text
// alternative, the rows it leaves out, the tap on a bar, and the table that never waits for the
// chart's code.

interface DrawnChart {
  /**
   * Runs index for index with the data of each series and with bars: bars[1] is the bar of
   * labels[1].
   */
  labels: string[];
  /**
   * A null in data means that this series draws nothing at that label.
   */
  series: { label: string; data: (number | null)[]; colour: string }[];
  fontPx: number;
  /**
   * Points measured from the chart box's top left corner, which is what the position of a
   * Playwright click expects.
   */
  bars: { x: number; y: number }[];
}

const chartOf = (app: App): Locator => app.top().locator('.report-chart-box[role="img"]');

/** What the chart says it drew, once it has drawn. */
async function drawn(chart: Locator): Promise<DrawnChart> {
  // getAttribute reads the value as it stands, so the wait for a description comes first. The
  // pattern is also met by the description of an earlier drawing; after a change of data a caller
  // has to poll for the new labels.
  await expect(chart).toHaveAttribute('data-chart', /"labels"/);
  return JSON.parse((await chart.getAttribute('data-chart')) ?? '{}') as DrawnChart;
}

/**
 * An unknown label gives undefined, so a renamed series fails in the comparison instead of
 * throwing here.
 */
const series = (chart: DrawnChart, label: string) => chart.series.find((one) => one.label === label)?.data;

/**
 * The eng- text occurs in no expected label or card, so showing that member instead of
 * product_name would fail the tests.
 */
const stockLine = (id: string, name: string, qty: string) => ({ Id: id, stockqty: qty, product_name: name, product_name_eng: `eng-${id}` });

/** Holds every request for the chart's code until `release` is called. */
async function holdChartCode(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  // Both functions are replaced at once, because a promise runs its executor synchronously: when
  // the route is set, the names already hold the two resolvers.
  let release = (): void => undefined;
  let arrived = (): void => undefined;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Resolving held first lets a test know that the script was really asked for and is stuck;
  // otherwise a page that never requested it would look the same. Once released, the gate stays
  // open and later requests pass straight through.
  await page.route('**/report_chart-*.js', async (route: Route) => {
    arrived();
    await gate;
    await route.continue();
  });
  return { held, release };
}

test.describe('counter stock chart', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('draws a bar per product that has a number, lowest first, the lowest fifth in the warning colour, and follows the search', async ({
    app,
    page,
  }) => {
    // Six of the seven lines have a number. The two at 7.50 meet at the edge of the warning colour
    // and show how a tie is split: Milk Bread comes first in the list and counts as low, Donut
    // does not.
    await app.backend.fault({
      path: '/api/get_counter_stock',
      status: 200,
      body: {
        data: [
          stockLine('1', 'पाउरोटी (सानो)', '24'),
          stockLine('2', 'Milk Bread', '7.50'),
          stockLine('3', 'milk rusk', '0'),
          stockLine('4', 'नानखटाई', 'n/a'),
          stockLine('5', 'बन', '120'),
          stockLine('6', 'Cup Cake', '12'),
          stockLine('7', 'Donut', '7.50'),
        ],
      },
    });
    await app.openAsRoot('/counterstock');
    const chart = chartOf(app);
    await expect(chart).toHaveAccessibleName('Counter stock from 0 to 120 over 6 products, lowest first');
    const first = await drawn(chart);
    // Equal quantities keep the list's order.
    expect(first.labels).toEqual(['milk rusk', 'Milk Bread', 'Donut', 'Cup Cake', 'पाउरोटी (सानो)', 'बन']);
    // ceil(6 / 5) = 2 products in the warning colour (the app's orange), the others in its blue.
    expect(series(first, 'Low stock')).toEqual([0, 7.5, null, null, null, null]);
    // The two series complement each other: at each index one holds the number and the other null,
    // so a product gets a single bar.
    expect(series(first, 'Stock')).toEqual([null, null, 7.5, 12, 24, 120]);
    expect(first.series.map((one) => one.colour)).toEqual(['#ce5001', '#2196f3']);
    await expect(app.top().getByText('1 row without a number is not drawn', { exact: true })).toBeVisible();
    // The list still shows every card as received, the one without a number too.
    await expect(app.top().getByRole('listitem')).toHaveCount(7);
    // Index 3 is the fourth record of the reply: the cards keep the order received while the chart
    // sorts.
    await expect(app.top().getByRole('listitem').nth(3)).toHaveText('नानखटाईStock -> n/a');

    // The search ignores case, as it must find Milk Bread as well as milk rusk.
    await page.getByPlaceholder('Search Stock...').fill('milk');
    await expect(chart).toHaveAccessibleName('Counter stock from 0 to 7.50 over 2 products, lowest first');
    // Polled because drawn may still return the description from before the search.
    await expect.poll(async () => (await drawn(chart)).labels).toEqual(['milk rusk', 'Milk Bread']);
    // The search has removed the n/a row, so there is nothing left to count.
    await expect(app.top().getByText(/without a number/)).toHaveCount(0);
    await page.getByPlaceholder('Search Stock...').fill('nothing like it');
    await expect(chart).toHaveCount(0);
  });

  test('a tapped bar brings its product into view in the list and highlights it for a moment', async ({ app, page }) => {
    // Sixty products; the two lowest come last in the list, far below the screen.
    const lines = Array.from({ length: 60 }, (_, index) => stockLine(String(index), `Product ${index}`, String(100 + index)));
    // 2 and 3 lie below the 100 to 159 of the other sixty, which makes these two the first bars
    // although they are the last cards.
    lines.push(stockLine('60', 'Almost gone', '2'), stockLine('61', 'Running low', '3'));
    await app.backend.fault({ path: '/api/get_counter_stock', status: 200, body: { data: lines } });
    // Installed before the page opens, so that the page's timers run on this clock and runFor can
    // move them.
    await page.clock.install();
    await app.openAsRoot('/counterstock');
    const chart = chartOf(app);
    const { labels, bars } = await drawn(chart);
    expect(labels.slice(0, 2)).toEqual(['Almost gone', 'Running low']);
    const card = app.top().getByRole('listitem').filter({ hasText: 'Running low' });
    // Not just out of view but absent: the list is virtual and has no element for a row this far
    // down until it is scrolled there.
    await expect(card).toHaveCount(0);

    const bar = bars[1];
    // Without a position the click would land in the middle of the chart and could hit some other
    // bar.
    if (!bar) throw new Error('no second bar');
    // The clock stands still from here, but for the steps the test takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await chart.click({ position: bar });
    await expect(card).toBeInViewport();
    await expect(card).toHaveClass(/virtual-row-revealed/);
    // The two steps bracket the end of the highlight: still there 1400 ms after the tap, gone at
    // 1600 ms.
    await page.clock.runFor(1400);
    await expect(card).toHaveClass(/virtual-row-revealed/);
    await page.clock.runFor(200);
    await expect(card).not.toHaveClass(/virtual-row-revealed/);
    // The same bar again brings the card back after the list has moved on.
    await app
      .top()
      .locator('.virtual-list')
      .evaluate((list) => list.scrollTo(0, 0));
    await expect(card).not.toBeInViewport();
    await chart.click({ position: bar });
    await expect(card).toBeInViewport();
  });

  test("the list is drawn before the chart's code arrives, and the chart follows", async ({ app, page }) => {
    await app.backend.fault({
      path: '/api/get_counter_stock',
      status: 200,
      body: { data: [stockLine('1', 'बन', '4'), stockLine('2', 'Donut', '9')] },
    });
    const code = await holdChartCode(page);
    await app.openAsRoot('/counterstock');
    await code.held;
    await expect(app.top().getByRole('listitem')).toHaveText(['बनStock -> 4', 'DonutStock -> 9']);
    await expect(chartOf(app)).toHaveCount(0);
    code.release();
    expect((await drawn(chartOf(app))).labels).toEqual(['बन', 'Donut']);
  });
});

/**
 * With a single material the first entry of the popover is known to be this one.
 */
const MATERIALS = [{ Id: '7', product_name: 'मैदा' }];
/**
 * The chart's Minus is expected from real_bhayeko. minsu_dekhiyeko stays '0' throughout, so
 * drawing that member instead would show as zeros.
 */
const row = (date: string, corrected: string, plus: string, minus: string) => ({
  id: `id-${date}`,
  correction_bhayeko: corrected,
  plus_dekhiyeko: plus,
  real_prv_stock: '0',
  minsu_dekhiyeko: '0',
  real_bhayeko: minus,
  created_date: date,
});

/**
 * Returns once the popover is hidden, so it cannot cover the page for the next step. The choice
 * brings up the rows, so their reply has to be set before this is called.
 */
async function chooseMaterial(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'Product ID', exact: true }).click();
  await app.page.locator('ion-popover ion-item').first().click();
  await expect(app.page.locator('ion-popover')).toBeHidden();
}

test.describe('raw-material plus/minus chart', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    await app.backend.fault({ path: '/api/get_material_name', status: 200, body: { data: MATERIALS } });
  });

  test('draws the corrected figure as a line and plus and minus as bars per date, leaving out and counting rows without numbers', async ({ app }) => {
    // One figure without a number drops the whole row: 2083-09-02 goes for its corrected figure
    // and 2083-09-01 for its plus, though their other figures are numbers. The text +5 counts as
    // 5.
    await app.backend.fault({
      path: '/api/get_raw_materialplusminus',
      status: 200,
      body: {
        data: [
          row('2083-09-04', '340', '12', '30'),
          row('2083-09-03', '358.50', '0', '12.5'),
          row('2083-09-02', 'n/a', '3', '4'),
          row('2083-09-01', '120', '-', '7'),
          row('2083-08-29', '200', '+5', '0'),
        ],
      },
    });
    await app.openAsRoot('/materialpusminus');
    // Nothing to draw until a material is chosen.
    await expect(app.top().locator('.report-chart')).toHaveCount(0);
    await chooseMaterial(app);
    const chart = chartOf(app);
    // The lowest corrected figure received is 120, but its row is left out, so the range starts at
    // 200.
    await expect(chart).toHaveAccessibleName('Corrected stock from 200 to 358.50 over 3 days, with plus and minus per day');
    const { labels, series: drawnSeries } = await drawn(chart);
    expect(labels).toEqual(['2083-09-04', '2083-09-03', '2083-08-29']);
    // Pairs of label and data check the order of the series too and leave the colours aside.
    expect(drawnSeries.map((one) => [one.label, one.data])).toEqual([
      ['Plus', [12, 0, 5]],
      // Minus is drawn downward.
      ['Minus', [-30, -12.5, 0]],
      ['Corrected', [340, 358.5, 200]],
    ]);
    await expect(app.top().getByText('2 rows without a number are not drawn', { exact: true })).toBeVisible();
    // The table shows every row as received.
    await expect(app.top().locator('table.plusminus-table tbody tr')).toHaveCount(5);
    await expect(app.top().locator('table.plusminus-table tbody tr').nth(2).locator('td').last()).toHaveText('n/a');
  });

  test("a material whose rows have no numbers at all shows the count alone; the table does not wait for the chart's code", async ({ app, page }) => {
    await app.backend.fault({
      path: '/api/get_raw_materialplusminus',
      status: 200,
      body: { data: [row('2083-09-04', 'n/a', '1', '2')] },
    });
    const code = await holdChartCode(page);
    await app.openAsRoot('/materialpusminus');
    await chooseMaterial(app);
    await code.held;
    await expect(app.top().locator('table.plusminus-table tbody tr')).toHaveCount(1);
    await expect(app.top().locator('.report-chart')).toHaveCount(0);
    code.release();
    // The corrected figure alone is n/a, which leaves no row to draw. The count belongs to the
    // part that waits for the script: before the release there is no .report-chart at all.
    await expect(app.top().getByText('1 row without a number is not drawn', { exact: true })).toBeVisible();
    await expect(chartOf(app)).toHaveCount(0);
  });
});

test.describe('chart labels follow the text size', () => {
  for (const scale of [1.3, 2]) {
    test(`at ${scale * 100} %`, async ({ app, page }) => {
      // Init scripts run before the page's own, so the scale is set before the chart measures its
      // text. It waits for the first readystatechange so that there is a root element to style,
      // and it is passed as text because setProperty takes a string.
      await page.addInitScript((value) => {
        document.addEventListener('readystatechange', () => document.documentElement.style.setProperty('--fieldbook-text-scale', value), {
          once: true,
        });
      }, String(scale));
      await app.signIn();
      await app.backend.fault({
        path: '/api/get_counter_stock',
        status: 200,
        body: { data: [stockLine('1', 'बन', '4'), stockLine('2', 'Donut', '9')] },
      });
      await app.openAsRoot('/counterstock');
      // With 0 digits toBeCloseTo accepts a difference below 0.5, so the font must lie near 16.9
      // px at 1.3 and near 26 px at 2.
      const counter = await drawn(chartOf(app));
      // 13 px at 100 %.
      expect(counter.fontPx).toBeCloseTo(13 * scale, 0);
      // The bars' rows grow with the text: two bars lie further apart than the labels are high.
      expect(Math.abs((counter.bars[1]?.y ?? 0) - (counter.bars[0]?.y ?? 0))).toBeGreaterThan(counter.fontPx * 1.5);
    });
  }
});
