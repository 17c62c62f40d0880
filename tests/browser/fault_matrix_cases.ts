// The fault matrix: every repository method and account operation, driven through its real screen
// against the stand-in backend's fault switches. This file is the table (rows, columns and the
// expected outcome of every cell); fault_matrix.spec.ts drives the screens, and docs/fault_matrix.md
// is rendered from here (tests/unit/fault_matrix_doc.test.ts keeps it in step).
//
// Nothing here imports the browser test runner, so the unit test can read the table in node.

import { purchaseOrder } from './records';

/** What the logout row's failures leave: the sign-out waits to be sent again. */
const KEPT_SIGN_OUT = 'kept: sent again when the network returns and at the next start';

/** The columns, left to right. */
export const CASES = [
  { id: 'ok', title: '200, good data' },
  { id: 'noData', title: '200, no `data`' },
  { id: 'dataNotList', title: '200, `data` not a list' },
  { id: 'badElement', title: '200, element of wrong type' },
  { id: 'nullKey', title: '200, required key null' },
  { id: 's201', title: '201' },
  { id: 's401', title: '401' },
  { id: 's404', title: '404' },
  { id: 's500', title: '500' },
  { id: 's503msg', title: '503 with `message`' },
  { id: 's503', title: '503 without `message`' },
  { id: 'drop', title: 'dropped connection' },
  { id: 'refused', title: 'refused connection' },
  { id: 'slow', title: 'slow reply' },
] as const;

/**
 * Derived from the `as const` tuple, so the ids stay literal types and a new column widens this
 * union at once. The compiler then asks for the new id in every account row's `cells` and in the
 * switch of `listOutcome`, which has no default. It also asks in `statusFault`, unless the id is
 * added to `ShapeCase`.
 */
export type CaseId = (typeof CASES)[number]['id'];

/** How long the slow reply takes: well past the user's patience, well inside a test's time. */
export const SLOW_MS = 3000;

/** A fault switch of the stand-in backend, without its path. */
export interface FaultSpec {
  /**
   * Left out when the connection is dropped, and in the sign-in's slow cell, which gives only
   * `delayMs` so that the backend's own reply comes late.
   */
  readonly status?: number;
  /**
   * Typed as unknown because the shape columns send wrong bodies on purpose, such as a bare list,
   * `data` as an object or a number among the records. With `status: 503` and no body, the case
   * stands for a reply that has no `message` to show.
   */
  readonly body?: unknown;
  /**
   * Used without a status or body, since no answer is sent at all. It differs from the refused
   * connection, where the backend itself is stopped and no fault is armed.
   */
  readonly drop?: boolean;
  /**
   * Milliseconds before the answer goes out. It combines with `status` and `body` (see
   * `slowFault`), or stands alone in the sign-in row to delay the ordinary reply.
   */
  readonly delayMs?: number;
}

/**
 * What the user is left with:
 * - `shows`: the reply's records (or its confirmation) are on the screen;
 * - `stays`: the screen stays open, without the records;
 * - `dashboard`: the screen gives way to route `/`, which forwards the stored token to the dashboard;
 * - `signInForm`: the sign-in form, with the token gone;
 * - `updatePage`: the update page replaces the sign-in form five seconds later;
 * - `orderList`: a fresh purchase-order list replaces the detail;
 * - `createFollows`: the failure of the delete is only logged and the line's create still goes out;
 * - `kept`: the save waits in the outbox: the screen stays and shows it "Waiting to send";
 * - `usable`: while the reply is outstanding the other controls respond and back works; a reply that
 *   arrives after the screen has gone changes nothing;
 * - `usableThenShows`: for the app's first screen, which has nothing to go back to: the other controls
 *   respond while the reply is outstanding, and the late reply still applies.
 */
export type Reaction =
  'shows' | 'stays' | 'dashboard' | 'signInForm' | 'updatePage' | 'orderList' | 'createFollows' | 'kept' | 'usable' | 'usableThenShows';

/**
 * What a cell expects once its fault has been met. A string message is compared whole, so odd
 * spacing belongs to the expectation: the password texts end in a space, and trimming one here
 * would change what the case demands. Null is an expectation too, namely that no message is shown.
 */
export interface Outcome {
  /** The bottom message the case ends with (exact; a pattern where part of it is drawn at random), or none. */
  readonly message: string | RegExp | null;
  /**
   * The same union keys `REACTION_TEXT`, so a new reaction needs its wording there before the
   * table compiles.
   */
  readonly reaction: Reaction;
}

/**
 * One crossing of row and column: what to arm and what to expect. A null `fault` has two uses: in
 * the refused column the backend is stopped, while in the sign-in row's `ok` cell the backend's
 * own reply is wanted. Null alone does not tell them apart, so a reader of the cell has to look at
 * the column id as well.
 */
export interface Cell {
  /** The fault armed on the row's path; absent for the refused connection (the backend is stopped). */
  readonly fault: FaultSpec | null;
  /**
   * Written out by hand for account rows and worked out by `listOutcome` or `deleteCell` for the
   * others. The fault and the outcome must describe the same event, so changing one nearly always
   * means checking the other.
   */
  readonly outcome: Outcome;
  /** Why this row answers the column with another body, or reacts differently from its kind. */
  readonly note?: string;
}

/**
 * Values are unknown rather than text because a good record may itself hold a null, as
 * `approve_date` does in the purchase sample. Read-only, since several rows share one sample
 * object; the null column works on a copy.
 */
type JsonRecord = Readonly<Record<string, unknown>>;

/**
 * The part of a row that all three kinds share and that fills the first three columns of the
 * rendered table. These texts go into the Markdown as they stand: only the case cells have `|`
 * escaped, so a `|` in `via` would split the table row.
 */
interface RowBase {
  /** Class and operation, as the code names them. */
  readonly method: string;
  /** Set when one method is driven on more than one screen. */
  readonly screen?: string;
  /**
   * Not a unique key: the notice and system-log paths each serve two rows, told apart by `screen`.
   * A save's `deletedFirst` and a delete row's `createPath` name each other's paths, so a renamed
   * endpoint has to be changed in both places.
   */
  readonly path: string;
  /** Who signs in, where the screen is reached and what sends the request. */
  readonly via: string;
}

