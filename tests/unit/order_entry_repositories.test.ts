/*
 * Checks the repository calls against a running test backend: what goes over the wire and what is
 * made of the answer. One backend serves the whole file, but it is reset and signed in anew before
 * each test and its faults are cleared afterwards, so tests share neither rows nor tokens. A table
 * of calls drives the request checks, which compare the backend's journal with the expected form
 * text and then force a bad status. The last group covers replies, from good ones that become
 * records to malformed ones that fail the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/src/testing.js';
import { setEnv } from '../../src/utils/env';
import { ApiService } from '../../src/api/api_service';
import { CustomerRepository } from '../../src/api/customer_repository';
import { ProductRepository } from '../../src/api/product_repository';
import { ProductRejectRepository } from '../../src/api/reject_repository';
import { errorText } from '../../src/utils/errors';

let backend: TestBackend;
let token: string;
const DATE = '2083-09-04';

beforeAll(async () => {
  backend = await startTestBackend();
  setEnv({ BASE_URL: backend.url });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Demo data back to its first state (which signs everybody out), then a fresh sign-in.
  await backend.reset();
  const reply = await new ApiService().login('salesman', 'velora123');
  token = (reply.data as { accessToken: string }).accessToken;
  // Cleared last, so that the sign-in request does not stay in the journal.
  await backend.clearJournal();
});
afterEach(() => backend.clearFaults());

/**
 * Built while the file loads, before BASE_URL is set, which works as long as the address is read
 * at the time of a call.
 */
const customers = new CustomerRepository();
const products = new ProductRepository();
const rejects = new ProductRejectRepository();

// Every call: what it sends (path and form, in this order), and the fixed message of a refusal.
const calls: Array<[string, () => Promise<unknown>, string, string, string]> = [
  ['getCustomer', () => customers.getCustomer(token, '101'), '/api/getCostomerByUserId', `token=${'TOKEN'}&userid=101`, 'Failed to load Quotes'],
  [
    'saveCustomer',
    () => customers.saveCustomer('9841000000', 'Thimi, Bhaktapur', 'Hari Rai', 'Rai Store', '101', token, 'new & good'),
    '/api/create_costomer',
    'costomer_name=Hari+Rai&shop_name=Rai+Store&userid=101&address=Thimi%2C+Bhaktapur&telephone=9841000000&remarks=new+%26+good&is_active=Y',
    'Failed to load costomer',
  ],
  [
    'saveCustomerRemarks',
    () => customers.saveCustomerRemarks('1', '101', token, ''),
    '/api/update_costomer_remarks',
    'userid=101&costomerid=1&remarks=',
    'Failed to load costomer',
  ],
  [
    'getOrder',
    () => customers.getOrder('1', DATE, '101', token),
    '/api/getDemandByCostomerUserIdRequiredDate',
    `userid=101&demanddate=${DATE}&costomerid=1`,
    'Failed to load history',
  ],
  [
    'saveOrder',
    () => customers.saveOrder('7', DATE, '1', '3', '101', token),
    '/api/create_costomer_demand',
    `costomerid=1&demandqty=7&productid=3&remarks=&userid=101&demanddate=${DATE}`,
    'Failed to load history',
  ],
  [
    'getDemand',
    () => products.getDemand(DATE, '101', token),
    '/api/getDemandByUserIdRequiredDate',
    `userid=101&demand_date=${DATE}`,
    'Failed to load history',
  ],
  [
    'deleteDemand',
    () => products.deleteDemand('3', DATE, '101', token),
    '/api/delete_demand',
    `userid=101&demand_date=${DATE}&product_id=3`,
    'Failed to load history',
  ],
  [
    'saveDemand',
    () => products.saveDemand('5', DATE, '3', '101', token),
    '/api/create_demand',
    `product_id=3&demand_qty=5&userid=101&demand_date=${DATE}`,
    'Failed to load history',
  ],
  [
    'getReject',
    () => rejects.getReject(DATE, '101', token),
    '/api/getrejectByUserIdRequiredDate',
    `userid=101&reject_date=${DATE}`,
    'Failed to load reject',
  ],
  [
    'deleteReject',
    () => rejects.deleteReject('6', DATE, '101', token),
    '/api/delete_reject',
    `userid=101&reject_date=${DATE}&product_id=6`,
    'Failed to load reject',
  ],
  [
    'saveReject',
    () => rejects.saveReject('2', DATE, '6', '101', token),
    '/api/create_reject',
    `product_id=6&reject_qty=2&userid=101&reject_date=${DATE}`,
    'Failed to load history',
  ],
];

