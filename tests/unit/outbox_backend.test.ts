/*
 * Drives the outbox step by step and then reads the backend's rows, so a lost, doubled or stale
 * entry shows as a wrong quantity or count. A test adds drafts to a new outbox, sets faults on
 * chosen paths, starts rounds by calling send, and compares rows, outbox snapshot or request
 * journal with what it expects. The cases turn on one distinction: a request without a reply is
 * tried again later, while a refusal by the backend is recorded on its entry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/src/testing.js';
import { setEnv } from '../../src/utils/env';
import { ApiService } from '../../src/api/api_service';
import { isNoReply } from '../../src/api/repository_call';
import { CustomerRepository } from '../../src/api/customer_repository';
import { ProductRepository } from '../../src/api/product_repository';
import { ProductRejectRepository } from '../../src/api/reject_repository';
import { Outbox, type OutboxDraft } from '../../src/outbox';
import { draft, memoryStorage } from './outbox_fixtures';

// The sender against the stand-in backend through the real repositories: what ends up in the
// backend's rows after saves, dropped connections and restored ones.

let backend: TestBackend;
let token: string;
const DATE = '2083-09-04';
const customers = new CustomerRepository();
const products = new ProductRepository();
const rejects = new ProductRejectRepository();

beforeAll(async () => {
  backend = await startTestBackend();
  setEnv({ BASE_URL: backend.url });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  const reply = await new ApiService().login('salesman', 'velora123');
  token = (reply.data as { accessToken: string }).accessToken;
  await backend.clearJournal();
});
afterEach(() => backend.clearFaults());

/**
 * Each outbox gets its own memory storage, so nothing saved in one test waits in the next. The
 * waits list collects, for each wait, the paths received up to then; tests that do not look at it
 * leave it out.
 */
function makeOutbox(waits: string[][] = []): Outbox {
  return new Outbox({
    storage: memoryStorage(),
    session: async () => ({ userid: '101', token }),
    calls: { customers, products, rejects },
    isNoReply,
    // The line routine's wait, without waiting: the paths that reached the backend before it.
    wait: async () => void waits.push((await backend.journal()).map((entry) => entry.path)),
  });
}

/**
 * Ties each kind to its draft maker and the paths its lines use. The null marks a special order as
 * sent by a create alone.
 */
const kinds = {
  order: { draft: (qty: string) => draft.order(qty), create: '/api/create_demand', remove: '/api/delete_demand' },
  reject: { draft: (qty: string) => draft.reject(qty), create: '/api/create_reject', remove: '/api/delete_reject' },
  special_order: { draft: (qty: string) => draft.special(qty), create: '/api/create_costomer_demand', remove: null },
} as const;

/** The backend's lines of the test's product for the kind: one line, or the fault shows. */
async function backendLines(kind: keyof typeof kinds): Promise<string[]> {
  if (kind === 'order') return (await products.getDemand(DATE, '101', token)).filter((line) => line.Id === '3').map((line) => line.demand_qty);
  if (kind === 'reject') return (await rejects.getReject(DATE, '101', token)).filter((line) => line.Id === '6').map((line) => line.reject_qty);
  return (await customers.getOrder('1', DATE, '101', token)).filter((line) => line.id === '3').map((line) => line.demandqty);
}

type Step = 'drop all' | 'drop create' | 'drop create once' | 'drop delete' | 'restore' | 'round' | `save ${string}`;

describe.each(Object.keys(kinds) as (keyof typeof kinds)[])('%s lines', (kind) => {
  const { create, remove } = kinds[kind];
  // A row is a title, the steps, and the one quantity the backend must hold at the end. In the
  // second row 5 is saved and its round fails, 7 is saved, the network returns, and one round
  // leaves 7. The last row ends with 0, which is sent as a quantity like any other and not taken
  // for nothing to send.
  const sequences: [string, Step[], string][] = [
    ['saved without network, sent when it is back', ['drop all', 'save 5', 'round', 'round', 'restore', 'round'], '5'],
    ['a newer quantity saved while waiting wins', ['drop all', 'save 5', 'round', 'save 7', 'restore', 'round'], '7'],
    ['the create dropped (after the delete went through)', ['drop create', 'save 5', 'round', 'restore', 'round'], '5'],
    ['the create dropped once: the next round sends it', ['drop create once', 'save 5', 'round', 'round'], '5'],
    ['the delete dropped: nothing created, sent later in full', ['drop delete', 'save 5', 'round', 'restore', 'round'], '5'],
    ['more rounds after the send change nothing', ['save 5', 'round', 'round', 'save 0', 'round', 'round'], '0'],
  ];
  // A special order has no delete.
  it.each(sequences.filter(([, steps]) => remove !== null || !steps.includes('drop delete')))('%s', async (_name, steps, expected) => {
    const outbox = makeOutbox();
    await outbox.start();
    // Each step is awaited before the next, because a fault must be in place before the round it
    // is meant for. What matches no other branch is a save: 'save 7' is cut down to '7'.
    for (const step of steps) {
      // Without times, a drop lasts until the restore step; with times set to 1 it is used up by
      // the first matching request, so the second round gets through.
      if (step === 'drop all') await backend.fault({ path: '/api/*', drop: true });
      else if (step === 'drop create') await backend.fault({ path: create, drop: true });
      else if (step === 'drop create once') await backend.fault({ path: create, drop: true, times: 1 });
      else if (step === 'drop delete' && remove !== null) await backend.fault({ path: remove, drop: true });
      else if (step === 'restore') await backend.clearFaults();
      else if (step === 'round') await outbox.send({ includeRefused: false });
      else await outbox.add(kinds[kind].draft(step.slice('save '.length)));
    }
    expect(await backendLines(kind)).toEqual([expected]);
    // The right row alone would not reveal an entry still queued to be sent again.
    expect(outbox.getSnapshot().count).toBe(0);
  });
});

