/*
 * Exercises the customer, demand and reject routes over HTTP against an in-process backend on its
 * own port. One backend serves nearly the whole file; before each test it goes back to its demo
 * state, and only then do the salesman and the admin sign in. Requests go out through one helper
 * that posts a form with the bare token, and a second helper insists on status 200 and unwraps the
 * rows. Writes are mostly checked twice, in the answer itself and by reading the list again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { DEMAND_PRODUCTS } from '../src/areas/customers/seed.js';
import { postForm, tokenFor, type Reply } from './helpers.js';

type Row = Record<string, unknown>;
/**
 * The date the demo data has lines for. Tests that need a date with nothing stored use another
 * one, such as 2083-10-01.
 */
const TODAY = '2083-09-04';

let backend: TestBackend;
let salesman: string;
let admin: string;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  salesman = await tokenFor(backend.url, 'salesman');
  admin = await tokenFor(backend.url, 'admin');
});

/**
 * The default token is read at each call, so it is the one the latest beforeEach stored. It is
 * sent without the Bearer word.
 */
const post = (path: string, form: Record<string, string>, token = salesman): Promise<Reply> =>
  postForm(`${backend.url}${path}`, new URLSearchParams(form).toString(), { authorization: token });
/**
 * Passes the answer's text as the assertion message, so a failure shows what the server said.
 * Calling this and dropping the result is still a check that the request succeeded.
 */
const data = (reply: Reply): Row[] => {
  expect(reply.status, reply.text).toBe(200);
  return reply.json<{ data: Row[] }>().data;
};
/**
 * True for an empty list as well, so callers also check the length or the product names.
 */
const allText = (rows: Row[]): boolean => rows.every((row) => Object.values(row).every((value) => typeof value === 'string'));

describe('customers', () => {
  it("lists the signed-in user's own customers only, in the order they were added, every member text", async () => {
    const mine = data(await post('/api/getCostomerByUserId', { token: salesman, userid: '101' }));
    expect(mine.length).toBeGreaterThanOrEqual(15);
    expect(allText(mine)).toBe(true);
    expect(mine.every((c) => c.userid === '101')).toBe(true);
    // Ids are text, and as text '10' sorts before '9', so they are compared as numbers.
    expect(mine.map((c) => Number(c.id))).toEqual([...mine.map((c) => Number(c.id))].sort((a, b) => a - b));
    expect(Object.keys(mine[0] ?? {}).sort()).toEqual(['address', 'costomer_name', 'id', 'is_active', 'remarks', 'shop_name', 'telephone', 'userid']);
    const theirs = data(await post('/api/getCostomerByUserId', { userid: '104' }, admin));
    expect(theirs.map((c) => c.costomer_name)).toEqual(['Bikash Gautam', 'Kamala Thapa']);
  });

  // A userid that is someone else's is forbidden (403), while a missing one breaks the form's
  // rules (422).
  it.each([
    ['another user', { userid: '104' }, 403],
    ['no userid', {}, 422],
  ])('refuses a request naming %s', async (_name, form, status) => {
    expect((await post('/api/getCostomerByUserId', form)).status).toBe(status);
  });

  it('refuses requests without a valid plain token', async () => {
    expect((await post('/api/getCostomerByUserId', { userid: '101' }, `Bearer ${salesman}`)).status).toBe(401);
    // The form lacks the product, quantity and date that a create sends elsewhere here, yet the
    // answer is about the token.
    expect((await post('/api/create_demand', { userid: '101' }, 'null')).status).toBe(401);
  });

  it('creates an active customer, empty members included, and answers with the whole list', async () => {
    const before = data(await post('/api/getCostomerByUserId', { userid: '101' }));
    const form = { costomer_name: '', shop_name: '', userid: '101', address: '', telephone: '', remarks: '', is_active: 'Y' };
    const after = data(await post('/api/create_costomer', form));
    expect(after).toHaveLength(before.length + 1);
    // The new customer comes last and the earlier rows stay as they were, in the same order.
    expect(after.slice(0, -1)).toEqual(before);
    expect(after.at(-1)).toMatchObject({ costomer_name: '', telephone: '', is_active: 'Y', userid: '101' });
    expect(data(await post('/api/getCostomerByUserId', { userid: '101' }))).toEqual(after);
    expect((await post('/api/create_costomer', { ...form, userid: '104' })).status).toBe(403);
    expect((await post('/api/create_costomer', { ...form, remarks: 'x'.repeat(2001) })).status).toBe(422);
  });

  it('stores remarks of an own customer and answers with that customer', async () => {
    const [first] = data(await post('/api/getCostomerByUserId', { userid: '101' }));
    const reply = data(await post('/api/update_costomer_remarks', { userid: '101', costomerid: String(first?.id), remarks: 'नयाँ कैफियत' }));
    // Only the remarks may differ from the row read before; the Devanagari text also has to
    // survive form encoding and storage.
    expect(reply).toEqual([{ ...first, remarks: 'नयाँ कैफियत' }]);
    const [another] = data(await post('/api/getCostomerByUserId', { userid: '104' }, admin));
    // The userid is the salesman's own here, so the refusal concerns the customer: one of another
    // user gets the same 404 as an id that is not a number.
    expect((await post('/api/update_costomer_remarks', { userid: '101', costomerid: String(another?.id), remarks: 'x' })).status).toBe(404);
    expect((await post('/api/update_costomer_remarks', { userid: '101', costomerid: 'abc', remarks: 'x' })).status).toBe(404);
  });

  it("makes the salesman's list as long as the scale setting says", async () => {
    // The scale is a start option, so this needs a second backend, with a sign-in of its own and a
    // close even when a check fails.
    const large = await startTestBackend({ scale: { customers: 3000 } });
    try {
      const token = await tokenFor(large.url, 'salesman');
      const reply = await postForm(`${large.url}/api/getCostomerByUserId`, 'userid=101', { authorization: token });
      const list = reply.json<{ data: Row[] }>().data;
      expect(list).toHaveLength(3000);
      expect(list[0]?.costomer_name).toBe('Ram Kumar Thapa');
      expect(new Set(list.map((c) => c.costomer_name)).size).toBe(3000);
    } finally {
      await large.close();
    }
  });
});

