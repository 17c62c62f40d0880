/*
 * Checks the purchase order and purchase endpoints over HTTP, against one backend shared by the
 * whole file. Approvals change stored orders, so the order tests reset the backend and sign in
 * again before each test; the purchase tests only read and sign in once. Requests by a signed-in
 * user mostly go through post, which takes the token from the shared tokens map, and list adds the
 * check for 200 and unwraps the rows. The expected counts and states rest on the seed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { fiscalYear } from '../src/areas/purchasing/calendar.js';
import { LONG_PURCHASE_ID, PURCHASE_COUNT } from '../src/areas/purchasing/seed.js';
import { postForm, tokenFor } from './helpers.js';

type Row = Record<string, string | null>;
interface ListReply {
  status: boolean;
  data: Row[];
}

const ORDER_MEMBERS = [
  'Id',
  'odate',
  'entrydate',
  'approveby1',
  'approveby2',
  'approveby3',
  'approve1',
  'approve2',
  'approve3',
  'remarks',
  'status',
  'fiscal_year',
];
const PURCHASE_MEMBERS = ['Id', 'pdate', 'voucharref', 'entrydate', 'approve_date', 'status', 'total_amount', 'suppliername'];
const DATE = /^20\d\d-\d\d-\d\d$/;

let backend: TestBackend;
/**
 * Keyed by user name and filled by signInAll. The entries stop working at a reset, so they have to
 * be fetched again after it.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  backend = await startTestBackend();
});
async function signInAll(): Promise<void> {
  for (const user of ['store', 'account', 'admin']) tokens[user] = await tokenFor(backend.url, user);
}
afterAll(() => backend.close());

function post(path: string, form: Record<string, string>, user = 'admin') {
  return postForm(`${backend.url}${path}`, new URLSearchParams(form).toString(), { authorization: tokens[user] ?? '' });
}

async function list(path: string, form: Record<string, string>, user = 'admin'): Promise<Row[]> {
  const reply = await post(path, form, user);
  expect(reply.status, reply.text).toBe(200);
  return reply.json<ListReply>().data;
}

const orders = (orderstatus: string, user = 'admin') => list('/api/get_listof_purchaseorder', { branch_id: '1', orderstatus }, user);
/**
 * The user id is looked up from the user name, so approve(pid, 'admin') sends 104. It has to match
 * the signed-in user, or the backend answers 403.
 */
const approve = (pid: string, user: string, userid = { store: '102', account: '103', admin: '104' }[user] ?? '') =>
  post('/api/approve_purchaseorder', { userid, pid }, user);

