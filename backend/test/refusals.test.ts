/*
 * Pins down what the endpoints answer to incomplete or malformed forms, mostly from tables of
 * path, form and expected answer. All tests share one backend without a reset, and those that need
 * a token share the one fetched at the start. A row of CASES is posted as a form body and compared
 * by status and, where a message is given, by exact body text and content type. The last tests
 * cover JSON and plain text bodies and requests without a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { postForm, send, tokenFor } from './helpers.js';

// The exact answers to forms with missing or malformed fields, endpoint by endpoint: the status and
// the body text the app reads. Where several fields are wrong, the row shows which refusal wins.

const TODAY = '2083-09-04';
/**
 * The shape is strict: '2083-9-4' lacks the leading zeros and a trailing newline is not trimmed
 * away, so both get this refusal. A date under the wrong name counts as missing, as demand_date
 * does for getrejectByUserIdRequiredDate.
 */
const DATE_REFUSAL = 'A date of the form YYYY-MM-DD is required';
/**
 * Blank text such as a space and a tab counts as empty. The upper limit is in code units, so 11
 * wide characters make 22 and are refused.
 */
const QTY_REFUSAL = 'A quantity of 1 to 20 characters is required';
/** Two UTF-16 code units each: lengths are counted in code units. */
const WIDE = '😀';

/**
 * Values are text, so numbers are judged by how they are written. datalimit '000500' has six
 * digits and passes as 500, while '0000500' has seven and is refused. Blanks around a number are
 * dropped, the no-break space included, but '5 5' is refused. A key left out is absent from the
 * body, whereas '' is sent as an empty field.
 */
type Form = Record<string, string>;
/**
 * Rows without a message are the accepted ones and check only the status. Some mark a limit: 16
 * wide characters are 32 code units and pass as otp_code, 17 are 34 and do not.
 */
type Expected = [status: number, message?: string];

/**
 * Rows with several faults fix the order of the checks. For create_costomer_demand it is date,
 * quantity, customer, product: a bad date with a 21-character quantity is refused for the date,
 * and customer 1 without a product gets as far as 'Product not found'. In create_costomer a
 * foreign userid wins over a name that is too long. For changepassword the length of the new
 * password comes before the current one: 65 wide characters are 130 code units and too long even
 * when the current password is wrong, while 64 make 128 and reach the password check.
 */