/** A repository method whose reply is a `data` list of records. */
export interface ListRow extends RowBase {
  /**
   * Picks the derived cells: `listFault` builds the reply and `listOutcome` the expectation from
   * the fields below, so a list row writes out no cell of its own.
   */
  readonly kind: 'list';
  /** The fixed message of a status other than 200. */
  readonly failMessage: string;
  /** What the record's parser calls an element that is not a JSON object. */
  readonly element: string;
  /** The one record of the good reply. */
  readonly sample: JsonRecord;
  /** The member set to null: required, or (`nullDefault`) one whose default takes its place. */
  readonly nullKey: string;
  /** The record replaces a null member by this default, so the reply still parses. */
  readonly nullDefault?: string;
  /** Put before the failure's text by the screen ("Error: " on the line screens' saves). */
  readonly prefix?: string;
  /** The delete the screen sends before this create. */
  readonly deletedFirst?: string;
  /** What a failure leaves. */
  readonly onFailure: 'dashboard' | 'stays' | 'orderList';
  /** The bottom message of a success, if the screen gives one. */
  readonly confirmation?: string;
  /**
   * Extra remarks for single columns, shown in brackets after the outcome. They change only the
   * text of the document, not the fault or the expected result. In the `nullKey` column `cellOf`
   * puts the sentence about the default first and joins the remark to it with "; ".
   */
  readonly notes?: Partial<Record<CaseId, string>>;
  /** A save that waits in the outbox when it gets no reply (dropped or refused connection). */
  readonly keptOnPhone?: boolean;
}

/** A delete whose reply is `status` and `message`; the screen only logs its failures. */
export interface DeleteRow extends RowBase {
  /**
   * Sends the row to `deleteCell`. The expectations there are mostly about the create that
   * follows, which is why this kind carries the create's path and confirmation but no failure text
   * of its own.
   */
  readonly kind: 'delete';
  /** The path of the create that follows the delete. */
  readonly createPath: string;
  /** The line screen's confirmation of the create. */
  readonly confirmation: string;
}

/** An account operation: its outcomes are written out cell by cell. */
export interface AccountRow extends RowBase {
  /**
   * Marks the rows that `cellOf` reads directly. The account operations react too differently to
   * share a rule: a 401 signs the user out as usual in `logout`, still shows the profile screen in
   * `getProfile`, and gives a mismatch text in `passwordChanged`.
   */
  readonly kind: 'account';
  /**
   * A full record, not a partial one, so leaving out a column is a type error instead of an
   * undefined cell when the table is read.
   */
  readonly cells: Readonly<Record<CaseId, Cell>>;
}

/**
 * Told apart by `kind`. `cellOf` switches on it without a default, so a fourth kind fails to
 * compile there until it gets a branch.
 */
export type Row = ListRow | DeleteRow | AccountRow;

// ---------------------------------------------------------------------------------------------
// Texts

export const clientFailure = (status: number): string => `Exception: HTTP client error: Request failed with status code ${status}`;
/**
 * Expected for both the dropped and the refused connection, which list rows do not tell apart. It
 * applies only to rows without `keptOnPhone`; the saves that wait in the outbox expect
 * `KEPT_ON_PHONE` instead.
 */
export const NETWORK_FAILURE = 'Exception: HTTP client error: Network Error';
/**
 * For a reply such as `{"status": true}`: reading the absent member gives undefined, and the text
 * says so. The `dataNotList` column differs only in its last word, because there `data` exists as
 * `{}`.
 */
const NOT_A_LIST_MISSING = 'TypeError: Member "data" must be a list, got undefined';
const NOT_A_LIST_OBJECT = 'TypeError: Member "data" must be a list, got object';
/**
 * The text for a required member that came as null. For the asset row, `nullText('Id')` gives
 * `TypeError: Member "Id" must be text, got null`. Rows with a `nullDefault` never reach it,
 * because the default takes the null's place.
 */
const nullText = (key: string): string => `TypeError: Member "${key}" must be text, got null`;
/**
 * The text for a value that should have been a record. `got` is the parser's word for what it
 * found: "number" for the 42 in a list row's `data`, "list" where an account operation is answered
 * with `[]`. For the asset row it reads `TypeError: Expected a JSON object for asset, got number`.
 */
const notAnObject = (element: string, got: string): string => `TypeError: Expected a JSON object for ${element}, got ${got}`;

// handleError's texts, as the account operations throw them.
const SERVER_ERROR = 'Server error. Please try again later.';
/**
 * The account operations' counterpart of `NETWORK_FAILURE`. The same lost connection reads
 * differently in the two families of rows, so the two constants must not be merged.
 */
const CONNECTION_FAILED = 'Network connection failed. Check your internet.';
/**
 * Serves both as the `message` sent with a 503 and as the text expected back from the account
 * operations, which proves that the reply's own words reach the user. The list rows get the same
 * body but expect only the status text.
 */
const DOWN = 'Down for maintenance';
/**
 * What the account operations report for a 503 that brings no `message`. The wording speaks of a
 * login, yet the profile, password and OTP rows expect it as well.
 */
const INVALID_503 = 'Invalid Login (Status 503)';

// The bodies every row gets unless it says otherwise.
const UNAUTHENTICATED = { message: 'Unauthenticated' };
/**
 * In the OTP row the words of this body come back in the expected text, as "Not Found (Status
 * 404)"; the other rows expect a fixed text or none for a 404. Changing the message here therefore
 * means changing that pattern too.
 */
const NOT_FOUND = { message: 'Not Found' };
/**
 * The words "Server Error" are not expected on any screen: account operations replace them by
 * `SERVER_ERROR`, and list rows show the status-code text.
 */
const SERVER = { message: 'Server Error' };

/**
 * Adds the delay to another fault: `slowFault({ status: 404, body: NOT_FOUND })` gives a 404 that
 * arrives after 3000 ms. `late` is spread last, so a `delayMs` of its own would win over
 * `SLOW_MS`; no caller passes one.
 */
const slowFault = (late: FaultSpec): FaultSpec => ({ delayMs: SLOW_MS, ...late });
/**
 * The message is null although the late answer is usually a failure: the user has left by then, so
 * a failure text appearing would mean the old screen still acted on the reply. List rows, delete
 * rows and three of the account operations share this object.
 */
const USABLE: Outcome = { message: null, reaction: 'usable' };

// ---------------------------------------------------------------------------------------------
// Rows

const TODAY = '2083-09-04';

/**
 * Shared by the order list and the approval, whose replies are both purchase orders. Both rows
 * null `approveby1`, which the null column writes over whatever value the builder gave.
 */
const ORDER = purchaseOrder('7', { remarks: 'Maida for the Tihar sweets' });

/**
 * Shared by the three customer rows that read or save a customer. Their null column sets
 * `telephone` to null and expects success, because that member reads as "0" when null.
 */
const CUSTOMER = {
  id: '31',
  userid: '101',
  costomer_name: 'Maya Thapa Magar',
  shop_name: 'Himal Kirana',
  address: 'Thamel, Kathmandu',
  telephone: '9841234567',
  remarks: 'Pays on Friday',
  is_active: 'Y',
};

/**
 * The quantity is text, not a number, as in the other line samples. Reading and saving the demand
 * share this record, and a null `demand_qty` is read as "0" in both, so that column counts as a
 * success.
 */
const DEMAND_LINE = { Id: '3', product_name: 'Milk Bread 400g', demand_qty: '12', userid: '101', is_approve: 'N' };
const REJECT_LINE = { Id: '6', product_name: 'Sweet Bun', reject_qty: '4', userid: '101', is_approve: 'N' };
/**
 * The member names differ from the salesman's own demand line: `demandqty` has no underscore and
 * `id` is in lower case. A `nullKey` copied from `DEMAND_LINE` would add a stray null member and
 * leave the real quantity in place, so the column would no longer test a null.
 */
