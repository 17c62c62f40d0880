/*
 * Starts one backend for the whole report suite, signs in three demo users, and checks over HTTP
 * what the report endpoints answer. The tests here only read, so they can share that backend and
 * its tokens in any order. The request helpers look up the address and token at the moment of the
 * call, which makes them usable only after beforeAll has run. Expected plus/minus dates come from
 * the seed's own date function, and the last block checks that function directly, without a
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { plusMinusDates } from '../src/areas/reports/seed.js';
import { postForm, send, tokenFor } from './helpers.js';

type Rows = Array<Record<string, unknown>>;
interface ListReply {
  status: boolean;
  data: Rows;
}

/**
 * One character of the block is enough for a match. Without the g flag, test() keeps no position
 * between rows, so the same pattern can be reused in loops.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * Sorting both sides makes the order of members irrelevant, while a missing or an extra member
 * still fails. An empty list passes, so each caller needs its own check that rows exist.
 */
function expectTextMembers(rows: Rows, members: readonly string[]): void {
  for (const row of rows) {
    expect(Object.keys(row).sort()).toEqual([...members].sort());
    for (const member of members) expect(typeof row[member], member).toBe('string');
  }
}

describe('report endpoints', () => {
  let backend: TestBackend;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    backend = await startTestBackend();
    for (const user of ['salesman', 'store', 'admin']) tokens[user] = await tokenFor(backend.url, user);
  });
  afterAll(() => backend.close());

  // The body is a raw string rather than an object, so that a case can leave a field out or send a
  // malformed value.
  const counterStock = (body: string, user = 'salesman') =>
    postForm(`${backend.url}/api/get_counter_stock`, body, { authorization: tokens[user] ?? '' });
  const plusMinus = (body: string) => postForm(`${backend.url}/api/get_raw_materialplusminus`, body, { authorization: tokens.salesman ?? '' });
  const get = (path: string) => send(`${backend.url}${path}`, { method: 'GET', headers: { authorization: tokens.salesman ?? '' } });

  describe('counter stock', () => {
    it.each([
      ['salesman', '11'],
      ['store', '8'],
      ['admin', '9'],
    ])('gives %s the counter of department %s, with Nepali and English names', async (user, department) => {
      // Each user asks for their own department; the same request for a foreign department gives
      // an empty list, as the cases further down show.
      const reply = await counterStock(`branch_id=1&department_id=${department}`, user);
      expect(reply.status).toBe(200);
      const rows = reply.json<ListReply>().data;
      expect(rows.length).toBeGreaterThan(10);
      expectTextMembers(rows, ['Id', 'stockqty', 'product_name', 'product_name_eng']);
      expect(rows.some((row) => DEVANAGARI.test(String(row.product_name)))).toBe(true);
      expect(rows.every((row) => /^\d+$/.test(String(row.stockqty)))).toBe(true);
      // The ids arrive as text and must be compared as numbers: sorted as text, "10" would come
      // before "9".
      const ids = rows.map((row) => Number(row.Id));
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    });

    it("keeps each department's own figures", async () => {
      const salesman = (await counterStock('branch_id=1&department_id=11')).json<ListReply>().data;
      const store = (await counterStock('branch_id=1&department_id=8', 'store')).json<ListReply>().data;
      expect(salesman.map((row) => row.Id)).not.toEqual(store.map((row) => row.Id));
    });

    // All five go out with the salesman's token, whose own department is 11. The endpoint does not
    // answer with an error status here but with 200 and no rows.
    it.each([
      ["another department than the user's own", 'branch_id=1&department_id=8'],
      ['an empty department', 'branch_id=1&department_id='],
      ['no department', 'branch_id=1'],
      ['another branch', 'branch_id=2&department_id=11'],
      ['a department with SQL in it', "branch_id=1&department_id=11' OR '1'='1"],
    ])('answers an empty list for %s', async (_case, body) => {
      const reply = await counterStock(body);
      expect(reply.status).toBe(200);
      expect(reply.json()).toEqual({ status: true, data: [] });
    });
  });

  it('lists the market prices as text, in Nepali', async () => {
    const reply = await get('/api/get_market_price');
    expect(reply.status).toBe(200);
    const rows = reply.json<ListReply>().data;
    expect(rows.length).toBeGreaterThan(10);
    expectTextMembers(rows, ['product_name', 'market_price']);
    // Exactly two decimals are required: "120.50" passes, "120.5" and "120" fail.
    expect(rows.every((row) => /^\d+\.\d\d$/.test(String(row.market_price)))).toBe(true);
    expect(rows.some((row) => DEVANAGARI.test(String(row.product_name)))).toBe(true);
  });

  it('lists the raw materials in the order of their keys', async () => {
    const rows = (await get('/api/get_material_name')).json<ListReply>().data;
    expectTextMembers(rows, ['Id', 'product_name']);
    const ids = rows.map((row) => Number(row.Id));
    // The keys must run from 1 without gaps, so three rows must give [1, 2, 3]. An empty list
    // would match too; the check for a Nepali name below is what fails then.
    expect(ids).toEqual(Array.from({ length: rows.length }, (_v, index) => index + 1));
    expect(rows.some((row) => DEVANAGARI.test(String(row.product_name)))).toBe(true);
  });

  describe('plus/minus rows', () => {
    const MEMBERS = ['id', 'correction_bhayeko', 'plus_dekhiyeko', 'real_prv_stock', 'minsu_dekhiyeko', 'real_bhayeko', 'created_date'];

    it('gives one row per date of the chosen material, newest first, each closing with its corrected stock', async () => {
      const rows = (await plusMinus('branch_id=1&product_id=2')).json<ListReply>().data;
      // The number of rows is tied to the seed's dates: for this day the table at the end of the
      // file expects 12.
      expect(rows.length).toBe(plusMinusDates('2083-09-04').length);
      expectTextMembers(rows, MEMBERS);
      const dates = rows.map((row) => String(row.created_date));
      expect(dates[0]).toBe('2083-09-04');
      // Dates written year first with fixed widths sort as text in calendar order, so no date
      // parsing is needed.
      expect(dates).toEqual([...dates].sort().reverse());
      for (const row of rows) {
        // A missing member becomes NaN through Number(), which the fallbacks to 0 below do not
        // replace, so it still fails the comparison.
        const [prv, plus, used, corrected] = ['real_prv_stock', 'plus_dekhiyeko', 'real_bhayeko', 'correction_bhayeko'].map((key) =>
          Number(row[key]),
        );
        // For example 10.50 in stock plus 5.25 less 3.75 used must close at 12.00. The two-digit
        // tolerance absorbs floating-point noise in the sum.
        expect(corrected).toBeCloseTo((prv ?? 0) + (plus ?? 0) - (used ?? 0), 2);
      }
      // Each day starts from the stock the day before ended with.
      for (let i = 0; i + 1 < rows.length; i++) expect(rows[i]?.real_prv_stock).toBe(rows[i + 1]?.correction_bhayeko);
      const other = (await plusMinus('branch_id=1&product_id=3')).json<ListReply>().data;
      // Shows that product_id really selects the rows: two materials must not open their newest
      // day with the same stock.
      expect(other[0]?.real_prv_stock).not.toBe(rows[0]?.real_prv_stock);
    });

    // The second case starts with a valid key, so reading only the leading digits would wrongly
    // list the rows of material 2.
    it.each([
      ['an unknown material', 'branch_id=1&product_id=999'],
      ['a key that is not a number', 'branch_id=1&product_id=2 OR 1=1'],
      ['no key', 'branch_id=1'],
      ['another branch', 'branch_id=3&product_id=2'],
    ])('answers an empty list for %s', async (_case, body) => {
      const reply = await plusMinus(body);
      expect(reply.status).toBe(200);
      expect(reply.json()).toEqual({ status: true, data: [] });
    });
  });

  it.each([
    ['POST', '/api/get_counter_stock'],
    ['GET', '/api/get_market_price'],
    ['GET', '/api/get_material_name'],
    ['POST', '/api/get_raw_materialplusminus'],
  ])('refuses %s %s without a valid plain token', async (method, path) => {
    // No header at all, the text a client sends when it turns a missing token into a string, and a
    // real token behind a Bearer prefix. The last one is refused because the header must hold the
    // bare token.
    for (const authorization of [undefined, 'null', `Bearer ${tokens.salesman}`]) {
      // The body carries the fields of both POST endpoints, so one text serves every row. The
      // header is left out entirely in the undefined case instead of being sent empty.
      const reply = await send(`${backend.url}${path}`, {
        method,
        body: method === 'POST' ? 'branch_id=1&department_id=11&product_id=1' : undefined,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization ? { authorization } : {}) },
      });
      expect(reply.status).toBe(401);
      expect(reply.json()).toEqual({ message: 'Unauthenticated' });
    }
  });
});

describe('plusMinusDates', () => {
  // The dates come back oldest first, the reverse of the report rows. The second case crosses a
  // year boundary, and the third shows that an unreadable day gives the same range as 2083-09-04.
  it.each([
    ['2083-09-04', '2083-08-22', '2083-09-04', 12],
    ['2083-01-02', '2082-12-22', '2083-01-02', 10],
    ['not a date', '2083-08-22', '2083-09-04', 12],
  ])('for today %s runs from %s to %s', (today, first, last, count) => {
    const dates = plusMinusDates(today);
    expect([dates[0], dates.at(-1), dates.length]).toEqual([first, last, count]);
  });
});
