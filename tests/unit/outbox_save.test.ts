/*
 * Runs the outbox's `save` against a fake backend and checks the outcome it resolves to, the
 * requests that went out and the entries left waiting. A `behave` callback picks the fate of a
 * call by its name or arguments, and `isOnline` stands for the network, so a test steers a save by
 * changing a captured variable between calls. Tests with overlapping saves or rounds hold a
 * request back, either with `hold()` or by wrapping one fake call in a promise. Their order
 * matters: start the save without awaiting it, look at the outbox while the request is out, then
 * let the answer through and await the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ENTRIES, OutboxFullError, type OutboxDraft, type Sendable } from '../../src/outbox';
import { draft, fakeCalls, label, memoryStorage, startedOutbox, type Behaviour } from './outbox_fixtures';

// A screen's save through the outbox: sent at once by the one sender, kept on the phone without a
// reply, dropped on a refusal; and how it meets the waiting entries and the rounds.

const TOKEN = 'token-101';

describe("a screen's save", () => {
  // A row holds a name, the draft, the exact log of calls and pauses, and the expected reply. For
  // kinds with a delete, the reply is the create's and not the delete's. The log joins arguments
  // with commas, so the comma inside `Thimi, Bhaktapur` belongs to a single argument.
  it.each<[string, OutboxDraft, string[], string]>([
    ['special order: wait, create', draft.special('4'), ['wait', 'saveOrder(4,2083-09-04,1,3,101,token-101)'], 'reply of saveOrder'],
    [
      'order: delete, wait, create',
      draft.order('5'),
      ['deleteDemand(3,2083-09-04,101,token-101)', 'wait', 'saveDemand(5,2083-09-04,3,101,token-101)'],
      'reply of saveDemand',
    ],
    [
      'reject: delete, wait, create',
      draft.reject('6'),
      ['deleteReject(6,2083-09-04,101,token-101)', 'wait', 'saveReject(6,2083-09-04,6,101,token-101)'],
      'reply of saveReject',
    ],
    ['remark: one update', draft.remark('ok'), ['saveCustomerRemarks(1,101,token-101,ok)'], 'reply of saveCustomerRemarks'],
    [
      'new customer: one create, no list check',
      draft.customer('Hari Rai'),
      ['saveCustomer(9841000000,Thimi, Bhaktapur,Hari Rai,Hari Rai Store,101,token-101,)'],
      'reply of saveCustomer',
    ],
  ])('%s, with the reply of the last call; nothing waits, nothing shows while it is out', async (_name, saved, requests, reply) => {
    const fake = fakeCalls();
    const shown: number[] = [];
    const { outbox, storage } = await startedOutbox({
      calls: fake.calls,
      // The pause is written into the same log as the calls, so its place between delete and
      // create is checked without a real second passing. A pause of another length, say 500, would
      // be logged as `wait 500` and fail the comparison.
      wait: async (ms) => void fake.log.push(ms === 1000 ? 'wait' : `wait ${ms}`),
    });
    // Subscribed before the save starts, so a count that rose to 1 while the request was out would
    // be recorded here, even if it were back at 0 by the end.
    outbox.subscribe(() => shown.push(outbox.getSnapshot().count));
    await expect(outbox.save(saved, TOKEN)).resolves.toEqual({ kind: 'sent', reply: [reply] });
    expect(fake.log).toEqual(requests);
    // `every` is also true for an empty list: a save that notifies nobody passes as well as one
    // that notifies with a count of 0.
    expect(shown.every((count) => count === 0)).toBe(true);
    // If nothing had been written at all, the fallback `{}` would not equal the expected object,
    // so this needs an emptied outbox to be in the storage.
    expect(JSON.parse(storage.stored ?? '{}')).toEqual({ version: 1, entries: [] });
  });

  // Without a reply the backend may or may not have acted, so the value has to stay. The second
  // row also pins that the create depends on the delete having been answered: one lost delete
  // leaves a single call in the log.
  it.each<[string, (call: string) => Behaviour, string[], boolean]>([
    ['no reply to the create', (call) => (call === 'saveCustomer' || call === 'saveDemand' ? 'noReply' : 'ok'), ['deleteDemand', 'saveDemand'], true],
    ['no reply to the delete: no create goes out', (call) => (call === 'deleteDemand' ? 'noReply' : 'ok'), ['deleteDemand'], true],
  ])('%s: kept on the phone, not sent yet, in the place of the older one', async (_name, behave, requests) => {
    const fake = fakeCalls({ behave });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    // An older value of the same line waits first. The save of 5 must take its place, which leaves
    // one entry and not two.
    await outbox.add(draft.order('1'));
    await expect(outbox.save(draft.order('5'), TOKEN)).resolves.toEqual({ kind: 'kept' });
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(requests);
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['order 101/3/2083-09-04=5']);
    // A save without a reply leaves its entry as `notSent`, whereas a round that gets no reply
    // writes a no-network attempt on the entry.
    expect(outbox.getSnapshot().entries[0]?.lastAttempt).toEqual({ kind: 'notSent' });
  });

  it("a new customer's entry is marked as maybe sent before its create goes out (the app may close meanwhile)", async () => {
    const fake = fakeCalls();
    const { outbox, storage } = await startedOutbox({ calls: fake.calls });
    let storedAtCreate: unknown;
    const save = fake.calls.customers.saveCustomer.bind(fake.calls.customers);
    // The wrapper reads the storage at the moment the create is called, before passing the call
    // on. Reading it after the save would be too late, because a successful save leaves no entry
    // behind. With an empty storage the parse throws and `storedAtCreate` stays undefined.
    fake.calls.customers.saveCustomer = (...args) => ((storedAtCreate = JSON.parse(storage.stored ?? '').entries[0]?.maybeSent), save(...args));
    await expect(outbox.save(draft.customer('Hari Rai'), TOKEN)).resolves.toMatchObject({ kind: 'sent' });
    expect(storedAtCreate).toBe(true);
  });

  it('a new customer whose create got no reply is kept as maybe sent; one saved without network, as not sent', async () => {
    const fake = fakeCalls({ behave: () => 'noReply' });
    // `isOnline` reads this variable when it is asked, so switching it between the two saves takes
    // the network away from the second one only.
    let online = true;
    const { outbox } = await startedOutbox({ calls: fake.calls, isOnline: async () => online });
    await expect(outbox.save(draft.customer('Hari Rai'), TOKEN)).resolves.toEqual({ kind: 'kept' });
    online = false;
    await expect(outbox.save(draft.customer('Sita Rai'), TOKEN)).resolves.toEqual({ kind: 'kept' });
    // One create for two saves: Sita Rai's request did not go out, which is why her entry can be
    // marked `maybeSent: false` while Hari Rai's cannot.
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(['saveCustomer']);
    expect(outbox.getSnapshot().entries).toMatchObject([
      { costomerName: 'Hari Rai', maybeSent: true },
      { costomerName: 'Sita Rai', maybeSent: false },
    ]);
  });

  it('a refusal drops the save and leaves the older waiting entry of its line; a success removes it', async () => {
    let refuse = true;
    // Only remarks are refused, and only while `refuse` is true, so the same outbox sees a refusal
    // first and a success later.
    const fake = fakeCalls({ behave: (call) => (call === 'saveCustomerRemarks' && refuse ? { refuse: 'Failed to load costomer' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('older'));
    // An entry of another customer is a different line. It has to outlast both the refusal and the
    // success below.
    await outbox.add(draft.remark('other customer', { costomerId: '2' }));
    const refused = await outbox.save(draft.remark('refused'), TOKEN);
    expect(refused).toMatchObject({ kind: 'refused' });
    // The comparison narrows the outcome's type before `error` is read. For another kind of
    // outcome the expression is false and the text becomes `false`, which fails the check.
    expect(String(refused.kind === 'refused' && refused.error)).toBe('Exception: Failed to load costomer');
    // The refused value is nowhere in the list, and `older` was not overwritten by it: a refusal
    // changes nothing that was waiting.
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['remark 101/1=older', 'remark 101/2=other customer']);
    refuse = false;
    await expect(outbox.save(draft.remark('newer'), TOKEN)).resolves.toMatchObject({ kind: 'sent' });
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['remark 101/2=other customer']);
  });

  it('a token the backend refuses is a refusal of this save only: the waiting entries still go with it', async () => {
    const fake = fakeCalls({ behave: (call) => (call === 'saveOrder' ? 'signInRefused' : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await expect(outbox.save(draft.special('4'), TOKEN)).resolves.toMatchObject({ kind: 'refused' });
    // When a round meets the same answer it stops and `canSend` turns false. Here `canSend` has to
    // stay true, or one refused screen save would hold up the waiting entries.
    expect(outbox.getSnapshot()).toMatchObject({ count: 0, canSend: true });
  });

  it('without network nothing goes out and the save waits', async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls, isOnline: async () => false });
    await expect(outbox.save(draft.reject('2'), TOKEN)).resolves.toEqual({ kind: 'kept' });
    // A reject starts with a delete when it is sent. The empty log shows that the network is asked
    // about before that first call, not just before the create.
    expect(fake.log).toEqual([]);
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['reject 101/6/2083-09-04=2']);
  });

  it('a full outbox still sends an online save; without a reply or network it says the outbox is full', async () => {
    // Fills the storage to the limit before the outbox starts. The entries have customers `c0`,
    // `c1` and so on, so they are separate lines and none is a newer value of another.
    const initial = JSON.stringify({
      version: 1,
      entries: Array.from({ length: MAX_ENTRIES }, (_, i) => ({
        id: `e${i}`,
        kind: 'remark',
        userid: '101',
        savedAt: 0,
        lastAttempt: { kind: 'notSent' },
        costomerId: `c${i}`,
        costomerName: 'x',
        remarks: 'x',
      })),
    });
    let fate: Behaviour = 'ok';
    const fake = fakeCalls({ behave: () => fate });
    let online = true;
    const { outbox } = await startedOutbox({ storage: memoryStorage(initial), calls: fake.calls, isOnline: async () => online });
    // The special order is not a line of the full list, so keeping it would take one entry more
    // than `MAX_ENTRIES`. A successful save needs no lasting place and therefore goes through.
    await expect(outbox.save(draft.special('4'), TOKEN)).resolves.toMatchObject({ kind: 'sent' });
    fate = 'noReply';
    const noReply = await outbox.save(draft.special('5'), TOKEN);
    online = false;
    const offline = await outbox.save(draft.special('6'), TOKEN);
    // For an outcome other than `notKept` the expression is false, which is no instance of the
    // error class, so this checks the kind and the error together.
    for (const outcome of [noReply, offline]) expect(outcome.kind === 'notKept' && outcome.error).toBeInstanceOf(OutboxFullError);
    // The saves of 4 and 5 reached the backend calls; the save of 6 stopped at the missing
    // network.
    expect(fake.log).toHaveLength(2);
    expect(outbox.getSnapshot().count).toBe(MAX_ENTRIES);
  });

  it('without a user it is sent all the same, never stored; no reply then is a failure', async () => {
    const fake = fakeCalls({ behave: () => 'noReply' });
    // The network is reported as missing, yet the request is expected to go out: an entry without
    // a user cannot be kept for later, so trying is the only chance it has.
    const { outbox, storage } = await startedOutbox({ calls: fake.calls, isOnline: async () => false });
    // Counted after the start, so that writes made while the outbox starts are not taken for
    // writes of this save.
    const writes = storage.writes;
    const saved: Sendable = { ...draft.remark('a'), userid: null };
    await expect(outbox.save(saved, null)).resolves.toMatchObject({ kind: 'refused' });
    expect(fake.log).toEqual(['saveCustomerRemarks(1,null,null,a)']);
    expect(storage.writes).toBe(writes);
  });
});

describe('saves beside each other and beside rounds', () => {
  it('two saves of one line both go out at once; the one that ends last without a reply keeps its own value', async () => {
    // The quantity is the first argument of `saveOrder`, so the two saves of one line get
    // different fates: 5 is answered and 7 is not.
    const fake = fakeCalls({ behave: (_call, args) => (args[0] === '7' ? 'noReply' : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    const release = fake.hold();
    const first = outbox.save(draft.special('5'), TOKEN);
    const second = outbox.save(draft.special('7'), TOKEN);
    // Resolves once two requests are out while both are still held. If the second save waited for
    // the first, this would not be reached before the test times out.
    await fake.called(2);
    expect(outbox.getSnapshot().count).toBe(0);
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([{ kind: 'sent', reply: ['reply of saveOrder'] }, { kind: 'kept' }]);
    // The first one's success does not take the second's value from the phone.
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['special 101/1/3/2083-09-04=7']);
  });

  it('an older save still out when a newer one is stored keeps nothing when it gets no reply: the newer value stays', async () => {
    const fake = fakeCalls({ behave: (_call, args) => (args[0] === '5' ? 'noReply' : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    let answerOlder = (): void => undefined;
    const older = new Promise<void>((resolve) => (answerOlder = resolve));
    const saveOrder = fake.calls.customers.saveOrder.bind(fake.calls.customers);
    // Only the request for 5 is delayed, and the delay comes before the fake call that writes the
    // log. That is why 5 appears after 7 in the log although its save began first.
    fake.calls.customers.saveOrder = async (...args) => {
      if (args[0] === '5') await older;
      return saveOrder(...args);
    };
    const first = outbox.save(draft.special('5'), TOKEN);
    await expect(outbox.save(draft.special('7'), TOKEN)).resolves.toMatchObject({ kind: 'sent' });
    answerOlder();
    await first;
    expect(outbox.getSnapshot().count).toBe(0);
    // A round that may send anything waiting proves that 5 was not kept. Otherwise a third call
    // would follow and put the older 5 over the newer 7.
    await outbox.send({ includeRefused: true });
    expect(fake.log.map((line) => line.split(',')[0])).toEqual(['saveOrder(7', 'saveOrder(5']);
  });

  it('a newer save that succeeds removes an older one kept meanwhile', async () => {
    const fake = fakeCalls({ behave: (_call, args) => (args[0] === '5' ? 'noReply' : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    const release = fake.hold();
    const first = outbox.save(draft.special('5'), TOKEN);
    await fake.called(1);
    release();
    // Once this resolves, 5 has been kept for want of a reply, so the save of 7 meets a waiting
    // entry and not a request under way.
    await first;
    await expect(outbox.save(draft.special('7'), TOKEN)).resolves.toMatchObject({ kind: 'sent' });
    expect(outbox.getSnapshot().count).toBe(0);
  });

  it('a round passes over a save under way, and "all sent" waits for nothing that is still out', async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('waiting', { costomerId: '2' }));
    const events: string[] = [];
    outbox.onEvent((event) => events.push(event.type));
    // The customer's create is answered only once the round has ended.
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const saveCustomer = fake.calls.customers.saveCustomer.bind(fake.calls.customers);
    fake.calls.customers.saveCustomer = async (...args) => {
      await answered;
      return saveCustomer(...args);
    };
    // Not awaited: the save has to be under way when the round starts on the next line.
    const saving = outbox.save(draft.customer('Hari Rai'), TOKEN);
    const round = outbox.send({ includeRefused: true });
    await expect(round).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    answer();
    await saving;
    // The remark comes first because the create is logged only after `answered` resolves, which
    // happens once the round is over.
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(['saveCustomerRemarks', 'saveCustomer']);
    // Read after the save has ended too, so the list also shows that the screen's own success adds
    // no event to those of the round.
    expect(events).toEqual(['sent', 'allSent']);
  });
});

describe("a salesman's line whose delete is answered with a failure", () => {
  // A delete answered with a failure differs from one without a reply: the backend has answered,
  // so the create may follow. That holds even when the answer refuses the token.
  it.each<[string, Behaviour]>([
    ['refused', { refuse: 'Failed to load history' }],
    ['with the token refused', 'signInRefused'],
  ])('%s: the create goes out all the same, from a screen and from a round', async (_name, fate) => {
    const fake = fakeCalls({ behave: (call) => (call === 'deleteDemand' ? fate : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await expect(outbox.save(draft.order('5'), TOKEN)).resolves.toMatchObject({ kind: 'sent' });
    await outbox.add(draft.order('6'));
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    // Two calls for the screen's 5, then two for the round's 6. Both paths must treat the refused
    // delete alike.
    expect(fake.log.map((line) => line.split(',')[0])).toEqual(['deleteDemand(3', 'saveDemand(5', 'deleteDemand(3', 'saveDemand(6']);
  });
});
