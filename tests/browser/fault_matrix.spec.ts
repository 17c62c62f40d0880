import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { forgetKeptReplies } from './kept_fixtures';
import { startTestBackend, type TestBackend } from '../../backend/src/testing.js';
import { CASES, NETWORK_FAILURE, ROWS, SLOW_MS, cellOf, renderMatrix, rowName, type CaseId, type Cell, type Row } from './fault_matrix_cases';

// Drives every cell of the fault matrix (fault_matrix_cases.ts) through the real screens: start the
// app, reach the screen, arm the fault on the row's path (or stop the backend), send the request the
// way a user does, and check the bottom message and where the user is left. Two tests per row (the
// replies, the failures), one step per cell; every cell starts the app afresh (the sign-in is kept from
// cell to cell), and a cell that fails does not keep the others from running.

interface Session {
  readonly app: App;
  readonly page: Page;
  readonly id: CaseId;
}

type Step = (s: Session) => Promise<void>;

interface Driver {
  /** Who is signed in for the row, or null for the sign-in form itself. */
  readonly user: string | null;
  /** Query of the app's address (the web build reads its Wi-Fi address from it). */
  readonly query?: string;
  /** From the freshly started app (the dashboard, or the form) to the moment before the row's request. */
  readonly reach: Step;
  /** Sends the row's request, as the user does. */
  readonly trigger: Step;
  /** An element that only the row's screen has. */
  readonly mark: (root: Locator) => Locator;
  /** What a good reply (or a null member's default) leaves on the screen. */
  readonly shows: Step;
  /** More that a failure must leave as it was, besides the screen itself. */
  readonly stays?: Step;
  /** While the reply is outstanding: the screen's other controls respond. */
  readonly whileWaiting: Step;
  /** Leaves the screen while the reply is outstanding; going back by default. */
  readonly leave?: Step;
  /** What shows once the screen has been left; the dashboard by default. */
  readonly left?: (s: Session) => Locator;
}

// A control that never becomes ready fails its cell instead of holding up the row.
test.use({ actionTimeout: 10_000, navigationTimeout: 15_000 });

// ---------------------------------------------------------------------------------------------
// Helpers

/** The backend's today, stored as the order date at sign-in. */
const ORDER_DATE = '2083-09-04';
const SHOWN_KEY = 'fault-matrix:shown-messages';

/** Records the text of every bottom message as it is presented, across reloads of the tab. */
function recordMessages(key: string): void {
  document.addEventListener('ionToastWillPresent', (event) => {
    const shown = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
    shown.push(String((event.target as HTMLElement & { message?: unknown }).message ?? ''));
    sessionStorage.setItem(key, JSON.stringify(shown));
  });
}

const messages = (page: Page): Promise<string[]> => page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], SHOWN_KEY);

const clearMessages = (page: Page): Promise<void> => page.evaluate((key) => sessionStorage.removeItem(key), SHOWN_KEY);

const matches = (text: string, expected: string | RegExp): boolean => (typeof expected === 'string' ? text === expected : expected.test(text));

/** Lets the page handle what has arrived (an answer's promise chain, the redraw after it). */
const settle = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));

const pathIs = (path: string) => (response: { url(): string }) => new URL(response.url()).pathname === path;

interface Answer {
  arrived(): boolean;
  /** Waits until the answer has arrived and the page has handled it. */
  settled(): Promise<void>;
}

/** Watches for the answer to the next request to `path`. */
function watchAnswer(page: Page, path: string): Answer {
  let arrived = false;
  const response = page.waitForResponse(pathIs(path), { timeout: SLOW_MS + 20_000 });
  void response.then(
    () => (arrived = true),
    () => undefined,
  );
  return {
    arrived: () => arrived,
    settled: async () => {
      await (await response).finished();
      await settle(page);
    },
  };
}

/** Dialogs, sheets and pop-overs have finished closing (a back press while one closes goes to it). */
async function noOverlayOpen(page: Page): Promise<void> {
  await expect(page.locator(':is(ion-modal, ion-alert, ion-popover, ion-action-sheet):not(.overlay-hidden)')).toHaveCount(0);
}

/** The on-screen back arrow where the screen has one, the system's back action otherwise. */
async function back(s: Session): Promise<void> {
  await noOverlayOpen(s.page);
  const arrow = s.app.top().getByRole('button', { name: 'Back', exact: true });
  if ((await arrow.count()) > 0) await arrow.click();
  else await s.app.back();
}

const dashboard = (s: Session): Locator => s.app.dashboard();
// The sign-in screen's own form (after a reload, the form the page paints comes first, before the screen).
const signInForm = (s: Session): Locator => s.page.locator('.login-form').getByLabel('Username');

const openTile =
  (label: string): Step =>
  async (s) => {
    await s.app.tile(label).click();
  };

/** The dashboard's own loads have all answered (so that a fault armed now meets only the row's request). */
async function dashboardLoaded(s: Session): Promise<void> {
  const top = s.app.top();
  await expect(top.locator('.home-profile-name')).not.toHaveText('');
  await expect(top.locator('.home-notice').first()).toBeVisible();
  if ((await top.getByRole('region', { name: 'Recent System Log' }).count()) > 0) await expect(top.locator('.home-log-row').first()).toBeVisible();
}

/** Types into the screen's search field and sees the field take it. */
async function typeInSearch(s: Session, hint: string): Promise<void> {
  const field = s.app.top().getByPlaceholder(hint);
  await field.fill('ab');
  await expect(field).toHaveValue('ab');
}

/** The dashboard's home button: the dashboard is built anew and loads everything again. */
/**
 * The dashboard built again, with nothing kept of its first load: a reply that does not come is the
 * dashboard's own failure here (its kept copies are the kept-reads tests' matter).
 */
async function rebuildDashboard(s: Session): Promise<void> {
  await forgetKeptReplies(s.page);
  await s.app.dashboardButton('Home').click();
}

/** The dashboard's action sheet opens and the system's back action closes it again. */
async function useActionSheet(s: Session): Promise<void> {
  await s.app.dashboardButton('More').click();
  const sheet = s.page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await s.app.back();
  await expect(sheet).toBeHidden();
}