describe('purchase orders', () => {
  // A reset also ends every sign-in.
  beforeEach(async () => {
    await backend.reset();
    await signInAll();
  });

  it('lists pending orders newest first and the last twenty approved, all members text or null', async () => {
    const pending = await orders('Pending');
    const approved = await orders('Approve');
    expect(pending.length).toBeGreaterThanOrEqual(8);
    expect(approved).toHaveLength(20);
    for (const order of [...pending, ...approved]) {
      expect(Object.keys(order).sort()).toEqual([...ORDER_MEMBERS].sort());
      for (const key of ['Id', 'odate', 'approveby1', 'remarks', 'status', 'fiscal_year']) expect(typeof order[key], key).toBe('string');
      expect(order.odate).toMatch(DATE);
      // Recomputed from the order's own date, so the two members of a row cannot disagree.
      expect(order.fiscal_year).toBe(fiscalYear(order.odate ?? ''));
    }
    expect(pending.every((o) => o.status !== '1')).toBe(true);
    expect(approved.every((o) => o.status === '1' && o.approve3 !== null)).toBe(true);
    const dates = pending.map((o) => o.odate ?? '');
    // Dates are YYYY-MM-DD, so sorting them as text sorts them by time. Only the dates are
    // compared, so orders of the same day may come in any order.
    expect(dates).toEqual([...dates].sort().reverse());
    // The seed covers the states the screens distinguish.
    expect(pending.some((o) => o.approveby1 === '0' && o.approve1 === null)).toBe(true);
    expect(pending.some((o) => o.approveby1 === '104')).toBe(true);
    expect(pending.some((o) => o.approveby2 !== null && o.approveby3 === null)).toBe(true);
    expect(pending.some((o) => o.entrydate === null)).toBe(true);
  });

  it('records approvals level by level, once per user, and the third one approves the order', async () => {
    // An order nobody has approved has approveby1 '0', not null; approveby2 is null until it is
    // used.
    const fresh = (await orders('Pending')).find((o) => o.approveby1 === '0');
    const pid = fresh?.Id ?? '';

    const first = await approve(pid, 'admin');
    expect(first.status).toBe(200);
    const [after] = first.json<ListReply>().data;
    expect(after).toMatchObject({ Id: pid, approveby1: '104', approve1: 'Anita Karki', approveby2: null, status: '0' });

    // A second approval by the same user is refused and uses up no level: the next approval, by
    // account, still lands in approveby2.
    const again = await approve(pid, 'admin');
    expect(again.status).toBe(409);
    expect(again.json()).toEqual({ message: 'You have already approved this purchase order' });

    expect((await approve(pid, 'account')).status).toBe(200);
    const third = await approve(pid, 'store');
    expect(third.json<ListReply>().data[0]).toMatchObject({
      approveby1: '104',
      approveby2: '103',
      approveby3: '102',
      approve2: 'Hari Prasad Adhikari',
      approve3: 'Sita Gurung',
      status: '1',
    });
    expect((await orders('Pending')).some((o) => o.Id === pid)).toBe(false);
    const lastApproved = await orders('Approve');
    expect(lastApproved[0]?.Id).toBe(pid);
    // The seed already fills the approved list with twenty, so the newcomer at the top pushes one
    // out and the length stays.
    expect(lastApproved).toHaveLength(20);

    // salesman has not approved this order, so the refusal comes from the order being complete and
    // not from the once-per-user rule. signInAll leaves this user out, hence the token fetched
    // here.
    const late = await postForm(`${backend.url}/api/approve_purchaseorder`, `userid=101&pid=${pid}`, {
      authorization: await tokenFor(backend.url, 'salesman'),
    });
    expect(late.status).toBe(409);
    expect(late.json()).toEqual({ message: 'This purchase order is already approved' });
  });

  // The form goes out with admin's token (user 104), so the 403 rows name someone else or no one.
  // A pid that is not a number is treated like an unknown one, 404, while a missing pid is 422.
  it.each([
    ['another user id than the signed-in one', { userid: '103', pid: '27' }, 403],
    ['the text null as user id', { userid: 'null', pid: '27' }, 403],
    ['no pid', { userid: '104' }, 422],
    ['an unknown order', { userid: '104', pid: '9999' }, 404],
    ['a pid that is not a number', { userid: '104', pid: "27' OR '1'='1" }, 404],
  ])('refuses an approval with %s and records nothing', async (_case, form, status) => {
    const before = await orders('Pending');
    const reply = await post('/api/approve_purchaseorder', form);
    expect(reply.status).toBe(status);
    expect(typeof reply.json<{ message: string }>().message).toBe('string');
    // Deep equality covers the approver members too, so a half-recorded approval of a pending
    // order would show.
    expect(await orders('Pending')).toEqual(before);
  });

  it('gives the lines of an order with their units, and none for an unknown order', async () => {
    const lines = await list('/api/get_purchaseOrderdetails', { purchaseorder_id: '30' });
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) {
      expect(Object.keys(line).sort()).toEqual(['base_qty', 'product_name', 'qty', 'unitsname']);
      for (const value of Object.values(line)) expect(typeof value).toBe('string');
    }
    expect(await list('/api/get_purchaseOrderdetails', { purchaseorder_id: '9999' })).toEqual([]);
    expect((await post('/api/get_purchaseOrderdetails', {})).status).toBe(422);
  });

  it.each([
    ['an unknown orderstatus', { branch_id: '1', orderstatus: 'All' }],
    ['no orderstatus', { branch_id: '1' }],
    ['no branch_id', { orderstatus: 'Pending' }],
  ])('refuses the list with %s', async (_case, form) => {
    expect((await post('/api/get_listof_purchaseorder', form)).status).toBe(422);
  });
});

