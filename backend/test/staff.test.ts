/*
 * Checks the notices, system log, employee records and photos that the backend serves, using the
 * store user's token unless a case says otherwise. One backend is shared by the main block, whose
 * tests only read. The photo tests go without a token and decode the picture to look at its
 * pixels. The last block starts a fresh backend for each size, because the number of employees is
 * fixed when the backend starts.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { postForm, send, tokenFor } from './helpers.js';

type Row = Record<string, unknown>;
interface ListReply {
  status: boolean;
  data: Row[];
}

/**
 * The exact set of members, spellings included, is what clients read. The order here does not
 * matter, since both sides are sorted before they are compared.
 */
const EMPLOYEE_KEYS = [
  'Id',
  'suppliername',
  'contactno',
  'attachment_pp',
  'rank_desc',
  'ctzno',
  'address_nep',
  'joindate',
  'education',
  'bankaccountno',
  'bankname',
  'religion',
  'panno',
  'fathername',
  'have_launch',
  'acomodation_area',
  'is_provision_fund',
  'sallary_basis',
  'basic_high_sallary',
  'basic_low_sallary',
];

describe('staff area', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    token = await tokenFor(backend.url, 'store');
  });
  afterAll(() => backend.close());

  // The type of the body depends on the status: a list for 200, a plain object for any refusal.
  // Callers that expect a list cast it.
  const post = async (path: string, form: Record<string, string>, auth: string | undefined = token) => {
    const reply = await postForm(`${backend.url}${path}`, new URLSearchParams(form).toString(), auth === undefined ? {} : { authorization: auth });
    return { status: reply.status, body: reply.status === 200 ? reply.json<ListReply>() : reply.json<Row>() };
  };
  // Does not check the status. A refused request has no data member, so the list comes back
  // undefined and the caller's next expectation fails.
  const notices = (department: string, datalimit: string) =>
    post('/api/get_notice', { branch_id: '1', department, datalimit }).then((r) => (r.body as ListReply).data);
  const logs = (department: string, datalimit: string) =>
    post('/api/get_system_log', { branch_id: '1', datalimit, department_id: department }).then((r) => (r.body as ListReply).data);

  describe('notices', () => {
    it("lists a department's notices newest first, with text members, HTML and one new notice for the store", async () => {
      const list = await notices('8', '60');
      expect(list.length).toBeGreaterThanOrEqual(6);
      for (const n of list) {
        expect(Object.keys(n).sort()).toEqual(['Id', 'created_date', 'detail', 'isnew', 'page_title']);
        for (const value of Object.values(n)) expect(typeof value).toBe('string');
      }
      const dates = list.map((n) => String(n.created_date));
      // Compared as text, and equal dates may stand next to each other without failing.
      expect(dates).toEqual([...dates].sort().reverse());
      expect(list[0]).toMatchObject({ isnew: '1', page_title: 'Maghe Sankranti holiday' });
      // Both patterns must match in the same notice: one detail has to hold a tag as well as an
      // entity such as &amp;.
      expect(list.some((n) => /<[a-z]+>/.test(String(n.detail)) && /&[a-z]+;/.test(String(n.detail)))).toBe(true);
    });

    it('matches department codes as whole list members', async () => {
      const salesman = await notices('11', '60');
      expect(salesman.map((n) => n.page_title)).toContain('Delivery round change');
      expect(salesman.every((n) => n.isnew !== '1')).toBe(true);
      // Code 1 is contained in the text of code 11, so a plain text search would wrongly hand this
      // department the salesman's notice.
      const one = await notices('1', '60');
      expect(one.map((n) => n.page_title)).not.toContain('Delivery round change');
      expect((await notices('', '60')).length).toBeGreaterThan(0); // the notices for everyone
    });

    // Other tests here show at least six items for each of these two departments, so a limit of up
    // to five must be filled exactly.
    it.each(['1', '3', '5'])('answers at most datalimit %s items', async (limit) => {
      expect(await notices('8', limit)).toHaveLength(Number(limit));
      expect(await logs('9', limit)).toHaveLength(Number(limit));
    });

    // The limit must be a whole number from 1 up to some maximum: 60 is accepted elsewhere in this
    // file, 100000 is not. A value of 2.5 is refused rather than cut to 2. The %j in the title
    // keeps the empty text visible as "".
    it.each(['', 'abc', '0', '-3', '2.5', '100000'])('refuses datalimit %j', async (datalimit) => {
      const reply = await post('/api/get_notice', { branch_id: '1', department: '8', datalimit });
      expect(reply.status).toBe(400);
      expect((await post('/api/get_system_log', { branch_id: '1', datalimit, department_id: '8' })).status).toBe(400);
    });
  });

  describe('system log', () => {
    it('lists entries with text members; department 11 gets only the entries for everyone', async () => {
      const admin = await logs('9', '60');
      expect(admin.length).toBeGreaterThanOrEqual(6);
      for (const e of admin) expect(Object.keys(e).sort()).toEqual(['Id', 'log_details', 'log_title', 'nepali_date']);
      const salesman = await logs('11', '60');
      // The full list is compared, so order and number count as well: an entry meant for another
      // department would show up as a third title.
      expect(salesman.map((e) => e.log_title)).toEqual(['Daily backup completed', 'Price list updated']);
    });
  });

  describe('employees', () => {
    it("gives the signed-in user's own record by emp_id, and an empty list for an unknown or malformed id", async () => {
      const own = await post('/api/get_current_employee', { emp_id: '1002' });
      // Splitting off the first record lets an empty rest prove that there is no second one. If
      // there is no record at all, the key comparison below fails.
      const [record, ...rest] = (own.body as ListReply).data;
      expect(rest).toHaveLength(0);
      expect(Object.keys(record ?? {}).sort()).toEqual([...EMPLOYEE_KEYS].sort());
      expect(record).toMatchObject({ Id: '1002', suppliername: 'Sita Gurung', attachment_pp: 'staff/1002.png' });
      // The last value starts with an existing id, so reading only its leading digits would return
      // a record where none may come back.
      for (const emp_id of ['999999', '', 'x 1', '1002 OR 1=1']) {
        expect((await post('/api/get_current_employee', { emp_id })).body).toEqual({ status: true, data: [] });
      }
    });

    it('lists the 64 active employees by a GET without a body; members are text or null', async () => {
      const reply = await send(`${backend.url}/api/get_active_employee`, { method: 'GET', headers: { authorization: token } });
      expect(reply.status).toBe(200);
      const list = reply.json<ListReply>().data;
      expect(list).toHaveLength(64);
      for (const e of list) {
        // Null is allowed for the other members, but the photo link must be text even for someone
        // without a photo.
        for (const value of Object.values(e)) expect(value === null || typeof value === 'string').toBe(true);
        expect(typeof e.attachment_pp).toBe('string');
      }
      const names = list.map((e) => e.suppliername);
      // The null is intended: at least one active employee has no name, so a client cannot rely on
      // that member being text.
      expect(names).toEqual(expect.arrayContaining(['Ramesh Shrestha', 'Ram Bahadur Thapa', 'Sriram Maharjan', null]));
      expect(names).not.toContain('Dipak Lama'); // left the company
      // The two conditions may be met by different employees: one has no contact at all, another
      // has a text with a comma in it.
      expect(list.some((e) => e.contactno === null) && list.some((e) => String(e.contactno).includes(','))).toBe(true);
    });

    it.each([
      ['POST', '/api/get_notice'],
      ['POST', '/api/get_system_log'],
      ['POST', '/api/get_current_employee'],
      ['GET', '/api/get_active_employee'],
    ])('%s %s needs the token', async (method, path) => {
      // The real token behind a Bearer prefix must fail just like no header, because the bare
      // token is expected. The cast gives the three differently shaped objects one common type.
      for (const headers of [{}, { authorization: `Bearer ${token}` }, { authorization: 'null' }] as Array<Record<string, string>>) {
        const reply = await send(`${backend.url}${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } });
        expect(reply.status).toBe(401);
      }
    });
  });

  describe('photos', () => {
    it('serves a generated picture without any token', async () => {
      // The link is the folder assets/documents/ followed by a value of the form found in
      // attachment_pp, such as staff/1002.png.
      const response = await fetch(`${backend.url}/api/getimage/?image_link=assets/documents/staff/1001.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // Tells browsers to keep to the declared type instead of guessing one from the content.
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      const image = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      expect([image.width, image.height]).toEqual([200, 200]);
      // The coloured ground in a corner, the light silhouette in the middle.
      const pixel = (x: number, y: number) => [...image.data.subarray((y * 200 + x) * 4, (y * 200 + x) * 4 + 3)];
      // The decoded data holds four bytes per pixel, row after row. Pixel (100, 76) therefore
      // starts at (76 × 200 + 100) × 4 = 61200, and the slice of three leaves out the alpha byte.
      expect(pixel(2, 2)).not.toEqual(pixel(100, 76));
      expect(pixel(100, 76).every((channel) => channel > 200)).toBe(true);
    });

    // The two dots of the climbing link sit in the query, where URL parsing leaves them alone, so
    // the server receives them unchanged and has to refuse them itself.
    it.each([
      ['a record without a photo file', 'assets/documents/staff/1010.jpg'],
      ['an empty attachment', 'assets/documents/'],
      ['a link outside the documents', 'staff/1001.png'],
      ['a climbing link', 'assets/documents/../staff/1001.png'],
      ['no link', undefined],
    ])('answers 404 for %s', async (_name, link) => {
      // Without a link the whole query is dropped, which is a different case from an empty value.
      const query = link === undefined ? '' : `?image_link=${link}`;
      expect((await send(`${backend.url}/api/getimage/${query}`, { method: 'GET' })).status).toBe(404);
    });
  });
});

describe('employee scale', () => {
  // The setting has a lower bound of four: asking for 2 still gives 4 records.
  it.each([
    [500, 500],
    [2, 4], // the demo accounts' own records always stay
  ])('FIELDBOOK_SCALE_EMPLOYEES=%i gives %i active employees', async (employees, expected) => {
    const backend = await startTestBackend({ scale: { employees } });
    try {
      const token = await tokenFor(backend.url);
      const reply = await send(`${backend.url}/api/get_active_employee`, { method: 'GET', headers: { authorization: token } });
      const list = reply.json<ListReply>().data;
      expect(list).toHaveLength(expected);
      // A set drops duplicates, so the same size means that no generated id repeats another.
      expect(new Set(list.map((e) => e.Id)).size).toBe(expected);
      // The fixed records must come first at either size, in the order of their ids.
      expect(list.slice(0, 4).map((e) => e.Id)).toEqual(['1001', '1002', '1003', '1004']);
    } finally {
      await backend.close();
    }
  });
});
