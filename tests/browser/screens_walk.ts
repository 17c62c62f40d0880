/*
 * Drives the app step by step to a screen, dialog or sheet and exports the walks as `SCREENS`, a
 * table of name, user and `reach` function. The helpers build on one another: the customer detail
 * leads to the date dialog, and that to the demand order. Each helper ends by waiting for
 * something on its destination, so the next step starts from a screen that has arrived. Walks of
 * one or two clicks come from small factories such as `fromTile`, which take labels and return a
 * `reach`. No `reach` signs anyone in: the caller does that first, and most walks then expect to
 * start on the dashboard.
 */
import { expect, type App } from './fixtures';
import { purchaseOrder } from './records';

// How each screen, dialog and sheet of the app is reached, as the user meets it: one case per route,
// dialog and sheet, each with the demo user who signs in first and the steps from the dashboard (or
// the address) to it. The accessibility audit and the large-text layout check walk the same list.

export const shows = async (app: App, text: string | RegExp): Promise<void> => {
  // A string matches any part of an element's text, whatever its case, so several elements can
  // match. Without `first()` the assertion would fail on more than one. Only the first match in
  // document order counts, so a hidden one ahead of a visible one keeps this waiting until it
  // times out.
  await expect(app.top().getByText(text).first()).toBeVisible();
};

/**
 * Takes whichever customer card comes first, so the walk depends on the list having at least one
 * customer but not on who that is. The "Call" button marks the detail as arrived.
 */
async function openCustomerDetail(app: App): Promise<void> {
  await app.tile('Customer').click();
  await app.top().locator('.costomer-card').first().click();
  await expect(app.top().getByRole('button', { name: 'Call' })).toBeVisible();
}

/**
 * Finds the dialog by its title and then the field inside it, so another dialog with a date field
 * would not satisfy the wait.
 */
async function openDateDialog(app: App): Promise<void> {
  await openCustomerDetail(app);
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  await expect(app.dialog('Order Date (YYYY-MM-DD)').getByLabel('Select Order Date')).toBeVisible();
}

/** Opens the month picker of the date field on top; the day it opens on takes the focus. */
async function openDatePicker(app: App, within: ReturnType<App['top']>): Promise<void> {
  await within.getByRole('button', { name: 'Pick a date' }).click();
  // In the day grid the cell with tabindex 0 is the one the keyboard can reach. Waiting for its
  // focus, rather than for the picker to be visible, means the picker has finished opening and
  // later focus changes cannot disturb the caller.
  await expect(app.page.locator('ion-modal.date-picker [role="gridcell"][tabindex="0"]')).toBeFocused();
}