describe('purchases', () => {
  // Signs in for itself, so this block also works when the order tests are not run.
  beforeAll(signInAll);
  const purchases = (orderby: string) => list('/api/get_last_fourtypurchase', { branch_id: '1', orderby });

  it.each([
    ['purchasedate', 'pdate'],
    ['entrydate', 'entrydate'],
    ['approvedate', 'approve_date'],
  ])('orders every purchase by %s, newest first', async (orderby, member) => {
    const rows = await purchases(orderby);
    expect(rows).toHaveLength(PURCHASE_COUNT);
    const keys = rows.map((r) => r[member]).filter((v): v is string => v !== null);
    expect(keys).toEqual([...keys].sort().reverse());
    // Purchases not yet approved come last when sorted by approval.
    if (member === 'approve_date') {
      // keys holds only the dated rows, so the rows from keys.length on must all be null: with 3
      // undated purchases these are the last 3. A null further up would push a date into this
      // slice and fail.
      expect(rows.slice(keys.length).map((r) => r.approve_date)).toEqual(rows.slice(keys.length).map(() => null));
    }
  });

  it('gives every purchase as text members, with approval dates only on approved ones', async () => {
    const rows = await purchases('entrydate');
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([...PURCHASE_MEMBERS].sort());
      for (const key of PURCHASE_MEMBERS.filter((k) => k !== 'approve_date')) expect(typeof row[key], key).toBe('string');
      expect(row.total_amount).toMatch(/^\d+\.\d\d$/);
      // Compares two booleans, so it fails in both directions: an approved purchase without a
      // date, and an unapproved one with a date.
      expect(row.approve_date === null).toBe(row.status !== '1');
    }
    // Makes sure the check above met approved and unapproved rows, and that no fourth status turns
    // up.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['0', '1', '2']));
  });

  it('gives the lines of a purchase whose amounts add up to its total', async () => {
    const rows = await purchases('entrydate');
    const long = rows.find((r) => r.Id === String(LONG_PURCHASE_ID));
    const lines = await list('/api/get_purchasedetails', { purchase_id: String(LONG_PURCHASE_ID) });
    expect(lines).toHaveLength(40);
    for (const line of lines) {
      expect(Object.keys(line).sort()).toEqual(['base_qty', 'prate', 'prate_new', 'product_name', 'qty', 'unitsname']);
      for (const value of Object.values(line)) expect(typeof value).toBe('string');
    }
    // Summing products of decimals can leave binary rounding errors, as in 0.1 * 3 =
    // 0.30000000000000004. toFixed(2) rounds them off and gives the same two-decimal form as
    // total_amount.
    const sum = lines.reduce((total, line) => total + Number(line.qty) * Number(line.prate), 0);
    expect(sum.toFixed(2)).toBe(long?.total_amount);
    expect(await list('/api/get_purchasedetails', { purchase_id: 'x' })).toEqual([]);
  });

  it.each([
    ['an unknown orderby', { branch_id: '1', orderby: 'pdate; DROP TABLE purchase_vouchers' }],
    ['no orderby', { branch_id: '1' }],
    ['a branch that is not a number', { branch_id: 'one', orderby: 'entrydate' }],
  ])('refuses the list with %s', async (_case, form) => {
    expect((await post('/api/get_last_fourtypurchase', form)).status).toBe(422);
  });

  it.each([
    '/api/get_listof_purchaseorder',
    '/api/get_purchaseOrderdetails',
    '/api/approve_purchaseorder',
    '/api/get_last_fourtypurchase',
    '/api/get_purchasedetails',
  ])('%s refuses a request without a valid token', async (path) => {
    // Each of these forms lacks a required field and would get 422 with a valid token, so 401
    // shows that the token is checked first.
    const reply = await postForm(`${backend.url}${path}`, 'branch_id=1', { authorization: 'null' });
    expect(reply.status).toBe(401);
  });
});
