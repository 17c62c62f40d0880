/*
 * Taps Share on several pages and compares the file's name and content exactly. Each test signs in
 * through the local signIn, which fixes the clock first, sets the backend's reply, opens a page
 * and waits for its rows before sharing, because the file holds what is on screen. download and
 * pathOf turn a browser download into a name and a buffer. One test puts its own share functions
 * into the browser and receives the file there; another blocks the share script for the first tap.
 */
import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, type App } from './fixtures';
import { purchaseOrder } from './records';

// The "Share" button of the reports and the purchase-order list: the rows shown (after the search)
// as a CSV file, byte for byte, under the report's name and the date; in this browser, which offers
// no Web Share with files, as a download, and through the Web Share API where the browser offers it.

// The phone's clock: 3 January 2027 in Nepal, 19 Poush 2083.
const NOW = new Date('2027-01-03T12:00:00+05:45');
const TODAY = '2083-09-19';
/**
 * UTF-8 encodes this character as the three bytes EF BB BF. It is written as an escape because it
 * would be invisible in the source.
 */
const BOM = '\uFEFF';
const stockLine = (id: string, name: string, qty: string) => ({ Id: id, stockqty: qty, product_name: name, product_name_eng: `eng-${id}` });

/** Signs in on a phone whose clock says `NOW`: a shared file is named after today, `TODAY`. */
async function signIn(app: App, user = 'salesman'): Promise<void> {
  // Set before signing in, so the app starts with this date. A fixed time holds only the date
  // still; timers go on running, so waits inside the page still end.
  await app.page.clock.setFixedTime(NOW);
  // This date differs from TODAY, so a file named after the date given at sign-in instead of the
  // clock's would fail.
  await app.signInWith(user, { software_nepalidate: '2083-09-04' });
}

/**
 * The wait for the event is set up before share is called, as the array is evaluated in order; the
 * other way round a quick download could be missed. That is why share comes as a function and not
 * as a promise already running.
 */
async function download(page: Page, share: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent('download'), share()]);
  return { name: file.suggestedFilename(), bytes: await readFile(await pathOf(file)) };
}

async function pathOf(file: Download): Promise<string> {
  // Waits until the download has finished, so the file is complete when it is read.
  const path = await file.path();
  if (!path) throw new Error('the download did not finish');
  return path;
}

/**
 * The exact name keeps out a button that merely has the word in a longer name.
 */
const shareButton = (app: App) => app.top().getByRole('button', { name: 'Share', exact: true });