async function openCustomerDemand(app: App): Promise<void> {
  await openDateDialog(app);
  const dateDialog = app.dialog('Order Date (YYYY-MM-DD)');
  // Clears the field before typing, so the digits are not added to a date already there. They are
  // then typed key by key, without dashes: 20830904 has to come out as 2083-09-04, which the
  // heading check below confirms.
  await dateDialog.getByLabel('Select Order Date').fill('');
  await dateDialog.getByLabel('Select Order Date').pressSequentially('20830904');
  await dateDialog.getByRole('button', { name: 'Submit' }).click();
  // A dismissed modal can stay in the document with the class `overlay-hidden`, so this counts
  // only the modals still open. Zero means the dialog has closed and the screen under it can be
  // used.
  await expect(app.page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await shows(app, 'Order Date- 2083-09-04');
  await expect(app.top().getByRole('button', { name: 'Add' }).first()).toBeVisible();
}

/** The add buttons of the lines on top, each named with its product ("Add Milk Bread 400g"). */
const addButtons = (app: App, addLabel: string) => app.top().getByRole('button', { name: new RegExp(`^${addLabel} `) });

/**
 * Shared by the order and the reject walk, which differ only in tile, heading and button label.
 * Both pass through a date entry first and reach the product lines with "Next".
 */
async function openLineScreen(app: App, tileLabel: string, header: RegExp, addLabel: string): Promise<void> {
  await app.tile(tileLabel).click();
  // The stored order date is in the field before "Next".
  await expect(app.top().getByRole('textbox')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // The check above looks at the form of the date, not at a certain day, and retries until the
  // field is filled. Keep it ahead of this press, or the walk could go on before the date has
  // arrived.
  await app.top().getByRole('button', { name: 'Next' }).click();
  // The heading pattern should ask for a digit, as `/Order Date- \d/` does, so that a heading
  // without its date does not pass.
  await shows(app, header);
  await expect(addButtons(app, addLabel).first()).toBeVisible();
}

/** Opens the quantity dialog of the first line that is not approved (an approved one asks first). */
async function openQuantityDialog(app: App, addLabel: string): Promise<void> {
  // The `hasNot` locator is looked up inside each list item, even though it is built from the
  // page. What remains is the items without an approved label, in document order.
  const open = app
    .top()
    .getByRole('listitem')
    .filter({ hasNot: app.page.locator('.line-approved-label') });
  // `first()` picks the list item before the button is looked for. If the first item without the
  // label had no add button, the click would wait for one there and not move on to the next item.
  await open
    .first()
    .getByRole('button', { name: new RegExp(`^${addLabel} `) })
    .click();
  // Leaves out dismissed modals that are still in the document, so an earlier date dialog, as in
  // the customer demand walk, is not mistaken for this one.
  await expect(app.page.locator('ion-modal:not(.overlay-hidden)').getByPlaceholder('Type a number')).toBeVisible();
}

// A pending order that one level approved and this user (the admin) has not: it offers the approve
// button and shows the level's button.
const ORDER = purchaseOrder('7001', {
  odate: '2083-09-02',
  entrydate: '2083-09-03',
  approveby1: '103',
  approve1: 'Hari Prasad Adhikari',
  remarks: 'Flour and sugar for the week',
});

async function openOrderDetail(app: App): Promise<void> {
  // Has to come before the tile is pressed, so that the request for the list already gets this
  // reply. With status 200 it is an ordinary answer whose list holds just `ORDER`. The button
  // below is named by `odate`, the 2nd, and not by `entrydate`, the 3rd.
  await app.backend.fault({ path: '/api/get_listof_purchaseorder', status: 200, body: { data: [ORDER] } });
  await app.tile('P.Order').click();
  await app.top().getByRole('button', { name: 'Open purchase order of 2083-09-02' }).click();
  await expect(app.top().getByRole('button', { name: 'Click here to approve' })).toBeVisible();
}

async function openMaterialPlusMinus(app: App): Promise<void> {
  await app.tile('MaterialPM').click();
  // `exact` is needed because a plain string would also match longer button names that contain
  // "Product ID". Both callers press this button next, so the wait is for it to be enabled and not
  // merely visible.
  await expect(app.top().getByRole('button', { name: 'Product ID', exact: true })).toBeEnabled();
}

/** Waits for a report's chart: its code has come and it has drawn. */
async function chartDrawn(app: App): Promise<void> {
  // Retries until the attribute is there and contains the quoted key "labels". An empty chart box,
  // or one whose attribute lacks that key, does not count as drawn.
  await expect(app.top().locator('.report-chart-box[role="img"]')).toHaveAttribute('data-chart', /"labels"/);
}

export interface ScreenCase {
  readonly name: string;
  /** The demo user signed in first; null: nobody. */
  readonly user: string | null;
  /**
   * Ends with an assertion in each case, so a resolved promise means the destination is on show
   * and a rejected one means it was not reached.
   */
  readonly reach: (app: App) => Promise<void>;
}

/** Opens a route as the root of the app (for the names that no screen opens). */
const asRoot =
  (route: string, text: string | RegExp) =>
  async (app: App): Promise<void> => {
    await app.openAsRoot(route);
    await shows(app, text);
  };

/**
 * Returns a function, so building the table on import touches no page. `fromTile('Order', 'Make
 * Order')` presses nothing until it is called with an app, which is why a case that goes further
 * calls it twice over, as in `fromTile(...)(app)`.
 */
const fromTile =
  (label: string, text: string | RegExp) =>
  async (app: App): Promise<void> => {
    await app.tile(label).click();
    await shows(app, text);
  };

const fromSheet =
  (entry: string, text: string | RegExp) =>
  async (app: App): Promise<void> => {
    await app.openSheetEntry(entry);
    await shows(app, text);
  };

/**
 * Presses "More" but not the entry, so the sheet stays open as the thing to be examined.
 * `fromSheet` is the one that goes through an entry to its screen.
 */
const sheetOffering =
  (entry: string) =>
  async (app: App): Promise<void> => {
    await app.dashboardButton('More').click();
    await expect(app.page.locator('ion-action-sheet').getByRole('button', { name: entry })).toBeVisible();
  };

/**
 * The admin's dashboard has a "View All" button in more than one section. Searching inside the
 * named region leaves one match; across the whole dashboard the click would fail for having
 * several.
 */
const viewAll =
  (section: string, text: string) =>
  async (app: App): Promise<void> => {
    await app.dashboard().getByRole('region', { name: section }).getByRole('button', { name: 'View All' }).click();
    await shows(app, text);
  };

/**
 * Each case walks its whole path itself and relies on no other case having run. To add a deeper
 * destination, call the helper for the screen before it and end with a wait for the new one.
 */
export const SCREENS: readonly ScreenCase[] = [
  // Route `/`, an unknown name, and the names that no screen opens.
  {
    name: 'sign-in form',
    user: null,
    // With nobody signed in there is no dashboard to start from, so this walk opens the address
    // itself.
    reach: async (app) => {
      await app.open('/');
      await expect(app.page.getByLabel('Username')).toBeVisible();
      // The screen has taken over the form the page painted before the app's code ran.
      await expect(app.page.locator('#prepaint')).toHaveCount(0);
    },
  },
  { name: 'fallback page of an unknown name', user: null, reach: asRoot('/nothing', 'No route defined for /nothing') },
  { name: '/productentry', user: 'salesman', reach: asRoot('/productentry', 'HI') },
  { name: '/location', user: 'salesman', reach: asRoot('/location', 'Get My Location') },
  { name: '/profile', user: 'salesman', reach: asRoot('/profile', /^Email: /) },

  // The dashboard of each department, its sheet and its notice popup.
  { name: '/home of department 11', user: 'salesman', reach: (app) => shows(app, 'Customer') },
  {
    name: '/home of department 8',
    user: 'store',
    // The store user is met by an alert, which would cover the dashboard. It has to be confirmed
    // and gone from the document before the dashboard is looked at; the "notice popup" case leaves
    // the same alert open.
    reach: async (app) => {
      await app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
      await shows(app, 'M.Stock');
    },
  },
  { name: '/home of department 6', user: 'account', reach: (app) => shows(app, 'M.Convert') },
  { name: '/home of department 9', user: 'admin', reach: (app) => shows(app, 'Plan') },
  {
    name: 'notice popup',
    user: 'store',
    reach: (app) => expect(app.page.locator('ion-alert').getByRole('button', { name: 'OK' })).toBeVisible(),
  },
  { name: 'action sheet of department 11', user: 'salesman', reach: sheetOffering('Update App') },
  { name: 'action sheet of department 6', user: 'account', reach: sheetOffering('OTP') },

  // Account screens, from the sheet.
  { name: '/getotp', user: 'admin', reach: fromSheet('OTP', 'Generate OTP') },
  { name: '/userprofile', user: 'salesman', reach: fromSheet('Change Password', 'Ramesh Shrestha') },
  { name: '/updateapk', user: 'salesman', reach: fromSheet('Update App', 'Download Latest APK') },

  // Customers and order entry.
  { name: '/costomer', user: 'salesman', reach: fromTile('Customer', 'Ram Kumar Thapa') },
  {
    name: 'new-customer dialog',
    user: 'salesman',
    reach: async (app) => {
      await app.tile('Customer').click();
      await app.top().getByRole('button', { name: 'Add' }).click();
      await expect(app.dialog('Details of Costomer').getByPlaceholder('Type a Shop Name')).toBeVisible();
    },
  },
  { name: 'customer detail', user: 'salesman', reach: openCustomerDetail },
  { name: 'date dialog', user: 'salesman', reach: openDateDialog },
  {
    name: 'date dialog showing its error',
    user: 'salesman',
    // Clears the field before submitting, so that a date already in it cannot be accepted and
    // close the dialog. The error then shows inside the dialog, which stays open.
    reach: async (app) => {
      await openDateDialog(app);
      await app.dialog('Order Date (YYYY-MM-DD)').getByLabel('Select Order Date').fill('');
      await app.dialog('Order Date (YYYY-MM-DD)').getByRole('button', { name: 'Submit' }).click();
      await expect(app.dialog('Order Date (YYYY-MM-DD)').getByText('Date required')).toBeVisible();
    },
  },
  {
    name: 'date picker over the date dialog',
    user: 'salesman',
    // Passes the dialog as the place to look for "Pick a date", so the picker opens from the
    // dialog's field and lies over it. The order date entry further down has its field on the
    // screen itself and passes `app.top()`.
    reach: async (app) => {
      await openDateDialog(app);
      await openDatePicker(app, app.dialog('Order Date (YYYY-MM-DD)'));
    },
  },
  { name: 'customer demand order', user: 'salesman', reach: openCustomerDemand },
  {
    name: 'quantity dialog of the customer demand order',
    user: 'salesman',
    reach: async (app) => {
      await openCustomerDemand(app);
      await openQuantityDialog(app, 'Add');
    },
  },
  { name: '/prductdemand', user: 'salesman', reach: fromTile('Order', 'Make Order') },
  {
    name: 'date picker of the order date entry',
    user: 'salesman',
    reach: async (app) => {
      await fromTile('Order', 'Make Order')(app);
      await openDatePicker(app, app.top());
    },
  },
  { name: '/prductdemandorder', user: 'salesman', reach: (app) => openLineScreen(app, 'Order', /Order Date- \d/, 'Add') },
  {
    name: 'quantity dialog of the product demand',
    user: 'salesman',
    reach: async (app) => {
      await openLineScreen(app, 'Order', /Order Date- \d/, 'Add');
      await openQuantityDialog(app, 'Add');
    },
  },
  {
    name: 'prompt before changing an approved line',
    user: 'salesman',
    // Uses the opposite filter to `openQuantityDialog`: `has` keeps the approved lines. The button
    // is taken without a name, which works only while the line holds exactly one; a second would
    // make the click fail as ambiguous.
    reach: async (app) => {
      await openLineScreen(app, 'Order', /Order Date- \d/, 'Add');
      // The demo data's first demand line is approved.
      await app
        .top()
        .getByRole('listitem')
        .filter({ has: app.page.locator('.line-approved-label') })
        .first()
        .getByRole('button')
        .click();
      await expect(app.page.locator('ion-alert').getByRole('button', { name: 'Change' })).toBeVisible();
    },
  },
  { name: '/prductreject', user: 'salesman', reach: fromTile('Reject', 'Add Reject Product') },
  { name: '/prductrejectorder', user: 'salesman', reach: (app) => openLineScreen(app, 'Reject', /Reject Date- \d/, 'Add Reject') },
  {
    name: 'quantity dialog of the rejects',
    user: 'salesman',
    // The label becomes the pattern `^Add Reject `, whose closing space demands a product name
    // after it.
    reach: async (app) => {
      await openLineScreen(app, 'Reject', /Reject Date- \d/, 'Add Reject');
      await openQuantityDialog(app, 'Add Reject');
    },
  },
  { name: 'own employee record', user: 'salesman', reach: fromTile('Profile', 'Employee Details') },

  // Staff information.
  { name: '/view-notice', user: 'admin', reach: viewAll('Notices', 'Price revision') },
  { name: '/view-systemlog', user: 'admin', reach: viewAll('Recent System Log', 'Daily backup completed') },
  { name: '/employeelist', user: 'admin', reach: fromTile('Employee', 'Sita Gurung') },
  {
    name: 'employee detail',
    user: 'admin',
    // The name pattern is anchored at its start only, since the button's name may go on with
    // further details of the employee.
    reach: async (app) => {
      await app.tile('Employee').click();
      await app
        .top()
        .getByRole('button', { name: /^Sita Gurung/ })
        .click();
      await shows(app, 'Employee Details');
    },
  },

  // Purchasing.
  { name: '/orderlist', user: 'admin', reach: fromTile('P.Order', 'Purchase Order Date') },
  {
    name: 'choice list of the order filter',
    user: 'admin',
    // Stops with the choices open and picks none. They appear in a popover outside the screen on
    // top, so they are looked up from the page.
    reach: async (app) => {
      await app.tile('P.Order').click();
      await app.top().locator('ion-select.order-by-select').click();
      await expect(app.page.locator('ion-popover').getByRole('radio', { name: 'Pending' })).toBeVisible();
    },
  },
  { name: 'purchase-order detail', user: 'admin', reach: openOrderDetail },
  {
    name: 'approval confirmation',
    user: 'admin',
    // Leaves the confirmation unanswered, so the walk approves nothing.
    reach: async (app) => {
      await openOrderDetail(app);
      await app.top().getByRole('button', { name: 'Click here to approve' }).click();
      await expect(app.page.locator('ion-alert').getByRole('button', { name: 'Confirm' })).toBeVisible();
    },
  },
  { name: '/purchaseparent', user: 'admin', reach: fromTile('Purchase', 'Vouchar') },
  {
    name: 'purchase detail',
    user: 'admin',
    // Waits for a rate as well as the title, so the walk ends with the purchase's content drawn
    // and not just its heading.
    reach: async (app) => {
      await app.tile('Purchase').click();
      await app
        .top()
        .getByRole('button', { name: /^Open purchase / })
        .first()
        .click();
      await shows(app, 'Purchase Details');
      await expect(
        app
          .top()
          .getByText(/^Rate: Rs\. /)
          .first(),
      ).toBeVisible();
    },
  },

  // Stock and prices.
  { name: '/assetstock', user: 'admin', reach: fromTile('Asset', 'Asset Name') },
  {
    name: '/counterstock',
    user: 'admin',
    // The heading and the chart arrive separately, so the walk waits for both.
    reach: async (app) => {
      await fromTile('Stock', /^Stock -> /)(app);
      await chartDrawn(app);
    },
  },
  { name: '/marketprice', user: 'admin', reach: fromTile('Market Price', /^Rs\. /) },
  {
    name: '/materialpusminus with a material chosen',
    user: 'admin',
    // The order matters: the popover has to be gone before the result is examined, since it would
    // lie over it. The first table row and the chart then show that the choice has been applied.
    reach: async (app) => {
      await openMaterialPlusMinus(app);
      await app.top().getByRole('button', { name: 'Product ID', exact: true }).click();
      await app.page.locator('ion-popover ion-item').first().click();
      await expect(app.page.locator('ion-popover')).toBeHidden();
      await expect(app.top().locator('table.plusminus-table tbody tr').first()).toBeVisible();
      await chartDrawn(app);
    },
  },
  {
    name: 'material choice list',
    user: 'admin',
    // Starts like the case above but stops with the list open, so the list itself is what gets
    // examined.
    reach: async (app) => {
      await openMaterialPlusMinus(app);
      await app.top().getByRole('button', { name: 'Product ID', exact: true }).click();
      await expect(app.page.locator('ion-popover ion-item').first()).toBeVisible();
    },
  },
];