const CASES: ReadonlyArray<readonly [path: string, form: Form, expected: Expected]> = [
  ['/api/login', {}, [203, 'Invalid Credentials']],
  ['/api/login', { username: 'salesman' }, [203, 'Invalid Credentials']],
  ['/api/login', { password: 'velora123', appversion: '1.0.1' }, [203, 'Invalid Credentials']],

  ['/api/changepassword', {}, [403, 'Not allowed for this user']],
  ['/api/changepassword', { userid: '102', new_password: '' }, [403, 'Not allowed for this user']],
  ['/api/changepassword', { userid: '101' }, [400, 'Current and new password are required']],
  ['/api/changepassword', { userid: '101', current_password: '', new_password: 'x' }, [400, 'Current and new password are required']],
  ['/api/changepassword', { userid: '101', new_password: 'x'.repeat(129) }, [400, 'Current and new password are required']],
  ['/api/changepassword', { userid: '101', current_password: 'velora123', new_password: 'x'.repeat(129) }, [400, 'New password is too long']],
  ['/api/changepassword', { userid: '101', current_password: 'wrong', new_password: WIDE.repeat(65) }, [400, 'New password is too long']],
  ['/api/changepassword', { userid: '101', current_password: 'wrong', new_password: WIDE.repeat(64) }, [422, 'Current password does not match']],

  ['/api/setOTP', { otp_code: '123456' }, [403, 'Not allowed for this user']],
  ['/api/setOTP', { user_id: '101' }, [400, 'otp_code is required (at most 32 characters)']],
  ['/api/setOTP', { user_id: '101', otp_code: '' }, [400, 'otp_code is required (at most 32 characters)']],
  ['/api/setOTP', { user_id: '101', otp_code: WIDE.repeat(17) }, [400, 'otp_code is required (at most 32 characters)']],
  ['/api/setOTP', { user_id: '101', otp_code: WIDE.repeat(16) }, [200]],

  ['/api/get_notice', {}, [400, 'datalimit must be a whole number from 1 to 500']],
  ['/api/get_notice', { datalimit: '501', branch_id: 'x' }, [400, 'datalimit must be a whole number from 1 to 500']],
  ['/api/get_notice', { datalimit: '0000500' }, [400, 'datalimit must be a whole number from 1 to 500']],
  ['/api/get_notice', { datalimit: '5 5' }, [400, 'datalimit must be a whole number from 1 to 500']],
  ['/api/get_notice', { datalimit: '000500', branch_id: ' ' }, [200]],
  ['/api/get_notice', { datalimit: '\u00a07\n', branch_id: ' 1 ' }, [200]],
  ['/api/get_notice', { datalimit: '7', branch_id: '1.5' }, [400, 'branch_id must be a whole number']],
  ['/api/get_notice', { datalimit: '7', branch_id: '1234567890' }, [400, 'branch_id must be a whole number']],
  ['/api/get_system_log', { datalimit: 'abc' }, [400, 'datalimit must be a whole number from 1 to 500']],
  ['/api/get_system_log', { datalimit: '2', branch_id: '-1' }, [400, 'branch_id must be a whole number']],

  ['/api/getCostomerByUserId', {}, [422, 'userid is required']],
  ['/api/getCostomerByUserId', { userid: '104' }, [403, 'Only the signed-in user can be named as userid']],
  ['/api/create_costomer', { userid: '104', costomer_name: 'x'.repeat(201) }, [403, 'Only the signed-in user can be named as userid']],
  ['/api/create_costomer', { userid: '101', remarks: 'x'.repeat(2001), shop_name: 'x'.repeat(201) }, [422, 'shop_name is too long']],
  ['/api/create_costomer', { userid: '101', remarks: 'x'.repeat(2001), costomer_name: 'x'.repeat(201) }, [422, 'costomer_name is too long']],
  ['/api/create_costomer', { userid: '101', telephone: WIDE.repeat(101) }, [422, 'telephone is too long']],
  ['/api/create_costomer', { userid: '101', remarks: 'x'.repeat(2001), address: 'x'.repeat(200) }, [422, 'remarks is too long']],
  ['/api/update_costomer_remarks', { userid: '101', remarks: 'x'.repeat(2001) }, [422, 'remarks is too long']],
  ['/api/update_costomer_remarks', { userid: '101', costomerid: 'abc' }, [404, 'Customer not found']],
  ['/api/getDemandByCostomerUserIdRequiredDate', { userid: '101' }, [422, DATE_REFUSAL]],
  ['/api/getDemandByCostomerUserIdRequiredDate', { userid: '101', demanddate: `${TODAY}\n` }, [422, DATE_REFUSAL]],
  ['/api/getDemandByCostomerUserIdRequiredDate', { userid: '101', demanddate: TODAY }, [404, 'Customer not found']],
  ['/api/create_costomer_demand', { userid: '101', demanddate: 'bad', demandqty: 'x'.repeat(21) }, [422, DATE_REFUSAL]],
  ['/api/create_costomer_demand', { userid: '101', demanddate: TODAY }, [422, QTY_REFUSAL]],
  ['/api/create_costomer_demand', { userid: '101', demanddate: TODAY, demandqty: ' \t' }, [422, QTY_REFUSAL]],
  ['/api/create_costomer_demand', { userid: '101', demanddate: TODAY, demandqty: 'x'.repeat(21) }, [422, QTY_REFUSAL]],
  ['/api/create_costomer_demand', { userid: '101', demanddate: TODAY, demandqty: '3', costomerid: '999999' }, [404, 'Customer not found']],
  ['/api/create_costomer_demand', { userid: '101', demanddate: TODAY, demandqty: '3', costomerid: '1' }, [404, 'Product not found']],
  ['/api/create_demand', { userid: '101' }, [422, DATE_REFUSAL]],
  ['/api/create_demand', { userid: '101', demand_date: TODAY }, [422, QTY_REFUSAL]],
  ['/api/create_demand', { userid: '101', demand_date: TODAY, demand_qty: '2' }, [404, 'Product not found']],
  ['/api/create_demand', { userid: '101', demand_date: TODAY, demand_qty: '2', product_id: '0' }, [404, 'Product not found']],
  ['/api/delete_demand', { userid: '101', demand_date: '2083-9-4' }, [422, DATE_REFUSAL]],
  ['/api/delete_demand', { userid: '101', demand_date: TODAY }, [404, 'Product not found']],
  ['/api/getrejectByUserIdRequiredDate', { userid: '101', demand_date: TODAY }, [422, DATE_REFUSAL]],
  ['/api/create_reject', { userid: '101', reject_date: TODAY, reject_qty: WIDE.repeat(11), product_id: '1' }, [422, QTY_REFUSAL]],
  ['/api/delete_reject', {}, [422, 'userid is required']],

  ['/api/get_listof_purchaseorder', {}, [422, 'branch_id is required']],
  ['/api/get_listof_purchaseorder', { branch_id: '1' }, [422, 'orderstatus must be Pending or Approve']],
  ['/api/get_listof_purchaseorder', { branch_id: 'x', orderstatus: 'Pending' }, [422, 'branch_id is required']],
  ['/api/get_listof_purchaseorder', { branch_id: '1'.repeat(16), orderstatus: 'Pending' }, [422, 'branch_id is required']],
  ['/api/get_listof_purchaseorder', { branch_id: '1', orderstatus: 'pending' }, [422, 'orderstatus must be Pending or Approve']],
  ['/api/get_purchaseOrderdetails', {}, [422, 'purchaseorder_id is required']],
  ['/api/get_purchaseOrderdetails', { purchaseorder_id: '' }, [422, 'purchaseorder_id is required']],
  ['/api/approve_purchaseorder', {}, [422, 'userid and pid are required']],
  ['/api/approve_purchaseorder', { userid: '101' }, [422, 'userid and pid are required']],
  ['/api/approve_purchaseorder', { pid: '1' }, [422, 'userid and pid are required']],
  ['/api/approve_purchaseorder', { userid: '104', pid: '1' }, [403, 'An approval can only be given by the signed-in user']],
  ['/api/approve_purchaseorder', { userid: '101', pid: 'x' }, [404, 'Purchase order not found']],
  ['/api/approve_purchaseorder', { userid: '101', pid: '1' }, [409, 'This purchase order is already approved']],
  ['/api/get_last_fourtypurchase', {}, [422, 'branch_id is required']],
  ['/api/get_last_fourtypurchase', { branch_id: '1' }, [422, 'orderby must be purchasedate, approvedate or entrydate']],
  ['/api/get_last_fourtypurchase', { branch_id: '1', orderby: '__proto__' }, [422, 'orderby must be purchasedate, approvedate or entrydate']],
  ['/api/get_purchasedetails', {}, [422, 'purchase_id is required']],
];