const signOutFromDashboard: Step = async (s) => {
  await s.app.dashboardButton('Sign out').click();
};

// Line screens: the salesman's date entry, then the lines of the stored date.
const lines = (s: Session): Locator => s.app.top().getByRole('listitem');
const quantityDialog = (s: Session): Locator => s.page.locator('ion-modal').filter({ has: s.page.getByPlaceholder('Type a number') });

const openDateEntry =
  (label: 'Order' | 'Reject'): Step =>
  async (s) => {
    await s.app.tile(label).click();
    await expect(s.app.top().getByLabel(label === 'Order' ? 'Select Order Date' : 'Select Reject Date')).toHaveValue(ORDER_DATE);
  };

const pressNext: Step = async (s) => {
  await s.app.top().getByRole('button', { name: 'Next', exact: true }).click();
};

const lineHeader =
  (prefix: string) =>
  (root: Locator): Locator =>
    root.getByText(`${prefix} ${ORDER_DATE}`, { exact: true });

/** Opens the quantity dialog of the first line and types a quantity into it. */
async function enterQuantity(s: Session, addLabel: string): Promise<void> {
  await lines(s).first().getByRole('button', { name: addLabel }).click();
  // The demo data's first demand line is approved: it asks first, and is changed anyway.
  if ((await lines(s).first().locator('.line-approved-label').count()) > 0)
    await s.page.locator('ion-alert').getByRole('button', { name: 'Change' }).click();
  const field = quantityDialog(s).getByPlaceholder('Type a number');
  await field.fill('7');
  await expect(field).toHaveValue('7');
}

const confirmQuantity =
  (label: string): Step =>
  async (s) => {
    await quantityDialog(s).getByRole('button', { name: label, exact: true }).click();
  };

/** Shows the line of the good reply, or its default quantity for the null member. */
const showsLine =
  (name: string, qty: string): Step =>
  async (s) => {
    await expect(lines(s)).toHaveCount(1);
    await expect(lines(s).first().locator('.line-name')).toHaveText(name);
    await expect(lines(s).first().locator('.line-qty')).toHaveText(s.id === 'nullKey' ? '0' : qty);
  };

/** While a line is being saved, another line's dialog opens and closes. */
async function useAnotherLine(s: Session, addLabel: string): Promise<void> {
  await noOverlayOpen(s.page);
  await lines(s).nth(1).getByRole('button', { name: addLabel }).click();
  await expect(quantityDialog(s).getByPlaceholder('Type a number')).toBeVisible();
  await quantityDialog(s).getByRole('button', { name: 'Cancel', exact: true }).click();
  await noOverlayOpen(s.page);
}

function lineDriver(opts: { entry: 'Order' | 'Reject'; prefix: string; addLabel: string; name: string; qty: string; save: boolean }): Driver {
  return {
    user: 'salesman',
    reach: opts.save
      ? async (s) => {
          await openDateEntry(opts.entry)(s);
          await pressNext(s);
          await expect(lines(s).nth(1)).toBeVisible();
          await enterQuantity(s, opts.addLabel);
        }
      : openDateEntry(opts.entry),
    trigger: opts.save ? confirmQuantity('Submit') : pressNext,
    mark: lineHeader(opts.prefix),
    shows: showsLine(opts.name, opts.qty),
    stays: opts.save
      ? async (s) => {
          // The delete went through (unless the backend is gone): the screen shows what the backend holds
          // now, the first line without a quantity.
          if (s.id !== 'refused') await expect(lines(s).first().locator('.line-qty')).toHaveText('0');
          await expect(lines(s).first()).toHaveClass(/line-card-highlighted/);
        }
      : async (s) => {
          await expect(lines(s)).toHaveCount(0);
        },
    whileWaiting: opts.save
      ? (s) => useAnotherLine(s, opts.addLabel)
      : async (s) => {
          await expect(lines(s)).toHaveCount(0);
        },
    left: (s) => s.app.top().getByRole('button', { name: 'Next', exact: true }),
  };
}

/** A delete before a create: the create is the stand-in backend's own, so the line holds the quantity typed. */
function deleteDriver(line: Driver): Driver {
  return {
    ...line,
    shows: async (s) => {
      await expect(lines(s).first().locator('.line-qty')).toHaveText('7');
    },
  };
}

// Customers.
const customerCards = (s: Session): Locator => s.app.top().locator('.costomer-card');
const newCustomerDialog = (s: Session): Locator => s.app.dialog('Details of Costomer');
const dateDialog = (s: Session): Locator => s.app.dialog('Order Date (YYYY-MM-DD)');
const remarkShown = (s: Session): Locator => s.app.top().locator('.detail-row').nth(4).locator('.detail-value');

const openCustomers: Step = async (s) => {
  await s.app.tile('Customer').click();
  await expect(customerCards(s).first()).toBeVisible();
};

const openFirstCustomer: Step = async (s) => {
  await openCustomers(s);
  await customerCards(s).first().click();
  await expect(s.app.top().getByPlaceholder('Type a remarks')).toBeVisible();
};

const typeOrderDate: Step = async (s) => {
  await openFirstCustomer(s);
  await s.app.top().getByRole('button', { name: 'Special Order' }).click();
  const field = dateDialog(s).getByLabel('Select Order Date');
  await field.fill(ORDER_DATE);
  await expect(field).toHaveValue(ORDER_DATE);
};

const submitOrderDate: Step = async (s) => {
  await dateDialog(s).getByRole('button', { name: 'Submit' }).click();
};

// Purchasing.
const orderRows = (s: Session): Locator => s.app.top().locator('table.order-list-table tbody tr');
const FRESH_ORDER = 'Festival stock for Tihar sweets';
const orderBy = (s: Session): Locator => s.app.top().locator('ion-select.order-by-select');

const openOrderList: Step = async (s) => {
  await s.app.tile('P.Order').click();
  await expect(orderRows(s).filter({ hasText: FRESH_ORDER })).toBeVisible();
};