test.describe('sharing a report as a CSV file', () => {
  test('the counter stock: quoting, formula cells escaped, Devanagari in UTF-8 with a byte-order mark, the search applied', async ({ app, page }) => {
    await signIn(app);
    await app.backend.fault({
      path: '/api/get_counter_stock',
      status: 200,
      body: {
        data: [
          stockLine('1', 'पाउरोटी (सानो)', '24'),
          stockLine('2', 'Bread, sliced', '-5'),
          stockLine('3', 'Bread "Special"', '7.50'),
          stockLine('4', 'Bread\nwith a line break', '0'),
          stockLine('5', '=HYPERLINK("http://x.example","Bread")', '+3'),
          stockLine('6', '@Bread', '-5+2'),
          stockLine('7', 'Milk', '12'),
        ],
      },
    });
    await app.openAsRoot('/counterstock');
    await expect(app.top().getByRole('listitem')).toHaveCount(7);
    await page.getByPlaceholder('Search Stock...').fill('bread');
    // A tap before the list has narrowed could still write all seven rows.
    await expect(app.top().getByRole('listitem')).toHaveCount(5);

    const file = await download(page, () => shareButton(app).click());
    expect(file.name).toBe(`counter-stock-${TODAY}.csv`);
    // A field with a comma, quote or line break is wrapped in quotes and its inner quotes are
    // doubled. Rows end in CRLF, while the break inside a name stays a single LF. Text starting
    // with = or @ gets an apostrophe in front, inside the wrapping quotes if there are any. So
    // does -5+2, whereas -5 and +3 are plain numbers and stay as they are.
    const expected =
      BOM +
      'Product Name,Stock\r\n' +
      '"Bread, sliced",-5\r\n' +
      '"Bread ""Special""",7.50\r\n' +
      '"Bread\nwith a line break",0\r\n' +
      '"\'=HYPERLINK(""http://x.example"",""Bread"")",+3\r\n' +
      "'@Bread,'-5+2\r\n";
    expect(file.bytes).toEqual(Buffer.from(expected, 'utf8'));
    // The search is on the product name; the Devanagari name is searched for on its own.
    await page.getByPlaceholder('Search Stock...').fill('सानो');
    await expect(app.top().getByRole('listitem')).toHaveCount(1);
    const devanagari = await download(page, () => shareButton(app).click());
    expect([...devanagari.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding a buffer keeps the byte-order mark as a character, so the expected text has to
    // begin with it.
    expect(devanagari.bytes.toString('utf8')).toBe(`${BOM}Product Name,Stock\r\nपाउरोटी (सानो),24\r\n`);
  });

  test('hands the file to the Web Share API where the browser can share files', async ({ app, page }) => {
    await page.addInitScript(() => {
      // The bytes are kept as plain numbers because page.evaluate hands back serialised values,
      // and the contents of a File would not come through that way.
      const shared: { name: string; type: string; bytes: number[]; title: string | undefined }[] = [];
      Object.assign(window, { sharedFiles: shared });
      // Answers yes only if at least one file is offered, so asking without files gets a no.
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())], title: data.title });
        },
      });
    });
    await signIn(app);
    await app.backend.fault({ path: '/api/get_market_price', status: 200, body: { data: [{ product_name: 'बन', market_price: '=1+1' }] } });
    await app.openAsRoot('/marketprice');
    await expect(app.top().getByRole('listitem')).toHaveCount(1);
    // Counted to show that the file takes one way only: a download besides the share would fail
    // the last assertion.
    let downloads = 0;
    page.on('download', () => downloads++);
    await shareButton(app).click();
    // Polled, as the click returns before the file has been handed over and read. The list of
    // exactly one entry also shows that a single tap shares once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
      .toEqual([
        {
          name: `market-price-${TODAY}.csv`,
          type: 'text/csv',
          bytes: [...Buffer.from(`${BOM}Product Name,Market Price\r\nबन,'=1+1\r\n`, 'utf8')],
          title: 'Market price',
        },
      ]);
    expect(downloads).toBe(0);
  });

  test('a share whose code cannot be fetched says so, and the next tap shares', async ({ app, page }) => {
    await signIn(app);
    await app.backend.fault({ path: '/api/get_market_price', status: 200, body: { data: [{ product_name: 'बन', market_price: '45' }] } });
    // Blocked before the page opens, so the script cannot have been loaded ahead of the tap.
    await page.route('**/share_action-*.js', (route) => route.abort('internetdisconnected'));
    await app.openAsRoot('/marketprice');
    await expect(app.top().getByRole('listitem')).toHaveCount(1);
    await shareButton(app).click();
    await expect(app.message('Could not share the file: check the network and try again')).toBeVisible();
    // The page is not reloaded, so the second tap works only if the failed fetch is tried again
    // and not remembered.
    await page.unroute('**/share_action-*.js');
    const file = await download(page, () => shareButton(app).click());
    expect(file.bytes.toString('utf8')).toBe(`${BOM}Product Name,Market Price\r\nबन,45\r\n`);
  });

  test('each report writes the heads of its table and the rows shown', async ({ app, page }) => {
    await signIn(app, 'admin');
    await app.backend.fault({
      path: '/api/get_assets',
      status: 200,
      body: {
        data: [
          {
            Id: '1',
            description_nep: 'डेलिभरी भ्यान',
            grand_total: '150000.00',
            total_amount: '90000.00',
            purchase_date: '2078-01-05',
            dep_amount: '60000.00',
            product_life_year: '10',
            running_year: '3',
          },
        ],
      },
    });
    await app.openAsRoot('/assetstock');
    await expect(app.top().locator('table.asset-table tbody tr')).toHaveCount(1);
    const assets = await download(page, () => shareButton(app).click());
    expect(assets.name).toBe(`asset-stock-${TODAY}.csv`);
    // The name, the purchase date and both year figures share one cell with a line break in it,
    // hence the quotes. total_amount goes under Remaining Value and dep_amount under the last
    // head.
    expect(assets.bytes.toString('utf8')).toBe(
      `${BOM}Asset Name,Purchase Total,Remaining Value,Depriciation Amount\r\n"डेलिभरी भ्यान\n(2078-01-05, Life Year: 10, Running Year:3)",150000.00,90000.00,60000.00\r\n`,
    );

    await app.backend.fault({ path: '/api/get_material_name', status: 200, body: { data: [{ Id: '7', product_name: 'मैदा' }] } });
    await app.backend.fault({
      path: '/api/get_raw_materialplusminus',
      status: 200,
      body: {
        data: [
          {
            id: '1',
            correction_bhayeko: '340',
            plus_dekhiyeko: '12',
            real_prv_stock: '358',
            minsu_dekhiyeko: '9',
            real_bhayeko: '30',
            created_date: '2083-09-04',
          },
        ],
      },
    });
    await app.openAsRoot('/materialpusminus');
    await app.top().getByRole('button', { name: 'Product ID', exact: true }).click();
    await page.locator('ion-popover ion-item').first().click();
    await expect(app.top().locator('table.plusminus-table tbody tr')).toHaveCount(1);
    const rows = await download(page, () => shareButton(app).click());
    expect(rows.name).toBe(`material-plus-minus-${TODAY}.csv`);
    // The 9 of minsu_dekhiyeko appears nowhere: the Minus column takes the 30 of real_bhayeko.
    // Corrected comes last here, though its member is listed early in the record.
    expect(rows.bytes.toString('utf8')).toBe(`${BOM}Date,Prv Stock,Plus,Minus,Corrected\r\n2083-09-04,358,12,30,340\r\n`);

    await app.backend.fault({
      path: '/api/get_listof_purchaseorder',
      status: 200,
      body: { data: [purchaseOrder('7001', { odate: '2083-09-02', remarks: 'Flour, sugar' })] },
    });
    await app.openAsRoot('/orderlist');
    await expect(app.top().locator('table.order-list-table tbody tr')).toHaveCount(1);
    const orders = await download(page, () => shareButton(app).click());
    expect(orders.name).toBe(`purchase-orders-${TODAY}.csv`);
    // The order's state stands in the date's cell after two spaces and a line break, so that cell
    // is quoted; the remarks are quoted for their comma.
    expect(orders.bytes.toString('utf8')).toBe(`${BOM}Purchase Order Date,Remarks\r\n"2083-09-02  \nPending","Flour, sugar"\r\n`);
  });
});