/** Malformed ids that are no refusal: they name nothing, so the list is empty. */
const EMPTY_LISTS: ReadonlyArray<readonly [path: string, form: Form]> = [
  ['/api/get_purchaseOrderdetails', { purchaseorder_id: 'x' }],
  ['/api/get_purchasedetails', { purchase_id: '1 OR 1=1' }],
  ['/api/get_current_employee', { emp_id: '' }],
  ['/api/get_counter_stock', { branch_id: 'x', department_id: '11' }],
  ['/api/get_raw_materialplusminus', { branch_id: '1' }],
];

describe('answers to missing and malformed fields', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    // salesman is user 101, so userid 101 in the tables names the signed-in user, and 102 or 104
    // someone else.
    token = await tokenFor(backend.url, 'salesman');
  });
  afterAll(() => backend.close());

  // Every row carries the token, so no answer here is due to a missing sign-in. The login rows get
  // it too, though they do not need it.
  it.each(CASES)('%s %j answers %j', async (path, form, [status, message]) => {
    const reply = await postForm(`${backend.url}${path}`, new URLSearchParams(form).toString(), { authorization: token });
    expect(reply.status, reply.text).toBe(status);
    if (message !== undefined) {
      // Comparing text rather than parsed JSON also rules out further members beside the message.
      expect(reply.text).toBe(JSON.stringify({ message }));
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    }
  });

  // What is refused differs by endpoint: purchaseorder_id 'x' gives an empty list but '' is a
  // refusal in CASES, while an empty emp_id gives an empty list here. The SQL text in purchase_id
  // is just an id that matches nothing.
  it.each(EMPTY_LISTS)('%s %j answers an empty list', async (path, form) => {
    const reply = await postForm(`${backend.url}${path}`, new URLSearchParams(form).toString(), { authorization: token });
    expect(reply.text).toBe('{"status":true,"data":[]}');
  });

  // The JSON number 3 is dropped, so datalimit is missing and the answer is 400, as for no body;
  // the text "3" gives 200. Under text/plain the body is not read as a form, although the same
  // text would be valid as one.
  it.each([
    ['a JSON form', 'application/json', '{"datalimit":"3","department":"8"}', 200],
    ['a JSON number, read as no field', 'application/json', '{"datalimit":3}', 400],
    ['a JSON list', 'application/json', '["datalimit"]', 400],
    ['a text body', 'text/plain', 'datalimit=3', 400],
    ['no body', undefined, undefined, 400],
  ])('reads only text members of a form: %s', async (_name, type, body, status) => {
    // The content type is left out altogether when type is undefined, so the last row sends
    // neither a body nor a type. postForm would add its own type there, so send is used directly.
    const headers: Record<string, string> = { authorization: token, ...(type === undefined ? {} : { 'content-type': type }) };
    const reply = await send(`${backend.url}/api/get_notice`, { body, headers });
    expect(reply.status, reply.text).toBe(status);
  });

  it('signs in from a JSON form too', async () => {
    const body = JSON.stringify({ username: 'store', password: 'velora123', appversion: '1.0.1' });
    const reply = await send(`${backend.url}/api/login`, { body, headers: { 'content-type': 'application/json' } });
    expect(reply.status).toBe(200);
  });

  // These forms are faulty too: with a token, an empty one gets 400 from get_notice, 403 from
  // changepassword and 422 from approve_purchaseorder. The 401 for all rows shows that the missing
  // sign-in wins over faults in the form.
  it.each([
    ['/api/get_notice', {}],
    ['/api/create_demand', { userid: '104' }],
    ['/api/changepassword', {}],
    ['/api/approve_purchaseorder', {}],
  ])('checks the token before the form: %s', async (path, form) => {
    const reply = await postForm(`${backend.url}${path}`, new URLSearchParams(form).toString());
    expect(reply.text).toBe('{"message":"Unauthenticated"}');
    expect(reply.status).toBe(401);
  });
});