const openFreshOrder: Step = async (s) => {
  await orderRows(s).filter({ hasText: FRESH_ORDER }).getByRole('button').click();
};

const purchaseRows = (s: Session): Locator => s.app.top().locator('table.purchase-table tbody tr');

/** The "Order By" drop-down opens its choices; the back action closes them. */
async function useOrderBy(s: Session, choice: string): Promise<void> {
  await orderBy(s).click();
  await expect(s.page.getByRole('radio', { name: choice })).toBeVisible();
  await s.app.back();
  await noOverlayOpen(s.page);
}

// Material plus/minus.
const materialChoice = (s: Session): Locator => s.app.top().locator('button.material-choice');
const materialOptions = (s: Session): Locator => s.page.locator('ion-popover .material-option');

// Account pages.
const openProfile: Step = async (s) => {
  await s.app.openAsRoot('/profile');
};

const passwordFields = (s: Session): Locator[] =>
  ['Current Password', 'New Password', 'Confirm Password'].map((label) => s.app.top().getByLabel(label));

const otpLabel = (s: Session): Locator => s.app.top().locator('.otp-label');
const OTP_CODE = /^Your OTP \[valid for 1 hour\]\n\d{6}$/;

// ---------------------------------------------------------------------------------------------
// The drivers, by row name