// The calls are functions because token gets its value in beforeEach, after the table has been
// built; calling them in the table would send no token.
describe.each(calls)('%s', (_name, call, path, body, failMessage) => {
  it('posts its form fields in order with the token alone in the header', async () => {
    await call();
    const [request] = (await backend.journal()).filter((entry) => entry.path === path);
    expect(request?.method).toBe('POST');
    // The body is compared as raw form text, which pins the field order and the encoding: a space
    // is sent as +, a comma as %2C and an ampersand as %26. TOKEN is filled in here because the
    // real token exists only after the sign-in.
    expect(request?.body).toBe(body.replace('TOKEN', token));
    // The header holds the bare token, with no scheme word such as Bearer in front.
    expect(request?.headers['authorization']).toBe(token);
  });

  it('fails a status other than 200 with its fixed message', async () => {
    // This body would pass for an empty list, so the failure has to come from the status alone.
    await backend.fault({ path, status: 404, body: { data: [] } });
    // If the call succeeded, its value would be compared with the message and fail, so the catch
    // cannot hide a missing error.
    await expect(call().catch(errorText)).resolves.toBe(`Exception: ${failMessage}`);
  });
});

describe('replies', () => {
  it('turn into records in the order of the reply', async () => {
    const lines = await products.getDemand(DATE, '101', token);
    // The slice limits the check to the first three demo lines; the one with quantity 0 is
    // returned like the others.
    expect(lines.slice(0, 3).map((line) => [line.product_name, line.demand_qty])).toEqual([
      ['पाउरोटी (सानो)', '40'],
      ['पाउरोटी (ठूलो)', '0'],
      ['Milk Bread 400g', '25'],
    ]);
    expect(await products.deleteDemand('1', DATE, '101', token)).toEqual(['success', 'Demand line deleted']);
  });

  it.each([
    [
      'a delete answered with an empty object',
      '/api/delete_reject',
      { status: 200, body: {} },
      () => rejects.deleteReject('6', DATE, '101', token),
      [],
    ],
    [
      'a create answered with an empty data list',
      '/api/create_reject',
      { status: 200, body: { data: [] } },
      () => rejects.saveReject('2', DATE, '6', '101', token),
      [],
    ],
  ])('%s gives the empty list', async (_name, path, fault, call, expected) => {
    await backend.fault({ path, ...fault });
    await expect(call()).resolves.toEqual(expected);
  });

  // One bad member spoils the whole reply: a single line with the number 6 as its Id gives no
  // partial list.
  it.each([
    ['a line whose Id is a number', '/api/getrejectByUserIdRequiredDate', { data: [{ Id: 6 }] }, () => rejects.getReject(DATE, '101', token)],
    [
      'a delete reply whose status is a boolean',
      '/api/delete_demand',
      { status: true, message: 'ok' },
      () => products.deleteDemand('3', DATE, '101', token),
    ],
    ['a customer list without data', '/api/getCostomerByUserId', { status: true }, () => customers.getCustomer(token, '101')],
  ])('%s fails the whole call', async (_name, path, body, call) => {
    await backend.fault({ path, status: 200, body });
    // The TypeError prefix separates an unreadable body from a refused status, whose text begins
    // with Exception.
    await expect(call().catch(errorText)).resolves.toMatch(/^TypeError: /);
  });
});