describe("a customer's demand lines", () => {
  const firstCustomer = async (): Promise<string> => String(data(await post('/api/getCostomerByUserId', { userid: '101' }))[0]?.id);

  // The lines follow the product list and not the stored rows: a date without data still gives a
  // full list, with each quantity "0".
  it('gives one line per product for any date, "0" where nothing is stored', async () => {
    const costomerid = await firstCustomer();
    const today = data(await post('/api/getDemandByCostomerUserIdRequiredDate', { userid: '101', demanddate: TODAY, costomerid }));
    expect(today.map((line) => line.product_name)).toEqual(DEMAND_PRODUCTS);
    expect(allText(today)).toBe(true);
    expect(today[0]).toEqual({ id: '1', costomerid, product_name: DEMAND_PRODUCTS[0], demandqty: '20', userid: '101', demanddate: TODAY });
    const later = data(await post('/api/getDemandByCostomerUserIdRequiredDate', { userid: '101', demanddate: '2083-10-01', costomerid }));
    expect(later.every((line) => line.demandqty === '0')).toBe(true);
  });

  it('stores one line per submission, replacing an earlier quantity, and answers with all lines of the date', async () => {
    // Saves 7 and then 0 for product 3. The list must keep its length, and index 2, the place of
    // product 3, must hold the later quantity.
    const costomerid = await firstCustomer();
    const save = (qty: string) =>
      post('/api/create_costomer_demand', { costomerid, demandqty: qty, productid: '3', remarks: '', userid: '101', demanddate: '2083-10-01' });
    data(await save('7'));
    const lines = data(await save('0'));
    expect(lines).toHaveLength(DEMAND_PRODUCTS.length);
    expect(lines[2]).toMatchObject({ id: '3', demandqty: '0' });
    const reread = data(await post('/api/getDemandByCostomerUserIdRequiredDate', { userid: '101', demanddate: '2083-10-01', costomerid }));
    expect(reread).toEqual(lines);
  });

  // Each row overrides one member of a form that is otherwise valid. The table is built before the
  // backend runs, so it cannot hold a real customer id; the test puts one in for OTHER.
  it.each([
    ['a customer of another user', { costomerid: 'OTHER' }, 404],
    ['an unknown product', { productid: '999' }, 404],
    ['a date of another form', { demanddate: '2083-9-1' }, 422],
    ['an empty quantity', { demandqty: '' }, 422],
  ])('refuses %s', async (_name, change, status) => {
    const costomerid = await firstCustomer();
    const [other] = data(await post('/api/getCostomerByUserId', { userid: '104' }, admin));
    const form = { costomerid, demandqty: '4', productid: '3', remarks: '', userid: '101', demanddate: TODAY, ...change };
    if (form.costomerid === 'OTHER') form.costomerid = String(other?.id);
    expect((await post('/api/create_costomer_demand', form)).status).toBe(status);
  });
});