const DRIVERS: Record<string, Driver> = {
  'AssetStockRepository.fetchStock': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('Asset'),
    mark: (root) => root.getByPlaceholder('Search Assets...'),
    shows: async (s) => {
      const rows = s.app.top().locator('table.asset-table tbody tr');
      await expect(rows).toHaveCount(1);
      await expect(rows.first().locator('td').first()).toHaveText('आटा मिक्सर मेसिन\n(2076-06-18, Life Year: 12, Running Year:7)');
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().getByText('Loading...')).toBeVisible();
      await typeInSearch(s, 'Search Assets...');
    },
  },
  'CounterStockRepository.fetchcounterStock': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('Stock'),
    mark: (root) => root.getByPlaceholder('Search Stock...'),
    shows: async (s) => {
      await expect(s.app.top().locator('.counter-stock-card')).toHaveText(['मिल्क ब्रेड (ठूलो)Stock -> 48']);
    },
    whileWaiting: (s) => typeInSearch(s, 'Search Stock...'),
  },
  'MarketPriceRepository.fetchMarketPrice': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('Market Price'),
    mark: (root) => root.getByPlaceholder('Search market price...'),
    shows: async (s) => {
      await expect(s.app.top().locator('.market-price-card')).toHaveText(['Maida Flour (1 kg)Rs. 95.50']);
    },
    whileWaiting: (s) => typeInSearch(s, 'Search market price...'),
  },
  'MaterialPlusMinusRepository.fetchStock': {
    user: 'account',
    reach: async (s) => {
      await s.app.tile('MaterialPM').click();
      await expect(materialChoice(s)).toBeEnabled();
      await materialChoice(s).click();
      await expect(materialOptions(s).first()).toBeVisible();
    },
    trigger: (s) => materialOptions(s).first().click(),
    mark: (root) => root.locator('button.material-choice'),
    shows: async (s) => {
      const rows = s.app.top().locator('.plusminus-table tbody tr');
      await expect(rows).toHaveCount(1);
      await expect(rows.first().locator('td')).toHaveText(['2083-09-02', '120', '5', '3', '2']);
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().getByText('Loading...')).toBeVisible();
      await noOverlayOpen(s.page);
      // The choice list opens again; the back action closes it first.
      await materialChoice(s).click();
      await expect(materialOptions(s).first()).toBeVisible();
      await s.app.back();
      await noOverlayOpen(s.page);
    },
  },
  'ProductRepository.fetchMaterial': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('MaterialPM'),
    mark: (root) => root.locator('button.material-choice'),
    shows: async (s) => {
      await materialChoice(s).click();
      await expect(materialOptions(s)).toHaveText(['Sugar (refined)']);
    },
    stays: async (s) => {
      await expect(materialChoice(s)).toBeDisabled();
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().locator('.plusminus-table thead th')).toHaveText(['Date', 'Prv Stock', 'Plus', 'Minus', 'Corrected']);
    },
  },
  'ProductRepository.getDemand': lineDriver({
    entry: 'Order',
    prefix: 'Order Date-',
    addLabel: 'Add',
    name: 'Milk Bread 400g',
    qty: '12',
    save: false,
  }),
  'ProductRepository.saveDemand': lineDriver({
    entry: 'Order',
    prefix: 'Order Date-',
    addLabel: 'Add',
    name: 'Milk Bread 400g',
    qty: '12',
    save: true,
  }),
  'ProductRepository.deleteDemand': deleteDriver(
    lineDriver({ entry: 'Order', prefix: 'Order Date-', addLabel: 'Add', name: '', qty: '', save: true }),
  ),
  'ProductRejectRepository.getReject': lineDriver({
    entry: 'Reject',
    prefix: 'Reject Date-',
    addLabel: 'Add Reject',
    name: 'Sweet Bun',
    qty: '4',
    save: false,
  }),
  'ProductRejectRepository.saveReject': lineDriver({
    entry: 'Reject',
    prefix: 'Reject Date-',
    addLabel: 'Add Reject',
    name: 'Sweet Bun',
    qty: '4',
    save: true,
  }),
  'ProductRejectRepository.deleteReject': deleteDriver(
    lineDriver({ entry: 'Reject', prefix: 'Reject Date-', addLabel: 'Add Reject', name: '', qty: '', save: true }),
  ),
  'CustomerRepository.getCustomer': {
    user: 'salesman',
    reach: async () => undefined,
    trigger: openTile('Customer'),
    mark: (root) => root.getByPlaceholder('Search Costomer...'),
    shows: async (s) => {
      await expect(customerCards(s)).toHaveCount(1);
      await expect(customerCards(s).locator('.costomer-card-line')).toHaveText([
        'Himal Kirana - Maya Thapa Magar',
        'Thamel, Kathmandu',
        s.id === 'nullKey' ? '0' : '9841234567',
      ]);
    },
    stays: async (s) => {
      await expect(customerCards(s)).toHaveCount(0);
    },
    whileWaiting: async (s) => {
      await typeInSearch(s, 'Search Costomer...');
      await s.app.top().getByRole('button', { name: 'Add', exact: true }).click();
      await expect(newCustomerDialog(s).getByPlaceholder('Type a Shop Name')).toBeVisible();
      await s.app.back();
      await noOverlayOpen(s.page);
    },
  },
  'CustomerRepository.saveCustomer': {
    user: 'salesman',
    reach: async (s) => {
      await openCustomers(s);
      await s.app.top().getByRole('button', { name: 'Add', exact: true }).click();
      const field = newCustomerDialog(s).getByPlaceholder('Type a Shop Name');
      await field.fill('Everest Sweets');
      await newCustomerDialog(s).getByPlaceholder("Shopkeeper's Name").fill('Pasang Sherpa');
      await expect(field).toHaveValue('Everest Sweets');
    },
    trigger: (s) => newCustomerDialog(s).getByRole('button', { name: 'Submit' }).click(),
    mark: (root) => root.getByPlaceholder('Search Costomer...'),
    shows: async (s) => {
      await expect(customerCards(s)).toHaveCount(1);
      await expect(customerCards(s).locator('.costomer-telephone')).toHaveText(s.id === 'nullKey' ? '0' : '9841234567');
    },
    stays: async (s) => {
      // The list is as it was, and the typed shop name waits in the dialog for another try.
      await expect(customerCards(s).first().locator('.costomer-name')).toHaveText('Ram Kumar Thapa');
      await noOverlayOpen(s.page);
      await s.app.top().getByRole('button', { name: 'Add', exact: true }).click();
      await expect(newCustomerDialog(s).getByPlaceholder('Type a Shop Name')).toHaveValue('Everest Sweets');
    },
    whileWaiting: async (s) => {
      // The dialog has gone at once; the list and the add button answer meanwhile.
      await noOverlayOpen(s.page);
      await typeInSearch(s, 'Search Costomer...');
      await s.app.top().getByRole('button', { name: 'Add', exact: true }).click();
      await expect(newCustomerDialog(s).locator('.costomer-submit-busy')).toBeVisible();
      await newCustomerDialog(s).getByRole('button', { name: 'Cancel' }).click();
      await noOverlayOpen(s.page);
    },
  },
  'CustomerRepository.saveCustomerRemarks': {
    user: 'salesman',
    reach: async (s) => {
      await openFirstCustomer(s);
      const field = s.app.top().getByPlaceholder('Type a remarks');
      await field.fill('Closed on Tuesday');
      await expect(field).toHaveValue('Closed on Tuesday');
    },
    trigger: (s) => s.app.top().getByRole('button', { name: 'Save remarks' }).click(),
    mark: (root) => root.getByPlaceholder('Type a remarks'),
    shows: async (s) => {
      await expect(remarkShown(s)).toHaveText('Closed on Tuesday');
    },
    stays: async (s) => {
      // The remarks row goes back to the remark the backend holds.
      await expect(remarkShown(s)).toHaveText('Pays every Friday');
    },
    whileWaiting: async (s) => {
      await expect(remarkShown(s)).toHaveText('Closed on Tuesday');
      await s.app.top().getByRole('button', { name: 'Special Order' }).click();
      await expect(dateDialog(s).getByLabel('Select Order Date')).toBeVisible();
      await dateDialog(s).getByRole('button', { name: 'Cancel' }).click();
      await noOverlayOpen(s.page);
    },
    left: (s) => s.app.top().getByPlaceholder('Search Costomer...'),
  },
  'CustomerRepository.getOrder': {
    user: 'salesman',
    reach: typeOrderDate,
    trigger: submitOrderDate,
    mark: lineHeader('Order Date-'),
    shows: showsLine('Milk Bread 400g', '9'),
    stays: async (s) => {
      await expect(lines(s)).toHaveCount(0);
    },
    whileWaiting: async (s) => {
      await expect(lines(s)).toHaveCount(0);
    },
    left: (s) => s.app.top().getByPlaceholder('Type a remarks'),
  },
  'CustomerRepository.saveOrder': {
    user: 'salesman',
    reach: async (s) => {
      await typeOrderDate(s);
      await submitOrderDate(s);
      await expect(lines(s).nth(1)).toBeVisible();
      await enterQuantity(s, 'Add');
    },
    trigger: confirmQuantity('Save Order'),
    mark: lineHeader('Order Date-'),
    shows: showsLine('Milk Bread 400g', '9'),
    stays: async (s) => {
      await expect(lines(s).first()).toHaveClass(/line-card-highlighted/);
      await expect(lines(s).nth(1)).toBeVisible();
    },
    whileWaiting: (s) => useAnotherLine(s, 'Add'),
    left: (s) => s.app.top().getByPlaceholder('Type a remarks'),
  },
  'EmployeeRepository.fetchProfileEmployee (dashboard)': {
    user: 'salesman',
    reach: async () => undefined,
    trigger: rebuildDashboard,
    mark: (root) => root.locator('.home-screen'),
    shows: async (s) => {
      await expect(s.app.top().locator('.home-profile-name')).toHaveText('Bikash Tamang');
      await expect(s.app.top().locator('.home-profile-rank')).toHaveText('Sales Officer');
    },
    stays: async (s) => {
      // The rest of the dashboard loads as usual (unless the backend is gone altogether).
      if (s.id !== 'refused') await expect(s.app.top().locator('.home-notice').first()).toBeVisible();
      await expect(s.app.top().locator('.home-profile-name')).toHaveText('');
    },
    whileWaiting: useActionSheet,
    leave: signOutFromDashboard,
    left: signInForm,
  },
  'EmployeeRepository.fetchEmployee': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('Employee'),
    mark: (root) => root.getByPlaceholder('Search users...'),
    shows: async (s) => {
      await expect(s.app.top().locator('.employee-card-name')).toHaveText(['Bikash Tamang']);
    },
    whileWaiting: (s) => typeInSearch(s, 'Search users...'),
  },
  'NoticeRepository.fetchnotice (dashboard)': {
    user: 'account',
    reach: async () => undefined,
    trigger: rebuildDashboard,
    mark: (root) => root.locator('.home-screen'),
    shows: async (s) => {
      await expect(s.app.top().locator('.home-notice-title')).toHaveText(['Price revision']);
    },
    stays: async (s) => {
      if (s.id !== 'refused') await expect(s.app.top().locator('.home-profile-name')).not.toHaveText('');
      await expect(s.app.top().locator('.home-notice')).toHaveCount(0);
      await expect(s.page.locator('ion-alert')).toHaveCount(0);
    },
    whileWaiting: useActionSheet,
    leave: signOutFromDashboard,
    left: signInForm,
  },
  'NoticeRepository.fetchnotice (notice board)': {
    user: 'account',
    reach: async () => undefined,
    trigger: (s) => s.app.top().getByRole('region', { name: 'Notices' }).getByRole('button', { name: 'View All' }).click(),
    mark: (root) => root.getByPlaceholder('Search notice...'),
    shows: async (s) => {
      await expect(s.app.top().getByRole('listitem')).toHaveCount(1);
      await expect(s.app.top().getByRole('listitem')).toContainText('Price revision');
    },
    stays: async (s) => {
      await expect(s.app.top().getByRole('listitem')).toHaveCount(0);
    },
    whileWaiting: (s) => typeInSearch(s, 'Search notice...'),
  },
  'SystemLogRepository.fetchData (dashboard)': {
    user: 'account',
    reach: async () => undefined,
    trigger: rebuildDashboard,
    mark: (root) => root.locator('.home-screen'),
    shows: async (s) => {
      await expect(s.app.top().locator('.home-log-row')).toHaveCount(1);
      await expect(s.app.top().locator('.home-log-title')).toHaveText('Counter stock posted');
      await expect(s.app.top().locator('.home-log-line')).toHaveText('Evening stock entered');
    },
    stays: async (s) => {
      if (s.id !== 'refused') await expect(s.app.top().locator('.home-notice').first()).toBeVisible();
      await expect(s.app.top().locator('.home-log-row')).toHaveCount(0);
    },
    whileWaiting: useActionSheet,
    leave: signOutFromDashboard,
    left: signInForm,
  },
  'SystemLogRepository.fetchData (system-log screen)': {
    user: 'account',
    reach: async () => undefined,
    trigger: (s) => s.app.top().getByRole('region', { name: 'Recent System Log' }).getByRole('button', { name: 'View All' }).click(),
    mark: (root) => root.getByPlaceholder('Search System Log...'),
    shows: async (s) => {
      await expect(s.app.top().getByRole('listitem')).toHaveCount(1);
      await expect(s.app.top().getByRole('listitem')).toContainText('Counter stock posted');
    },
    stays: async (s) => {
      await expect(s.app.top().getByRole('listitem')).toHaveCount(0);
    },
    whileWaiting: (s) => typeInSearch(s, 'Search System Log...'),
  },
  'OrderListRepository.fetchStock': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('P.Order'),
    mark: (root) => root.locator('ion-select.order-by-select'),
    shows: async (s) => {
      await expect(orderRows(s)).toHaveCount(1);
      await expect(orderRows(s).first().locator('td').nth(2)).toHaveText('Maida for the Tihar sweets');
    },
    stays: async (s) => {
      await expect(s.app.top().locator('table.order-list-table thead th')).toHaveText(['#', 'Purchase Order Date', 'Remarks']);
      await expect(orderRows(s)).toHaveCount(0);
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().getByText('Loading...')).toBeVisible();
      await useOrderBy(s, 'Last Approved-20');
    },
  },
  'OrderDetailRepository.fetchStock': {
    user: 'account',
    reach: openOrderList,
    trigger: openFreshOrder,
    mark: (root) => root.getByText('Purchase Order Details', { exact: true }),
    shows: async (s) => {
      await expect(s.app.top().locator('.line-card')).toHaveText(['Product: Maida FlourQty: 50 Kg']);
    },
    stays: async (s) => {
      await expect(s.app.top().locator('.header-card')).toContainText(`Date: ${FRESH_ORDER}`);
      await expect(s.app.top().locator('.line-card')).toHaveCount(0);
      await expect(s.app.top().getByRole('button', { name: 'Click here to approve' })).toBeVisible();
    },
    whileWaiting: async (s) => {
      await s.app.top().getByRole('button', { name: 'Click here to approve' }).click();
      const dialog = s.page.locator('ion-alert');
      await expect(dialog.getByText('Confirm Approval')).toBeVisible();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await noOverlayOpen(s.page);
    },
    left: orderBy,
  },
  'OrderDetailRepository.saveApprove': {
    user: 'account',
    reach: async (s) => {
      await openOrderList(s);
      await openFreshOrder(s);
      await s.app.top().getByRole('button', { name: 'Click here to approve' }).click();
      await expect(s.page.locator('ion-alert').getByText('Confirm Approval')).toBeVisible();
    },
    trigger: (s) => s.page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click(),
    mark: (root) => root.getByText('Purchase Order Details', { exact: true }),
    shows: async (s) => {
      await expect(orderBy(s)).toBeVisible();
      await expect(s.page.getByText('Purchase Order Details', { exact: true })).toHaveCount(0);
    },
    whileWaiting: async (s) => {
      // An approval once started cannot be sent again.
      await expect(s.app.top().getByRole('button', { name: 'Click here to approve' })).toHaveCount(0);
      await expect(s.app.top().locator('.header-card')).toContainText(`Date: ${FRESH_ORDER}`);
    },
    left: orderBy,
  },
  'PurchaseParentRepository.fetchStock': {
    user: 'account',
    reach: async () => undefined,
    trigger: openTile('Purchase'),
    mark: (root) => root.locator('ion-select.order-by-select'),
    shows: async (s) => {
      await expect(purchaseRows(s)).toHaveCount(1);
      await expect(purchaseRows(s).first().locator('td').nth(2)).toHaveText('Everest Flour Mills\n2083-08-29');
    },
    stays: async (s) => {
      await expect(s.app.top().locator('table.purchase-table thead th')).toHaveText(['#', 'Vouchar', 'Supplier']);
      await expect(purchaseRows(s)).toHaveCount(0);
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().getByText('Loading...')).toBeVisible();
      await useOrderBy(s, 'Approved date');
    },
  },
  'PurchaseDetailRepository.fetchStock': {
    user: 'account',
    reach: async (s) => {
      await s.app.tile('Purchase').click();
      await expect(purchaseRows(s).first()).toBeVisible();
    },
    trigger: (s) => purchaseRows(s).first().getByRole('button').click(),
    mark: (root) => root.getByText('Purchase Details', { exact: true }),
    shows: async (s) => {
      await expect(s.app.top().locator('.line-card')).toHaveText(['Product: Maida Flour 25 kgQty: 20 BagRate: Rs. 1850.00']);
    },
    stays: async (s) => {
      await expect(s.app.top().locator('.header-card')).toBeVisible();
      await expect(s.app.top().locator('.line-card')).toHaveCount(0);
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().locator('.status-word')).toBeVisible();
    },
    left: orderBy,
  },
  'ApiService.login': {
    user: null,
    reach: async (s) => {
      await s.app.fillSignIn('salesman');
    },
    trigger: (s) => s.page.getByRole('button', { name: 'Login' }).click(),
    mark: (root) => root.getByLabel('Username'),
    shows: async (s) => {
      await expect(dashboard(s)).toBeVisible();
    },
    stays: async (s) => {
      await expect(s.page.getByLabel('Username')).toHaveValue('salesman');
      await expect(s.page.getByRole('button', { name: 'Login' })).toBeEnabled();
      // Nothing was stored: a fresh start shows the form again.
      await s.page.reload();
      await expect(signInForm(s)).toBeVisible();
    },
    whileWaiting: async (s) => {
      await expect(s.page.locator('ion-button.login-button ion-spinner')).toBeVisible();
      await s.page.getByLabel('Password').fill('velora123 ');
      await expect(s.page.getByLabel('Password')).toHaveValue('velora123 ');
    },
  },
  'ApiService.logout': {
    user: 'salesman',
    reach: async (s) => {
      await openProfile(s);
      await expect(s.app.top().getByText('Name: Ramesh', { exact: true })).toBeVisible();
    },
    trigger: (s) => s.app.top().getByRole('button', { name: 'Sign out' }).click(),
    mark: (root) => root.getByText('Name: Ramesh', { exact: true }),
    shows: async () => undefined,
    whileWaiting: async () => undefined,
  },
  'ApiService.getProfile': {
    user: 'salesman',
    reach: async () => undefined,
    trigger: openProfile,
    mark: (root) => root.locator('.profile-screen'),
    shows: async (s) => {
      const shown: Partial<Record<CaseId, readonly [string, string]>> = {
        ok: ['Ramesh', 'ramesh@velora.np'],
        s201: ['Ramesh', 'ramesh@velora.np'],
        nullKey: ['–', 'ramesh@velora.np'],
      };
      const [name, email] = shown[s.id] ?? ['–', '–'];
      await expect(s.app.top().locator('.profile-details p')).toHaveText([`Name: ${name}`, `Email: ${email}`]);
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().locator('ion-spinner')).toBeVisible();
    },
    leave: (s) => s.app.top().getByRole('button', { name: 'Sign out' }).click(),
    left: signInForm,
  },
  'ApiService.passwordChanged': {
    user: 'salesman',
    reach: async (s) => {
      await s.app.openSheetEntry('Change Password');
      const values = ['velora123', 'Naya Pass 83', 'Naya Pass 83'];
      for (const [index, field] of passwordFields(s).entries()) {
        await field.fill(values[index] ?? '');
        await expect(field).toHaveValue(values[index] ?? '');
      }
    },
    trigger: (s) => s.app.top().locator('ion-button.password-button').click(),
    mark: (root) => root.locator('.user-profile-page'),
    shows: async (s) => {
      for (const field of passwordFields(s)) await expect(field).toHaveValue('');
    },
    stays: async (s) => {
      for (const field of passwordFields(s)) await expect(field).not.toHaveValue('');
      await expect(s.app.top().locator('ion-button.password-button')).toHaveText('Change Password');
    },
    whileWaiting: async (s) => {
      await expect(s.app.top().locator('ion-button.password-button ion-spinner')).toBeVisible();
      const [current] = passwordFields(s);
      if (current === undefined) throw new Error('no password field');
      await current.fill('velora1234');
      await expect(current).toHaveValue('velora1234');
    },
  },
  'ApiService.setOTP': {
    user: 'account',
    query: '?wifi=192.168.1.23',
    reach: async (s) => {
      await s.app.openSheetEntry('OTP');
      await expect(otpLabel(s)).toHaveText('Generate OTP');
    },
    trigger: (s) => s.app.top().locator('ion-button.otp-button').click(),
    mark: (root) => root.getByText('Secure OTP Generator', { exact: true }),
    shows: async (s) => {
      await expect(otpLabel(s)).toHaveText(OTP_CODE, { useInnerText: true });
    },
    stays: async (s) => {
      await expect(otpLabel(s)).toHaveText(OTP_CODE, { useInnerText: true });
    },
    whileWaiting: async (s) => {
      const first = await otpLabel(s).innerText();
      await s.app.top().locator('ion-button.otp-button').click();
      await expect(otpLabel(s)).not.toHaveText(first, { useInnerText: true });
      await expect(otpLabel(s)).toHaveText(OTP_CODE, { useInnerText: true });
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Starting a cell

/**
 * What is stored on the device between cells: no sign-in, a sign-in at this backend address, or
 * not known (after a cell that failed part-way).
 */
type SignIn = { readonly kind: 'out' } | { readonly kind: 'in'; readonly url: string } | { readonly kind: 'unknown' };

const SIGNED_OUT: SignIn = { kind: 'out' };

/**
 * Starts the app afresh against `backendUrl` and brings it to the row's starting point: the
 * dashboard of the row's user (signing in when needed), or the sign-in form. Returns what is stored then.
 */
async function start(s: Session, driver: Driver, stored: SignIn, backendUrl: string): Promise<SignIn> {
  const { app, page } = s;
  app.site.envText = `BASE_URL=${backendUrl}\nKEEP_FOR_OFFLINE=off\n`;
  // Signed in, the dashboard can be the first screen; otherwise the sign-in form is.
  const signedIn = stored.kind === 'in';
  const address = `${app.site.url}/${driver.query ?? ''}${signedIn ? '#/home' : ''}`;
  // A change of the fragment alone does not start the page again: reload it then.
  const fragmentOnly = address.includes('#') && page.url().split('#')[0] === address.split('#')[0];
  await page.goto(address);
  if (fragmentOnly) await page.reload();
  let now = stored;
  if (now.kind === 'unknown') {
    // The form shows at first either way; a stored token moves on to the dashboard.
    const forwarded = await dashboard(s)
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    now = forwarded ? { kind: 'unknown' } : SIGNED_OUT;
  }
  const wanted = driver.user !== null && now.kind === 'in' && now.url === backendUrl;
  if (now.kind !== 'out' && !wanted) {
    await expect(dashboard(s)).toBeVisible();
    await signOutFromDashboard(s);
    now = SIGNED_OUT;
  }
  if (now.kind === 'out') await expect(signInForm(s)).toBeVisible();
  if (driver.user === null) return now;
  if (now.kind === 'out') {
    await app.submitSignIn(driver.user);
    now = { kind: 'in', url: backendUrl };
  }
  await expect(dashboard(s)).toBeVisible();
  await dashboardLoaded(s);
  return now;
}

/** What a cell that went as the table says leaves stored. */
function storedAfter(row: Row, driver: Driver, id: CaseId, before: SignIn, backendUrl: string): SignIn {
  if (row.method === 'ApiService.logout') return SIGNED_OUT;
  if (row.method === 'ApiService.login') return id === 'ok' || id === 'slow' ? { kind: 'in', url: backendUrl } : SIGNED_OUT;
  if (id === 'slow' && driver.left === signInForm) return SIGNED_OUT;
  return before;
}

// ---------------------------------------------------------------------------------------------
// One cell

/** The rows whose screen waits one second before it sends a line's create. */
function savesLine(row: Row): boolean {
  return row.kind === 'delete' || (row.kind === 'list' && row.prefix === 'Error: ');
}

/** Resolves once a request to `path` has ended, answered or not. */
function requestEnded(page: Page, path: string): Promise<unknown> {
  const options = { predicate: pathIs(path), timeout: 10_000 };
  return Promise.race([page.waitForEvent('requestfinished', options), page.waitForEvent('requestfailed', options)]).catch(() => undefined);
}

/**
 * Prepares to skip the line screen's one-second wait before a create: once the delete before it (if
 * any) has ended, the page's clock jumps a second ahead. Without the jump the create would still go
 * out, a second later.
 */
function saveWaitSkipper(page: Page, row: Row): () => Promise<void> {
  const deleteFirst = row.kind === 'delete' ? row.path : row.kind === 'list' ? row.deletedFirst : undefined;
  const deleted = deleteFirst === undefined ? Promise.resolve() : requestEnded(page, deleteFirst);
  return async () => {
    await deleted;
    await settle(page);
    await page.clock.fastForward(1000);
  };
}

async function runCell(s: Session, row: Row, driver: Driver, stored: SignIn): Promise<SignIn> {
  const { app, page, id } = s;
  const cell = cellOf(row, id);
  await app.backend.clearFaults();
  await app.backend.clearJournal();
  // An entry an earlier cell left waiting on the phone would be sent by this cell's start.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.outbox')).catch(() => undefined);

  let own: TestBackend | undefined;
  try {
    // A refused connection: a backend of this cell alone, stopped once the screen has been reached.
    if (id === 'refused') own = await startTestBackend();
    const backendUrl = own?.url ?? app.backend.url;
    const before = await start(s, driver, stored, backendUrl);
    await driver.reach(s);
    if (own !== undefined) {
      await own.close();
      own = undefined;
    } else if (cell.fault !== null) {
      await app.backend.fault({ path: row.path, ...cell.fault });
    }
    await clearMessages(page);

    const late = id === 'slow' ? watchAnswer(page, row.kind === 'delete' ? row.createPath : row.path) : undefined;
    // A slow delete is left unanswered while the user goes on; its create follows in its own time.
    const skipSaveWait = savesLine(row) && !(id === 'slow' && row.kind === 'delete') ? saveWaitSkipper(page, row) : undefined;
    await driver.trigger(s);
    await skipSaveWait?.();
    if (cell.outcome.reaction === 'usable' || cell.outcome.reaction === 'usableThenShows') {
      if (late === undefined) throw new Error('only a slow reply leaves the screen usable while it waits');
      await expectStillUsable(s, row, driver, cell, late);
    } else {
      await expectOutcome(s, row, driver, cell);
      if (late !== undefined) {
        // The outcome came before the slow answer, which then changes nothing.
        expect(late.arrived(), 'outcome reached before the slow answer').toBe(false);
        await late.settled();
      }
      await expectMessages(s, row, cell);
    }
    await expectNotBlank(s);
    return storedAfter(row, driver, id, before, backendUrl);
  } finally {
    await own?.close();
  }
}

async function expectMessage(page: Page, expected: string | RegExp): Promise<void> {
  await expect
    .poll(async () => (await messages(page)).some((text) => matches(text, expected)), { message: `bottom message ${String(expected)}` })
    .toBe(true);
}

/** The bottom messages since the request: exactly the expected one. */
async function expectMessages(s: Session, row: Row, cell: Cell): Promise<void> {
  const ignored = row.method === 'ApiService.login' ? [] : ['Successfully Login'];
  const shown = (await messages(s.page)).filter((text) => !ignored.includes(text));
  const expected = cell.outcome.message;
  const said = `bottom messages ${JSON.stringify(shown)}`;
  if (expected === null) {
    expect(shown, said).toEqual([]);
    return;
  }
  expect(matches(shown[0] ?? '', expected), `${said}: the first is ${String(expected)}`).toBe(true);
  // A stopped backend also fails the loads of the dashboard that a failure returns to.
  const others = s.id === 'refused' ? shown.slice(1).filter((text) => !matches(text, expected) && text !== NETWORK_FAILURE) : shown.slice(1);
  expect(others, `${said}: no others`).toEqual([]);
}

async function expectOutcome(s: Session, row: Row, driver: Driver, cell: Cell): Promise<void> {
  const { app, page } = s;
  const { message, reaction } = cell.outcome;
  if (message !== null) await expectMessage(page, message);
  switch (reaction) {
    case 'shows':
      await driver.shows(s);
      break;
    case 'stays':
      await expect(driver.mark(app.top())).toBeVisible();
      await driver.stays?.(s);
      break;
    case 'dashboard':
      await expect(dashboard(s)).toBeVisible();
      await expect(driver.mark(page.locator('ion-nav'))).toHaveCount(0);
      break;
    case 'signInForm':
      await expect(signInForm(s)).toBeVisible();
      if (s.id !== 'slow') {
        // The token is gone: a fresh start shows the form again.
        await page.reload();
        await expect(signInForm(s)).toBeVisible();
      }
      break;
    case 'updatePage':
      await page.clock.fastForward(5000);
      await expect(page.getByText('Download Latest APK')).toBeVisible();
      await expect(signInForm(s)).toHaveCount(0);
      break;
    case 'orderList':
      await expect(orderBy(s)).toBeVisible();
      await expect(driver.mark(page.locator('ion-nav'))).toHaveCount(0);
      break;
    case 'kept':
      // The line, the remark or the strip of the customer list says so.
      await expect(
        app
          .top()
          .getByText(/^(Waiting to send|1 waiting to send)$/)
          .first(),
      ).toBeVisible();
      break;
    case 'createFollows':
      if (row.kind !== 'delete') throw new Error(`${rowName(row)} has no create`);
      await driver.shows(s);
      expect(await app.requests(row.createPath)).toHaveLength(1);
      break;
    case 'usable':
    case 'usableThenShows':
      throw new Error('a slow reply is checked by expectStillUsable');
  }
}

/** A reply slower than the user's patience: the screen stays usable, back works, the late answer changes nothing. */
async function expectStillUsable(s: Session, row: Row, driver: Driver, cell: Cell, late: Answer): Promise<void> {
  const { app, page } = s;
  await expect(driver.mark(app.top())).toBeVisible();
  await driver.whileWaiting(s);
  if (cell.outcome.reaction === 'usableThenShows') {
    expect(late.arrived(), 'the controls answered while the reply was outstanding').toBe(false);
    await late.settled();
    if (cell.outcome.message !== null) await expectMessage(page, cell.outcome.message);
    await driver.shows(s);
    return;
  }
  await (driver.leave ?? back)(s);
  const left = (driver.left ?? dashboard)(s);
  await expect(left).toBeVisible();
  expect(late.arrived(), 'left before the slow answer').toBe(false);
  await late.settled();
  await expect(left).toBeVisible();
  expect(await messages(page), 'no bottom message after leaving').toEqual([]);
  if (row.kind === 'delete') expect(await app.requests(row.createPath), 'the create still went out').toHaveLength(1);
}

/** The screen on top shows text or at least a control: never a blank page. */
async function expectNotBlank(s: Session): Promise<void> {
  const top = s.app.top();
  await expect(top).toBeVisible();
  const text = (await top.innerText()).trim();
  const controls = await top.locator('input, button, ion-button').filter({ visible: true }).count();
  expect(text !== '' || controls > 0, 'the screen shows something').toBe(true);
}

// ---------------------------------------------------------------------------------------------

// Each row runs as two tests, so that the workers share the rows out evenly.
const GROUPS: ReadonlyArray<readonly [string, readonly CaseId[]]> = [
  ['replies', ['ok', 'noData', 'dataNotList', 'badElement', 'nullKey', 's201', 's401', 's404']],
  ['failures', ['s500', 's503msg', 's503', 'drop', 'refused', 'slow']],
];

for (const row of ROWS) {
  test.describe(rowName(row), () => {
    for (const [group, ids] of GROUPS) {
      test(group, async ({ app, page }) => {
        test.setTimeout(180_000);
        const driver = DRIVERS[rowName(row)];
        if (driver === undefined) throw new Error(`No driver for ${rowName(row)}`);
        await page.addInitScript(recordMessages, SHOWN_KEY);
        // The page's own clock, running as usual: the update page's five seconds and the line
        // screens' one-second wait before a create can then be skipped.
        if (row.method === 'ApiService.login' || savesLine(row)) await page.clock.install();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        let stored: SignIn = SIGNED_OUT;
        const failed: string[] = [];
        for (const column of CASES.filter((c) => ids.includes(c.id))) {
          const s: Session = { app, page, id: column.id };
          errors.length = 0;
          await test
            .step(column.title, async () => {
              stored = await runCell(s, row, driver, stored);
              expect(errors, 'uncaught errors in the page').toEqual([]);
            })
            .catch((error: unknown) => {
              // The error's own first lines: what was expected, of which element.
              const said = String(error)
                .split('\n')
                .filter((line) => line.trim() !== '')
                .slice(0, 4)
                .join(' / ');
              failed.push(`${column.title}: ${said}`);
              stored = { kind: 'unknown' };
            });
        }
        expect(failed, 'cells whose outcome differs from the table').toEqual([]);
      });
    }
  });
}

// eslint-disable-next-line no-empty-pattern -- Playwright passes the test info second.
test.afterAll(async ({}, testInfo) => {
  // Once per run: the first worker prints the table the cells above were checked against.
  if (testInfo.parallelIndex === 0) console.log(`\nFault matrix (rows: methods, columns: cases)\n\n${renderMatrix()}\n`);
});
