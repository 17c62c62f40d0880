/*
 * Runs the purchasing repositories against a test backend and checks both what they send and how
 * they fail. Four list calls share one table and the same two tests, which read the request back
 * from the backend's journal and then provoke a refusal and a malformed reply. The approval call
 * changes data, so its tests start from a reset backend with a new sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../backend/src/testing.js';
import { OrderListRepository } from '../../src/api/orderlist_repository';
import { OrderDetailRepository } from '../../src/api/orderdetail_repository';
import { PurchaseParentRepository } from '../../src/api/purchaseparent';
import { PurchaseDetailRepository } from '../../src/api/purchase_detail_repository';
import { failureOf, signedInBackend } from './backend_session';

const session = signedInBackend('admin');
/**
 * Asks the session at each use, so nothing is fetched from it while the module loads.
 */
const backend = (): TestBackend => session.backend();

// Each call: what it sends, the path, and the fixed message of a refused reply.
const CALLS = [
  {
    name: 'OrderListRepository.fetchStock',
    run: (t: string | null) => new OrderListRepository().fetchStock(t, 'Approve'),
    path: '/api/get_listof_purchaseorder',
    body: 'branch_id=1&orderstatus=Approve',
    message: 'No Record Found',
  },
  {
    name: 'OrderDetailRepository.fetchStock',
    run: (t: string | null) => new OrderDetailRepository().fetchStock(t, '30'),
    path: '/api/get_purchaseOrderdetails',
    body: 'purchaseorder_id=30',
    message: 'Failed to load material plus minus',
  },
  {
    name: 'PurchaseParentRepository.fetchStock',
    run: (t: string | null) => new PurchaseParentRepository().fetchStock(t, 'approvedate'),
    path: '/api/get_last_fourtypurchase',
    body: 'branch_id=1&orderby=approvedate',
    message: 'Failed to load material plus minus',
  },
  {
    name: 'PurchaseDetailRepository.fetchStock',
    run: (t: string | null) => new PurchaseDetailRepository().fetchStock(t, '9'),
    path: '/api/get_purchasedetails',
    body: 'purchase_id=9',
    message: 'Failed to load material plus minus',
  },
];

describe.each(CALLS)('$name', ({ run, path, body, message }) => {
  it('posts its fields in order with the token alone and reads the data list', async () => {
    expect((await run(session.token())).length).toBeGreaterThan(0);
    // Takes the first journal entry, so this test relies on no earlier request being recorded
    // there.
    const [request] = await backend().journal();
    expect(request).toMatchObject({ method: 'POST', path, body });
    // The header must equal the token exactly; a prefix added by the repository would fail here.
    expect(request?.headers['authorization']).toBe(session.token());
  });

  it('fails a refused reply with its fixed message, and a reply that does not parse with the parse error', async () => {
    expect(await failureOf(run(null))).toBe(`Exception: ${message}`);
    // Id is a number and the other keys are absent, so each of the four parsers finds something to
    // reject. They stop at different keys, which is why the pattern below accepts any key name.
    await backend().fault({ path, status: 200, body: { data: [{ Id: 5 }] } });
    expect(await failureOf(run(session.token()))).toMatch(/^TypeError: Member "\w+" must be text/);
  });
});

describe('OrderDetailRepository.saveApprove', () => {
  // Fresh demo data for each approval; a reset also ends the sign-in.
  beforeEach(async () => {
    // The order matters: signing in must follow the reset, and the journal is cleared last so that
    // entry 0 in the tests below is the approval request.
    await backend().reset();
    await session.signIn();
    await backend().clearJournal();
  });

  it('posts userid then pid and returns the approved order', async () => {
    const [approved] = await new OrderDetailRepository().saveApprove(session.token(), '104', '27');
    expect(approved).toMatchObject({ Id: '27', approveby1: '104', approve1: 'Anita Karki' });
    expect((await backend().journal())[0]?.body).toBe('userid=104&pid=27');
  });

  it('sends an absent user id as the text null; the refusal carries the fixed message', async () => {
    expect(await failureOf(new OrderDetailRepository().saveApprove(session.token(), null, '27'))).toBe(
      'Exception: Failed to load material plus minus',
    );
    // The userid field is still sent when there is no id, so the backend receives the four letters
    // null and not a shorter body.
    expect((await backend().journal())[0]?.body).toBe('userid=null&pid=27');
  });
});