describe('the line routine on the wire', () => {
  it('delete, the wait of one second after its reply, then the create', async () => {
    const waits: string[][] = [];
    const outbox = makeOutbox(waits);
    await outbox.add(draft.reject('3'));
    await outbox.send({ includeRefused: false });
    const paths = (await backend.journal()).map((entry) => entry.path);
    expect(paths).toEqual(['/api/delete_reject', '/api/create_reject']);
    // One recorded wait with just the delete in it shows that the create had not been sent when
    // the wait began.
    expect(waits).toEqual([['/api/delete_reject']]);
    expect(await backendLines('reject')).toEqual(['3']);
  });

  // A status, even 404 or 500, is a reply, so the line goes on to its create. A delete without any
  // reply holds the create back, as in the dropped-delete sequence above.
  it.each([404, 500])('a delete answered with status %i goes on to the create', async (status) => {
    const outbox = makeOutbox();
    await outbox.add(draft.order('9'));
    await backend.fault({ path: '/api/delete_demand', status, body: { message: 'no' } });
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    expect(await backendLines('order')).toEqual(['9']);
  });
});

describe('a round against the backend', () => {
  it('stops at the first request without a reply, and later sends everything oldest first', async () => {
    const outbox = makeOutbox();
    const saved: OutboxDraft[] = [draft.remark('first'), draft.order('5'), draft.special('4'), draft.reject('2')];
    for (const each of saved) await outbox.add(each);
    await backend.fault({ path: '/api/*', drop: true });
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'noNetwork', sent: 0 });
    // Four entries wait but one request is journalled: the oldest, the remark, gets no reply, and
    // the other three are not tried in this round.
    expect((await backend.journal()).map((entry) => entry.path)).toEqual(['/api/update_costomer_remarks']);
    await backend.clearFaults();
    await backend.clearJournal();
    // Four entries make six requests, as the order and the reject each send a delete before their
    // create.
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 4 });
    expect((await backend.journal()).map((entry) => entry.path)).toEqual([
      '/api/update_costomer_remarks',
      '/api/delete_demand',
      '/api/create_demand',
      '/api/create_costomer_demand',
      '/api/delete_reject',
      '/api/create_reject',
    ]);
    const ram = (await customers.getCustomer(token, '101')).find((customer) => customer.id === '1');
    expect(ram?.remarks).toBe('first');
  });

  it("a refusal marks its entry with the reply's text and the round goes on", async () => {
    const outbox = makeOutbox();
    await outbox.add(draft.special('4', { costomerId: '99999' }));
    await outbox.add(draft.remark('after the refusal'));
    // The refused order is the older entry, yet the later remark is still sent. The count covers
    // accepted entries, hence 1.
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    // Matching an array includes its length, so this also shows that the remark has left the
    // outbox while the refused order stays in it.
    expect(outbox.getSnapshot().entries).toMatchObject([
      { kind: 'special_order', lastAttempt: { kind: 'refused', text: 'Exception: Failed to load history' } },
    ]);
    const ram = (await customers.getCustomer(token, '101')).find((customer) => customer.id === '1');
    expect(ram?.remarks).toBe('after the refusal');
  });
});

describe('a new customer', () => {
  const named = async (name: string): Promise<number> =>
    (await customers.getCustomer(token, '101')).filter((customer) => customer.costomer_name === name).length;

  it('whose create got no reply but reached the backend is found in the list and not created again', async () => {
    // The screen's own create reached the backend; its reply did not reach the phone.
    await customers.saveCustomer('9841000000', 'Thimi, Bhaktapur', 'Hari Rai', 'Hari Rai Store', '101', token, '');
    const outbox = makeOutbox();
    // The maybeSent mark says an earlier create may have arrived, which makes the outbox ask for
    // the customer list before creating anything.
    await outbox.add(draft.customer('Hari Rai', { maybeSent: true }));
    await backend.clearJournal();
    // The count is 1 although nothing was created: finding the customer in the list settles the
    // entry.
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    expect((await backend.journal()).map((entry) => entry.path)).toEqual(['/api/getCostomerByUserId']);
    expect(await named('Hari Rai')).toBe(1);
  });

  it('dropped, then sent after the list shows it missing: created exactly once', async () => {
    const outbox = makeOutbox();
    await outbox.add(draft.customer('Sita Rai'));
    await backend.fault({ path: '/api/create_costomer', drop: true });
    await outbox.send({ includeRefused: false });
    // After a create without a reply the outbox cannot know whether it arrived, so the round
    // itself sets the mark.
    expect(outbox.getSnapshot().entries).toMatchObject([{ maybeSent: true, lastAttempt: { kind: 'noNetwork' } }]);
    await backend.clearFaults();
    await backend.clearJournal();
    await outbox.send({ includeRefused: false });
    // This further round must add nothing: the journal below holds one list request and one create
    // for both rounds together.
    await outbox.send({ includeRefused: false });
    expect((await backend.journal()).map((entry) => entry.path)).toEqual(['/api/getCostomerByUserId', '/api/create_costomer']);
    expect(await named('Sita Rai')).toBe(1);
  });
});