const COSTOMER_LINE = { id: '3', costomerid: '1', product_name: 'Milk Bread 400g', demandqty: '9', userid: '101', demanddate: TODAY };

/**
 * Used by the dashboard's profile and by the employee list. `attachment_pp` has no default, so
 * nulling it fails the whole reply in both rows; only the reaction differs, as the dashboard stays
 * and the employee screen gives way to it.
 */
const EMPLOYEE = {
  Id: '1001',
  suppliername: 'Bikash Tamang',
  contactno: '9851012345',
  attachment_pp: 'photos/1001.jpg',
  rank_desc: 'Sales Officer',
  address_nep: 'ललितपुर',
  bankname: 'Nabil Bank',
};

/**
 * The order here is the order of the rendered rows. The array is built while the module loads, so
 * the constants it uses (`ORDER`, `USABLE`, `slowFault`, `nullText` and the like) must stand above
 * it. `notRegistered` and `escapeRegExp` may stand below only because they are function
 * declarations, which are hoisted; turned into `const` arrows there, they would throw on load.
 */
export const ROWS: readonly Row[] = [
  {
    kind: 'list',
    method: 'AssetStockRepository.fetchStock',
    path: '/api/get_assets',
    via: 'account: dashboard tile "Asset"; loads on opening',
    failMessage: 'Failed to load stock',
    element: 'asset',
    sample: {
      Id: '1',
      description_nep: 'आटा मिक्सर मेसिन',
      grand_total: '480000.00',
      total_amount: '200000.00',
      purchase_date: '2076-06-18',
      dep_amount: '40000.00',
      product_life_year: '12',
      running_year: '7',
    },
    nullKey: 'Id',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'CounterStockRepository.fetchcounterStock',
    path: '/api/get_counter_stock',
    via: 'account: dashboard tile "Stock"; loads on opening',
    failMessage: 'Failed to load market price',
    element: 'counter stock',
    sample: { Id: '1', stockqty: '48', product_name: 'मिल्क ब्रेड (ठूलो)', product_name_eng: 'Milk Bread (large)' },
    nullKey: 'product_name_eng',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'MarketPriceRepository.fetchMarketPrice',
    path: '/api/get_market_price',
    via: 'account: dashboard tile "Market Price"; loads on opening (GET)',
    failMessage: 'Failed to load market price',
    element: 'market price',
    sample: { product_name: 'Maida Flour (1 kg)', market_price: '95.50' },
    nullKey: 'market_price',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'MaterialPlusMinusRepository.fetchStock',
    path: '/api/get_raw_materialplusminus',
    via: 'account: dashboard tile "MaterialPM", then a material chosen in "Product ID"',
    failMessage: 'Failed to load material plus minus',
    element: 'material plus minus row',
    sample: {
      id: '1',
      correction_bhayeko: '2',
      plus_dekhiyeko: '5',
      real_prv_stock: '120',
      minsu_dekhiyeko: '3',
      real_bhayeko: '3',
      created_date: '2083-09-02',
    },
    nullKey: 'minsu_dekhiyeko',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'ProductRepository.fetchMaterial',
    path: '/api/get_material_name',
    via: 'account: dashboard tile "MaterialPM"; loads on opening (GET)',
    failMessage: 'Failed to load Quotes',
    element: 'material',
    sample: { Id: '21', product_name: 'Sugar (refined)' },
    nullKey: 'Id',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'ProductRepository.getDemand',
    path: '/api/getDemandByUserIdRequiredDate',
    via: 'salesman: dashboard tile "Order", then "Next" with the stored date',
    failMessage: 'Failed to load history',
    element: 'demand line',
    sample: DEMAND_LINE,
    nullKey: 'demand_qty',
    nullDefault: '0',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'ProductRepository.saveDemand',
    path: '/api/create_demand',
    via: 'salesman: "Order", "Next", "Add" on a line, a quantity and "Submit"; the delete goes first',
    failMessage: 'Failed to load history',
    element: 'demand line',
    sample: DEMAND_LINE,
    nullKey: 'demand_qty',
    nullDefault: '0',
    prefix: 'Error: ',
    deletedFirst: '/api/delete_demand',
    onFailure: 'stays',
    confirmation: 'Order has been saved',
    keptOnPhone: true,
  },
  {
    kind: 'delete',
    method: 'ProductRepository.deleteDemand',
    path: '/api/delete_demand',
    via: 'salesman: "Order", "Next", "Add" on a line, a quantity and "Submit"',
    createPath: '/api/create_demand',
    confirmation: 'Order has been saved',
  },
  {
    kind: 'list',
    method: 'ProductRejectRepository.getReject',
    path: '/api/getrejectByUserIdRequiredDate',
    via: 'salesman: dashboard tile "Reject", then "Next" with the stored date',
    failMessage: 'Failed to load reject',
    element: 'reject line',
    sample: REJECT_LINE,
    nullKey: 'reject_qty',
    nullDefault: '0',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'ProductRejectRepository.saveReject',
    path: '/api/create_reject',
    via: 'salesman: "Reject", "Next", "Add Reject" on a line, a quantity and "Submit"; the delete goes first',
    failMessage: 'Failed to load history',
    element: 'reject line',
    sample: REJECT_LINE,
    nullKey: 'reject_qty',
    nullDefault: '0',
    prefix: 'Error: ',
    deletedFirst: '/api/delete_reject',
    onFailure: 'stays',
    confirmation: 'One record saved',
    keptOnPhone: true,
  },
  {
    kind: 'delete',
    method: 'ProductRejectRepository.deleteReject',
    path: '/api/delete_reject',
    via: 'salesman: "Reject", "Next", "Add Reject" on a line, a quantity and "Submit"',
    createPath: '/api/create_reject',
    confirmation: 'One record saved',
  },
  {
    kind: 'list',
    method: 'CustomerRepository.getCustomer',
    path: '/api/getCostomerByUserId',
    via: 'salesman: dashboard tile "Customer"; loads on opening',
    failMessage: 'Failed to load Quotes',
    element: 'customer',
    sample: CUSTOMER,
    nullKey: 'telephone',
    nullDefault: '0',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'CustomerRepository.saveCustomer',
    path: '/api/create_costomer',
    via: 'salesman: "Customer", "Add", a shop name, the customer\'s name and "Submit"',
    failMessage: 'Failed to load costomer',
    element: 'customer',
    sample: CUSTOMER,
    nullKey: 'telephone',
    nullDefault: '0',
    onFailure: 'stays',
    keptOnPhone: true,
    notes: { s404: 'the typed values stay in the dialog for another try' },
  },
  {
    kind: 'list',
    method: 'CustomerRepository.saveCustomerRemarks',
    path: '/api/update_costomer_remarks',
    via: 'salesman: "Customer", a customer card, a remark and the save button',
    failMessage: 'Failed to load costomer',
    element: 'customer',
    sample: CUSTOMER,
    nullKey: 'telephone',
    nullDefault: '0',
    onFailure: 'stays',
    keptOnPhone: true,
    confirmation: 'Remark has been saved.',
    notes: { s404: 'the remarks row goes back to the remark last saved' },
  },
  {
    kind: 'list',
    method: 'CustomerRepository.getOrder',
    path: '/api/getDemandByCostomerUserIdRequiredDate',
    via: 'salesman: "Customer", a customer card, "Special Order", a date and "Submit"',
    failMessage: 'Failed to load history',
    element: 'customer demand line',
    sample: COSTOMER_LINE,
    nullKey: 'demandqty',
    nullDefault: '0',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'CustomerRepository.saveOrder',
    path: '/api/create_costomer_demand',
    via: 'salesman: the customer demand order, "Add" on a line, a quantity and "Save Order"',
    failMessage: 'Failed to load history',
    element: 'customer demand line',
    sample: COSTOMER_LINE,
    nullKey: 'demandqty',
    nullDefault: '0',
    prefix: 'Error: ',
    onFailure: 'stays',
    keptOnPhone: true,
    confirmation: 'One record saved',
  },
  {
    kind: 'list',
    method: 'EmployeeRepository.fetchProfileEmployee',
    screen: 'dashboard',
    path: '/api/get_current_employee',
    via: 'salesman: the dashboard, rebuilt by its home button',
    failMessage: 'Failed to load empoloyee list',
    element: 'employee',
    sample: EMPLOYEE,
    nullKey: 'attachment_pp',
    onFailure: 'stays',
    notes: { slow: 'the dashboard is left by signing out' },
  },
  {
    kind: 'list',
    method: 'EmployeeRepository.fetchEmployee',
    path: '/api/get_active_employee',
    via: 'account: dashboard tile "Employee"; loads on opening (GET)',
    failMessage: 'Failed to load employee list',
    element: 'employee',
    sample: EMPLOYEE,
    nullKey: 'attachment_pp',
    onFailure: 'dashboard',
  },
  {
    kind: 'list',
    method: 'NoticeRepository.fetchnotice',
    screen: 'dashboard',
    path: '/api/get_notice',
    via: 'account: the dashboard, rebuilt by its home button',
    failMessage: 'Failed to load market price',
    element: 'notice',
    sample: { Id: '1', created_date: '2083-09-01', page_title: 'Price revision', detail: 'New prices from Sunday.', isnew: '0' },
    nullKey: 'isnew',
    onFailure: 'stays',
    notes: { slow: 'the dashboard is left by signing out' },
  },
  {
    kind: 'list',
    method: 'NoticeRepository.fetchnotice',
    screen: 'notice board',
    path: '/api/get_notice',
    via: 'account: "View All" of the dashboard\'s notices',
    failMessage: 'Failed to load market price',
    element: 'notice',
    sample: { Id: '1', created_date: '2083-09-01', page_title: 'Price revision', detail: 'New prices from Sunday.', isnew: '0' },
    nullKey: 'isnew',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'SystemLogRepository.fetchData',
    screen: 'dashboard',
    path: '/api/get_system_log',
    via: 'account: the dashboard, rebuilt by its home button',
    failMessage: 'Failed to load system log',
    element: 'system log entry',
    sample: { Id: '1', log_title: 'Counter stock posted', log_details: '<p>Evening stock entered</p>', nepali_date: '2083-09-03' },
    nullKey: 'log_title',
    onFailure: 'stays',
    notes: { slow: 'the dashboard is left by signing out' },
  },
  {
    kind: 'list',
    method: 'SystemLogRepository.fetchData',
    screen: 'system-log screen',
    path: '/api/get_system_log',
    via: 'account: "View All" of the dashboard\'s system log',
    failMessage: 'Failed to load system log',
    element: 'system log entry',
    sample: { Id: '1', log_title: 'Counter stock posted', log_details: '<p>Evening stock entered</p>', nepali_date: '2083-09-03' },
    nullKey: 'log_title',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'OrderListRepository.fetchStock',
    path: '/api/get_listof_purchaseorder',
    via: 'account: dashboard tile "P.Order"; loads on opening',
    failMessage: 'No Record Found',
    element: 'purchase order',
    sample: ORDER,
    nullKey: 'approveby1',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'OrderDetailRepository.fetchStock',
    path: '/api/get_purchaseOrderdetails',
    via: 'account: "P.Order", then a pending order\'s row button',
    failMessage: 'Failed to load material plus minus',
    element: 'purchase order line',
    sample: { qty: '50', product_name: 'Maida Flour', base_qty: '50', unitsname: 'Kg' },
    nullKey: 'base_qty',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'OrderDetailRepository.saveApprove',
    path: '/api/approve_purchaseorder',
    via: 'account: a pending order\'s detail, "Click here to approve" and "Confirm"',
    failMessage: 'Failed to load material plus minus',
    element: 'purchase order',
    sample: ORDER,
    nullKey: 'approveby1',
    onFailure: 'orderList',
    confirmation: 'Success',
  },
  {
    kind: 'list',
    method: 'PurchaseParentRepository.fetchStock',
    path: '/api/get_last_fourtypurchase',
    via: 'account: dashboard tile "Purchase"; loads on opening',
    failMessage: 'Failed to load material plus minus',
    element: 'purchase',
    sample: {
      Id: '11',
      pdate: '2083-08-28',
      voucharref: 'PV-2083-011',
      entrydate: '2083-08-29',
      approve_date: null,
      status: '1',
      total_amount: '45200.00',
      suppliername: 'Everest Flour Mills',
    },
    nullKey: 'entrydate',
    onFailure: 'stays',
  },
  {
    kind: 'list',
    method: 'PurchaseDetailRepository.fetchStock',
    path: '/api/get_purchasedetails',
    via: 'account: "Purchase", then a purchase\'s row button',
    failMessage: 'Failed to load material plus minus',
    element: 'purchase line',
    sample: { qty: '20', prate: '1850.00', prate_new: '1900.00', product_name: 'Maida Flour 25 kg', base_qty: '20', unitsname: 'Bag' },
    nullKey: 'prate_new',
    onFailure: 'stays',
  },
  {
    kind: 'account',
    method: 'ApiService.login',
    path: '/api/login',
    via: 'the sign-in form: user name, password and "Login"',
    cells: {
      ok: { fault: null, outcome: { message: 'Successfully Login', reaction: 'shows' }, note: "the stand-in backend's own reply" },
      noData: {
        fault: { status: 200, body: {} },
        outcome: { message: 'Unexpected error: TypeError: Member "accessToken" must be text, got nothing', reaction: 'stays' },
        note: 'a sign-in reply without its members',
      },
      dataNotList: {
        fault: { status: 200, body: [] },
        outcome: { message: `Unexpected error: ${notAnObject('sign-in reply', 'list')}`, reaction: 'stays' },
        note: 'a reply that is a list',
      },
      badElement: {
        fault: { status: 200, body: { accessToken: 'f00d', userid: 101 } },
        outcome: { message: 'Unexpected error: TypeError: Member "userid" must be text, got number', reaction: 'stays' },
        note: '`userid` a number',
      },
      nullKey: {
        fault: { status: 200, body: { accessToken: null, userid: '101' } },
        outcome: { message: `Unexpected error: ${nullText('accessToken')}`, reaction: 'stays' },
        note: '`accessToken` null',
      },
      s201: {
        fault: { status: 201, body: { message: 'New version available' } },
        outcome: { message: 'New apps has been released, please update it.', reaction: 'updatePage' },
      },
      s401: {
        fault: { status: 401, body: UNAUTHENTICATED },
        outcome: { message: 'System has some problem, try again later !!!', reaction: 'stays' },
      },
      s404: { fault: { status: 404, body: NOT_FOUND }, outcome: { message: 'System has some problem, try again later !!!', reaction: 'stays' } },
      s500: { fault: { status: 500, body: SERVER }, outcome: { message: `Unexpected error: ${SERVER_ERROR}`, reaction: 'stays' } },
      s503msg: { fault: { status: 503, body: { message: DOWN } }, outcome: { message: `Unexpected error: ${DOWN}`, reaction: 'stays' } },
      s503: { fault: { status: 503 }, outcome: { message: `Unexpected error: ${INVALID_503}`, reaction: 'stays' } },
      drop: { fault: { drop: true }, outcome: { message: `Unexpected error: ${CONNECTION_FAILED}`, reaction: 'stays' } },
      refused: { fault: null, outcome: { message: `Unexpected error: ${CONNECTION_FAILED}`, reaction: 'stays' } },
      slow: {
        fault: { delayMs: SLOW_MS },
        outcome: { message: 'Successfully Login', reaction: 'usableThenShows' },
        note: "the stand-in backend's own reply, late",
      },
    },
  },
  {
    kind: 'account',
    method: 'ApiService.logout',
    path: '/auth/logout',
    via: 'salesman: route `/profile`, its sign-out button',
    cells: {
      ok: { fault: { status: 200, body: { message: 'Logged out' } }, outcome: { message: null, reaction: 'signInForm' } },
      noData: { fault: { status: 200, body: {} }, outcome: { message: null, reaction: 'signInForm' } },
      dataNotList: { fault: { status: 200, body: { data: {} } }, outcome: { message: null, reaction: 'signInForm' } },
      badElement: { fault: { status: 200, body: { data: [42] } }, outcome: { message: null, reaction: 'signInForm' } },
      nullKey: { fault: { status: 200, body: { message: null } }, outcome: { message: null, reaction: 'signInForm' } },
      s201: { fault: { status: 201, body: {} }, outcome: { message: null, reaction: 'signInForm' } },
      s401: { fault: { status: 401, body: UNAUTHENTICATED }, outcome: { message: null, reaction: 'signInForm' } },
      s404: { fault: { status: 404, body: NOT_FOUND }, outcome: { message: null, reaction: 'signInForm' } },
      s500: { fault: { status: 500, body: SERVER }, outcome: { message: null, reaction: 'signInForm' }, note: KEPT_SIGN_OUT },
      s503msg: {
        fault: { status: 503, body: { message: DOWN } },
        outcome: { message: null, reaction: 'signInForm' },
        note: KEPT_SIGN_OUT,
      },
      s503: { fault: { status: 503 }, outcome: { message: null, reaction: 'signInForm' }, note: KEPT_SIGN_OUT },
      drop: { fault: { drop: true }, outcome: { message: null, reaction: 'signInForm' }, note: KEPT_SIGN_OUT },
      refused: { fault: null, outcome: { message: null, reaction: 'signInForm' }, note: KEPT_SIGN_OUT },
      slow: {
        fault: slowFault({ status: 500, body: SERVER }),
        outcome: { message: null, reaction: 'signInForm' },
        note: 'the sign-in form shows at once; the late answer is not waited for',
      },
    },
  },
  {
    kind: 'account',
    method: 'ApiService.getProfile',
    path: '/auth/me',
    via: 'salesman: route `/profile`; loads on opening (GET)',
    cells: {
      ok: { fault: { status: 200, body: { firstName: 'Ramesh', email: 'ramesh@velora.np' } }, outcome: { message: null, reaction: 'shows' } },
      noData: { fault: { status: 200, body: {} }, outcome: { message: null, reaction: 'shows' }, note: 'no members: "Name: –", "Email: –"' },
      dataNotList: {
        fault: { status: 200, body: [] },
        outcome: { message: notAnObject('profile', 'list'), reaction: 'dashboard' },
        note: 'a reply that is a list',
      },
      badElement: {
        fault: { status: 200, body: { firstName: 5, email: 'ramesh@velora.np' } },
        outcome: { message: 'TypeError: Member "firstName" must be text, got number', reaction: 'dashboard' },
        note: '`firstName` a number',
      },
      nullKey: {
        fault: { status: 200, body: { firstName: null, email: 'ramesh@velora.np' } },
        outcome: { message: null, reaction: 'shows' },
        note: '`firstName` null: "Name: –"',
      },
      s201: { fault: { status: 201, body: { firstName: 'Ramesh', email: 'ramesh@velora.np' } }, outcome: { message: null, reaction: 'shows' } },
      s401: { fault: { status: 401, body: UNAUTHENTICATED }, outcome: { message: null, reaction: 'shows' }, note: '"Name: –", "Email: –"' },
      s404: { fault: { status: 404, body: NOT_FOUND }, outcome: { message: null, reaction: 'shows' }, note: '"Name: –", "Email: –"' },
      s500: { fault: { status: 500, body: SERVER }, outcome: { message: SERVER_ERROR, reaction: 'dashboard' } },
      s503msg: { fault: { status: 503, body: { message: DOWN } }, outcome: { message: DOWN, reaction: 'dashboard' } },
      s503: { fault: { status: 503 }, outcome: { message: INVALID_503, reaction: 'dashboard' } },
      drop: { fault: { drop: true }, outcome: { message: CONNECTION_FAILED, reaction: 'dashboard' } },
      refused: { fault: null, outcome: { message: CONNECTION_FAILED, reaction: 'dashboard' } },
      slow: {
        fault: slowFault({ status: 500, body: SERVER }),
        outcome: USABLE,
        note: 'left by signing out',
      },
    },
  },
  {
    kind: 'account',
    method: 'ApiService.passwordChanged',
    path: '/api/changepassword',
    via: 'salesman: "More", "Change Password", the three fields and "Change Password"',
    cells: {
      ok: {
        fault: { status: 200, body: { message: 'Password changed' } },
        outcome: { message: 'Successfully, password has been changed. ', reaction: 'shows' },
      },
      noData: {
        fault: { status: 200, body: {} },
        outcome: { message: 'Successfully, password has been changed. ', reaction: 'shows' },
        note: 'only the status is read',
      },
      dataNotList: {
        fault: { status: 200, body: { data: {} } },
        outcome: { message: 'Successfully, password has been changed. ', reaction: 'shows' },
      },
      badElement: {
        fault: { status: 200, body: { data: [42] } },
        outcome: { message: 'Successfully, password has been changed. ', reaction: 'shows' },
      },
      nullKey: {
        fault: { status: 200, body: { message: null } },
        outcome: { message: 'Successfully, password has been changed. ', reaction: 'shows' },
      },
      s201: { fault: { status: 201, body: {} }, outcome: { message: 'Provided password do not match: ', reaction: 'stays' } },
      s401: { fault: { status: 401, body: UNAUTHENTICATED }, outcome: { message: 'Provided password do not match: ', reaction: 'stays' } },
      s404: { fault: { status: 404, body: NOT_FOUND }, outcome: { message: 'Provided password do not match: ', reaction: 'stays' } },
      s500: { fault: { status: 500, body: SERVER }, outcome: { message: `Unexpected error: ${SERVER_ERROR}`, reaction: 'stays' } },
      s503msg: { fault: { status: 503, body: { message: DOWN } }, outcome: { message: `Unexpected error: ${DOWN}`, reaction: 'stays' } },
      s503: { fault: { status: 503 }, outcome: { message: `Unexpected error: ${INVALID_503}`, reaction: 'stays' } },
      drop: { fault: { drop: true }, outcome: { message: `Unexpected error: ${CONNECTION_FAILED}`, reaction: 'stays' } },
      refused: { fault: null, outcome: { message: `Unexpected error: ${CONNECTION_FAILED}`, reaction: 'stays' } },
      slow: { fault: slowFault({ status: 500, body: SERVER }), outcome: USABLE },
    },
  },
  {
    kind: 'account',
    method: 'ApiService.setOTP',
    path: '/api/setOTP',
    via: 'account on the named Wi-Fi (192.168.1.23): "More", "OTP", the generate button',
    cells: {
      ok: { fault: { status: 200, body: { message: 'OTP stored' } }, outcome: { message: null, reaction: 'shows' } },
      noData: { fault: { status: 200, body: {} }, outcome: { message: null, reaction: 'shows' }, note: 'only the status is read' },
      dataNotList: { fault: { status: 200, body: { data: {} } }, outcome: { message: null, reaction: 'shows' } },
      badElement: { fault: { status: 200, body: { data: [42] } }, outcome: { message: null, reaction: 'shows' } },
      nullKey: { fault: { status: 200, body: { message: null } }, outcome: { message: null, reaction: 'shows' } },
      s201: { fault: { status: 201, body: {} }, outcome: { message: notRegistered('Status 201'), reaction: 'stays' } },
      s401: { fault: { status: 401, body: UNAUTHENTICATED }, outcome: { message: notRegistered('Unauthenticated (Status 401)'), reaction: 'stays' } },
      s404: { fault: { status: 404, body: NOT_FOUND }, outcome: { message: notRegistered('Not Found (Status 404)'), reaction: 'stays' } },
      s500: { fault: { status: 500, body: SERVER }, outcome: { message: notRegistered(SERVER_ERROR), reaction: 'stays' } },
      s503msg: { fault: { status: 503, body: { message: DOWN } }, outcome: { message: notRegistered(DOWN), reaction: 'stays' } },
      s503: { fault: { status: 503 }, outcome: { message: notRegistered(INVALID_503), reaction: 'stays' } },
      drop: { fault: { drop: true }, outcome: { message: notRegistered(CONNECTION_FAILED), reaction: 'stays' } },
      refused: { fault: null, outcome: { message: notRegistered(CONNECTION_FAILED), reaction: 'stays' } },
      slow: { fault: slowFault({ status: 500, body: SERVER }), outcome: USABLE, note: 'the code shows at once; the screen does not wait' },
    },
  },
];