// Runs the same tests for both kinds of line, which differ in paths and member names. `seeded`
// holds the first three quantities on TODAY, and `present` is the id of a product with a stored
// line: 3 is index 2, the '25' of demand, and 2 is index 1, the '3' of reject. Both must agree
// with the demo data.
describe.each([
  {
    what: 'demand',
    list: '/api/getDemandByUserIdRequiredDate',
    create: '/api/create_demand',
    remove: '/api/delete_demand',
    date: 'demand_date',
    qty: 'demand_qty',
    seeded: ['40', '0', '25'],
    present: 3,
  },
  {
    what: 'reject',
    list: '/api/getrejectByUserIdRequiredDate',
    create: '/api/create_reject',
    remove: '/api/delete_reject',
    date: 'reject_date',
    qty: 'reject_qty',
    seeded: ['0', '3', '0'],
    present: 2,
  },
])("the salesman's $what lines", ({ list, create, remove, date, qty, seeded, present }) => {
  const lines = (day: string, token = salesman, userid = '101') => post(list, { userid, [date]: day }, token);

  it('give one line per product for the date, "0" where nothing is stored, every member text', async () => {
    const today = data(await lines(TODAY));
    expect(today.map((line) => line.product_name)).toEqual(DEMAND_PRODUCTS);
    expect(today.slice(0, 3).map((line) => line[qty])).toEqual(seeded);
    expect(allText(today)).toBe(true);
    // Both sides are sorted because the quantity's name moves: demand_qty comes before is_approve,
    // reject_qty after product_name.
    expect(Object.keys(today[0] ?? {}).sort()).toEqual(['Id', 'is_approve', 'product_name', 'userid', qty].sort());
    expect(data(await lines('2083-10-01')).every((line) => line[qty] === '0')).toBe(true);
    expect(data(await lines(TODAY, admin, '104')).every((line) => line[qty] === '0')).toBe(true);
  });

  it("delete then create replaces one product's line of one date and persists", async () => {
    const product = String(present);
    const at = present - 1;
    const deleted = await post(remove, { userid: '101', [date]: TODAY, product_id: product });
    expect(deleted.status).toBe(200);
    expect(deleted.json()).toEqual({ status: 'success', message: expect.stringMatching(/ line deleted$/) });
    expect(data(await lines(TODAY))[at]?.[qty]).toBe('0');
    // Deleting a line that is already gone still answers success; only the message differs.
    const again = await post(remove, { userid: '101', [date]: TODAY, product_id: product });
    expect(again.json()).toEqual({ status: 'success', message: expect.stringMatching(/^No .* line to delete$/) });

    const created = data(await post(create, { product_id: product, [qty]: '9', userid: '101', [date]: TODAY }));
    expect(created[at]).toMatchObject({ Id: product, [qty]: '9', is_approve: 'N', userid: '101' });
    expect(data(await lines(TODAY))).toEqual(created);
    // Other dates and other products are untouched.
    expect(data(await lines('2083-09-05'))[at]?.[qty]).toBe('0');
    // Demand now starts 40, 0, 9, which is two lines already. Reject starts 0, 9, 0, so its second
    // one must be a seeded line further down the list.
    expect(created.filter((line) => line[qty] !== '0').length).toBeGreaterThanOrEqual(2);
  });

  // The second create must replace the first: the filter may find one line only, with the later
  // quantity.
  it('a create without a delete first still leaves one line for the product', async () => {
    data(await post(create, { product_id: '5', [qty]: '1', userid: '101', [date]: TODAY }));
    const after = data(await post(create, { product_id: '5', [qty]: '2', userid: '101', [date]: TODAY }));
    expect(after.filter((line) => line.Id === '5')).toEqual([expect.objectContaining({ [qty]: '2' })]);
  });

  it.each([
    ['another user', { userid: '104' }, 403],
    ['a bad date', { [date]: '04-09-2083' }, 422],
    ['an unknown product', { product_id: '0' }, 404],
    ['a product id that is not a number', { product_id: '1 OR 1=1' }, 404],
  ])('refuse %s', async (_name, change, status) => {
    // Create and delete get the same form, so both must refuse alike; the delete merely receives a
    // quantity it is not sent elsewhere. '1 OR 1=1' must not be read as product 1.
    const base = { product_id: '2', [qty]: '9', userid: '101', [date]: TODAY };
    expect((await post(create, { ...base, ...change })).status).toBe(status);
    expect((await post(remove, { ...base, ...change })).status).toBe(status);
  });
});