/** The OTP screen's word that the code on show was not registered (the code is drawn at random). */
function notRegistered(detail: string): RegExp {
  // Anchored at both ends, so the pattern is as strict as an exact string except for the six
  // digits. With the detail "Status 201" it accepts "OTP 123456 was not registered: Status 201"
  // and nothing longer. `messageText` takes this very shape apart again for the document, so the
  // anchors and the `\d{6}` must not change here alone.
  return new RegExp(`^OTP \\d{6} was not registered: ${escapeRegExp(detail)}$`);
}

/**
 * Makes a plain text match itself inside a pattern. The details need it: unescaped, the brackets
 * of "Not Found (Status 404)" would form a group and the pattern would not match the real text,
 * while the dots of `SERVER_ERROR` would accept any character.
 */
function escapeRegExp(text: string): string {
  // `$&` stands for the matched character, so each special character is put back with one
  // backslash before it: "(Status 404)" becomes `\(Status 404\)`. `messageText` undoes exactly
  // this step by dropping the backslash.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// ---------------------------------------------------------------------------------------------
// Cells of the repository rows

/** The faults of the columns that do not depend on the shape of the reply; `good` is the good body. */
function statusFault(id: Exclude<CaseId, ShapeCase>, good: unknown): FaultSpec | null {
  // There is no default on purpose: the parameter type excludes the four shape columns, and a new
  // status column is a compile error here until it gets its own fault.
  switch (id) {
    case 'ok':
      return { status: 200, body: good };
    // Carries the same body as the good reply, so the status is the only difference. When a list
    // row then expects its `failMessage`, the failure can come only from the 201 and not from the
    // parsing.
    case 's201':
      return { status: 201, body: good };
    case 's401':
      return { status: 401, body: UNAUTHENTICATED };
    case 's404':
      return { status: 404, body: NOT_FOUND };
    case 's500':
      return { status: 500, body: SERVER };
    // Paired with the next case to see whether the reply's own `message` matters. List and delete
    // rows expect the same outcome for both; the account operations that show an error expect
    // different texts.
    case 's503msg':
      return { status: 503, body: { message: DOWN } };
    case 's503':
      return { status: 503 };
    case 'drop':
      return { drop: true };
    // Null because nothing can be armed on a backend that is stopped; the column id tells the
    // reader of the cell to stop it.
    case 'refused':
      return null;
    case 'slow':
      // The late answer is a failure, so that a screen that did not drop it would show it.
      return slowFault({ status: 404, body: NOT_FOUND });
  }
}

/**
 * The columns that answer 200 with a body of the wrong form. What counts as wrong depends on the
 * kind of row, so list and delete rows build these bodies themselves and `statusFault` does not
 * accept these ids.
 */
type ShapeCase = 'noData' | 'dataNotList' | 'badElement' | 'nullKey';
/**
 * The type guard lets `deleteCell` pass the remaining ids to `statusFault`, whose parameter
 * excludes the shape columns. The compiler trusts the claim without comparing it with the tests,
 * so an id added to `ShapeCase` must be added here by hand.
 */
const isShape = (id: CaseId): id is ShapeCase => id === 'noData' || id === 'dataNotList' || id === 'badElement' || id === 'nullKey';

/** The bodies a column sends to a list row (the good record where the column needs one). */
function listFault(row: ListRow, id: CaseId): FaultSpec | null {
  // The four shape columns are handled here, which narrows `id` in the default branch to the ids
  // `statusFault` takes. `listOutcome` switches over the same ids separately: a body changed here
  // needs its expected text changed there.
  switch (id) {
    case 'noData':
      // The reply is a valid object with some content, so what fails is the absent `data` member
      // and not an empty or unreadable body.
      return { status: 200, body: { status: true } };
    case 'dataNotList':
      return { status: 200, body: { data: {} } };
    case 'badElement':
      return { status: 200, body: { data: [42] } };
    case 'nullKey':
      // The computed key comes after the spread, so it overrides the sample's value in a fresh
      // copy: the asset record goes out with `Id: null` and its other members intact. The shared
      // sample stays unchanged for the other columns.
      return { status: 200, body: { data: [{ ...row.sample, [row.nullKey]: null }] } };
    default:
      // The good record is wrapped in a list of one, the form these methods read. `statusFault`
      // uses it only for `ok` and `s201`; the other columns ignore the argument.
      return statusFault(id, { data: [row.sample] });
  }
}

/** A save without any reply: kept in the outbox, to be sent when the network returns. */
const KEPT_ON_PHONE: Outcome = { message: 'Saved on this phone; it will be sent when the network returns', reaction: 'kept' };

/**
 * Gives the expectation that belongs to the reply from `listFault`, using the row's fields:
 * `failMessage` for unexpected statuses, `element` and `nullKey` for parse errors, `onFailure` for
 * what is left on the screen.
 */
function listOutcome(row: ListRow, id: CaseId): Outcome {
  // Has to come before the switch, which treats both columns as failures. The row's `prefix` and
  // `onFailure` do not apply here: saving a demand normally puts "Error: " before its failures,
  // but a save waiting in the outbox is not reported as one.
  if (row.keptOnPhone === true && (id === 'drop' || id === 'refused')) return KEPT_ON_PHONE;
  // A row without a confirmation expects null, that is no message at all, and not merely that any
  // message will do.
  const success: Outcome = { message: row.confirmation ?? null, reaction: 'shows' };
  // Puts the prefix and the text together. For `saveDemand` with a 404 the result is "Error:
  // Exception: Failed to load history" with the reaction `stays`; for the asset row, which has no
  // prefix, it is "Exception: Failed to load stock" with `dashboard`.
  const failure = (text: string): Outcome => ({ message: `${row.prefix ?? ''}${text}`, reaction: row.onFailure });
  switch (id) {
    case 'ok':
      return success;
    case 'noData':
      return failure(NOT_A_LIST_MISSING);
    case 'dataNotList':
      return failure(NOT_A_LIST_OBJECT);
    case 'badElement':
      return failure(notAnObject(row.element, 'number'));
    case 'nullKey':
      // Splits on whether the record has a default. The asset row has none for `Id`, so a null
      // there fails the whole reply; the demand row reads a null `demand_qty` as "0", so the
      // outcome equals the `ok` column's, confirmation included.
      return row.nullDefault === undefined ? failure(nullText(row.nullKey)) : success;
    // A 201 counts as a failure even though it brings the good record, because these methods
    // accept 200 alone. It shares the row's fixed text with 401 and 404, so the user cannot tell
    // the three apart.
    case 's201':
    case 's401':
    case 's404':
      return failure(`Exception: ${row.failMessage}`);
    // From 500 upwards the text comes from the HTTP client and names the status, so the row's
    // `failMessage` plays no part.
    case 's500':
      return failure(clientFailure(500));
    // Both give the same text with 503 in it: the "Down for maintenance" sent in one of them is
    // not expected on the screen, unlike in the account rows.
    case 's503msg':
    case 's503':
      return failure(clientFailure(503));
    // Reached only by rows without `keptOnPhone`, since the check at the top has already returned
    // for the others.
    case 'drop':
    case 'refused':
      return failure(NETWORK_FAILURE);
    // Ignores `onFailure` although the late answer is a 404: the screen has been left before it
    // arrives, so neither the failure text nor the move to another screen may happen.
    case 'slow':
      return USABLE;
  }
}

/**
 * The body of a successful delete. `status` is the text "1" here, which is what sets the
 * `badElement` reply apart, where it is the number 1.
 */
const DELETED = { status: '1', message: 'Deleted' };

/**
 * Works out the cells of a delete. As its failures are only logged, nearly every column expects
 * the confirmation of the create that follows, even a 401 or a 500. The exceptions are the two
 * lost connections, where the save is kept, and the slow reply, where the user leaves first.
 */
function deleteCell(row: DeleteRow, id: CaseId): Cell {
  const follows: Outcome = { message: row.confirmation, reaction: 'createFollows' };
  // Handled first because these columns need bodies made for a `status` and `message` reply, and
  // because the check narrows `id` for the `statusFault` calls below.
  if (isShape(id)) {
    // Typed as a full record so that none of the four can be forgotten. All of them expect the
    // create to follow; only the body and its note differ, and the note tells the reader of the
    // table what was sent, as the column title describes a list reply.
    const shapes: Record<ShapeCase, Cell> = {
      noData: { fault: { status: 200, body: {} }, outcome: follows, note: 'an empty object (the empty list)' },
      dataNotList: { fault: { status: 200, body: [] }, outcome: follows, note: 'a reply that is a list' },
      badElement: { fault: { status: 200, body: { status: 1, message: 'Deleted' } }, outcome: follows, note: '`status` a number' },
      nullKey: { fault: { status: 200, body: { status: '1', message: null } }, outcome: follows, note: '`message` null' },
    };
    return shapes[id];
  }
  // Must stand before the last return, which would expect the create to go out. Without any reply
  // the delete cannot count as done, so the create is held back with it and both wait in order.
  // The faults still differ: a drop is armed, while refused gives null.
  if (id === 'refused' || id === 'drop') {
    return { fault: statusFault(id, DELETED), outcome: KEPT_ON_PHONE, note: 'the whole save (delete, then create) waits in the outbox' };
  }
  if (id === 'slow') {
    return { fault: statusFault(id, DELETED), outcome: USABLE, note: 'the create still goes out after the screen has gone' };
  }
  // Left for `ok`, 201, 401, 404, 500 and both 503 columns. The `DELETED` body is sent only with
  // the first two.
  return { fault: statusFault(id, DELETED), outcome: follows };
}

/** The fault and the expected outcome of one cell. */
export function cellOf(row: Row, id: CaseId): Cell {
  // The one way to a cell for both the rendering and any other reader of the table, so that
  // derived and hand-written rows look alike. Each kind returns, which lets the compiler check
  // that none is left out.
  switch (row.kind) {
    case 'account':
      return row.cells[id];
    case 'delete':
      return deleteCell(row, id);
    case 'list': {
      const note = row.notes?.[id];
      const cell: Cell = { fault: listFault(row, id), outcome: listOutcome(row, id) };
      // Explains in the table why a null still counts as a success. For the demand row it gives:
      // `demand_qty` null reads as "0". In other columns, and for rows without a default, it stays
      // undefined and is filtered out below.
      const withDefault = id === 'nullKey' && row.nullDefault !== undefined ? `\`${row.nullKey}\` null reads as "${row.nullDefault}"` : undefined;
      // Keeps whichever of the two parts exist. With both it would read "default; remark"; with
      // neither the join gives an empty string, which the next line tests for.
      const said = [withDefault, note].filter((part): part is string => part !== undefined).join('; ');
      // The `note` member is left off rather than set to an empty text, because `cellText` prints
      // brackets for any note that is not undefined and would otherwise end the cell with " ()".
      return said === '' ? cell : { ...cell, note: said };
    }
  }
}

/** The row's name in the table and in test titles. */
export function rowName(row: Row): string {
  // The screen is needed to keep names apart: `NoticeRepository.fetchnotice` has two rows, named
  // "(dashboard)" and "(notice board)". A further row for an existing method should set `screen`,
  // or two rows would carry the same name.
  return row.screen === undefined ? row.method : `${row.method} (${row.screen})`;
}

// ---------------------------------------------------------------------------------------------
// Rendering

const REACTION_TEXT: Record<Reaction, string> = {
  shows: 'shown',
  stays: 'stays',
  dashboard: 'ends on the dashboard',
  signInForm: 'sign-in form',
  updatePage: 'update page 5 s later',
  orderList: 'new order list',
  createFollows: 'logged only; the create follows',
  kept: 'waits on the phone',
  usable: 'usable, back works, nothing after leaving',
  usableThenShows: 'fields usable meanwhile, then signed in',
};

/**
 * Turns an expected message into inline code. A pattern is taken back to readable text in a fixed
 * order: the anchors go first, then `\d{6}` becomes six hashes, and only then are the remaining
 * backslashes dropped; done earlier, that last step would turn `\d` into `d` and the hashes would
 * not be put in. `^OTP \d{6} was not registered: Not Found \(Status 404\)$` ends as "OTP ######
 * was not registered: Not Found (Status 404)".
 */
function messageText(message: string | RegExp | null): string {
  if (message === null) return 'no message';
  // The backticks keep quotes and a trailing space of the message apart from the prose around it.
  // A message that itself held a backtick would end the code span early.
  if (typeof message === 'string') return `\`${message}\``;
  // The OTP pattern, shown with the code as six hashes.
  return `\`${message.source.replace(/^\^/, '').replace(/\$$/, '').replace('\\d{6}', '######').replace(/\\(.)/g, '$1')}\``;
}

/**
 * Joins message, reaction and note into one cell; the asset row's 404 reads "`Exception: Failed to
 * load stock` · ends on the dashboard".
 */
function cellText(cell: Cell): string {
  const note = cell.note === undefined ? '' : ` (${cell.note})`;
  // The escaping runs over the finished cell, so it covers the message and the note alike. An
  // unescaped `|` would start a new column and shift the rest of the row.
  return `${messageText(cell.outcome.message)} · ${REACTION_TEXT[cell.outcome.reaction]}${note}`.replaceAll('|', '\\|');
}

/** The matrix as a Markdown table: one row per method, one column per case. */
export function renderMatrix(): string {
  const header = `| Method | Path | Reached by | ${CASES.map((c) => c.title).join(' | ')} |`;
  // The three extra columns are method, path and "Reached by". With the 14 cases this gives 17
  // separators, which must equal the number of header cells for Markdown to read the lines as a
  // table.
  const rule = `|${' --- |'.repeat(CASES.length + 3)}`;
  // Header and rows both map over `CASES`, so each cell stays under its own title when columns are
  // added or moved.
  const lines = ROWS.map(
    (row) => `| ${rowName(row)} | \`${row.path}\` | ${row.via} | ${CASES.map((c) => cellText(cellOf(row, c.id))).join(' | ')} |`,
  );
  return [header, rule, ...lines].join('\n');
}

/** The generated document, docs/fault_matrix.md. */
export function renderDocument(): string {
  // The text depends on constants alone, with no clock or random part, so two runs give the same
  // document and it can be compared with the stored one. Only the matrix and the number of seconds
  // (3000 / 1000 = 3) follow the code; the bodies described in the column list are prose and must
  // be edited by hand when `listFault` or `statusFault` changes. The blank line before the matrix
  // sets the table off from the paragraph above.
  return `${[
    '# Fault matrix',
    '',
    'Every repository method and account operation, driven through its real screen in Chromium against the',
    "stand-in backend's fault switches (`tests/browser/fault_matrix.spec.ts`). Each cell gives the bottom message",
    'the case ends with and what the user is left with. The message is matched exactly and is the only one',
    'shown, except that with the backend stopped the dashboard a failure returns to reports its own network',
    'failures too. Generated from `tests/browser/fault_matrix_cases.ts`; after changing the table, rewrite it with',
    '',
    '    FAULT_MATRIX_WRITE=1 npx vitest run tests/unit/fault_matrix_doc.test.ts',
    '',
    'The saves of quantity lines, remarks and new customers keep what got no reply at all (a dropped or',
    'refused connection, no network) in the outbox on the phone: those cells read "Saved on this phone; it',
    'will be sent when the network returns" and the entry is sent later (README, "Working without network").',
    'Every reply of the backend, whatever its status, is handled as before.',
    '',
    "Columns, as the backend answers the row's path:",
    '',
    '- **200, good data**: one good record (`{"data": [record]}`).',
    '- **200, no `data`**: `{"status": true}`.',
    '- **200, `data` not a list**: `{"data": {}}`.',
    '- **200, element of wrong type**: `{"data": [42]}`.',
    '- **200, required key null**: the good record with one required member null; where the record has a',
    '  default for that member, the default takes its place and the reply parses.',
    '- **201 / 401 / 404**: the good reply with status 201; `{"message": "Unauthenticated"}`; `{"message": "Not Found"}`.',
    '- **500**: `{"message": "Server Error"}`. **503 with `message`**: `{"message": "Down for maintenance"}`.',
    '  **503 without `message`**: an empty body.',
    '- **dropped connection**: the backend closes the connection without an answer (every attempt, so that',
    "  Chromium's silent retry of a POST is dropped too).",
    '- **refused connection**: the backend is stopped after the screen has been reached.',
    `- **slow reply**: the answer comes ${SLOW_MS / 1000} s late (a failure, so that a screen that did not drop it`,
    "  would show it); meanwhile the screen's other controls are used and the user goes back.",
    '',
    'The account operations and the deletes read no `data` list: they answer the shape columns with bodies of',
    'their own, given in brackets where the reply is read. In every case the page raises no uncaught error and',
    'never stays blank.',
    '',
    renderMatrix(),
  ].join('\n')}\n`;
}
