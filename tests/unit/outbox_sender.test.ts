/*
 * Drives the outbox's rounds through `send` and checks which requests go out, in what order and
 * with whose token, and what the entries, the snapshot and the events say afterwards. Entries are
 * put in with `add` under a fake sign-in held in `state`, which the outbox reads again during a
 * round, so a test changes user or token by assigning to it. Tests about timing hold the first
 * request, wait with `called(n)` until it is out, change something and release. The count given to
 * `called` covers the whole log, including calls of earlier rounds in the same test.
 */
import { describe, expect, it } from 'vitest';
import { lastAttemptText, type OutboxEvent } from '../../src/outbox';
import { draft, fakeCalls, label, startedOutbox, type Behaviour } from './outbox_fixtures';

/** A screen's save of a special order for customer `costomerId`. */
const special = (qty: string, costomerId = '1') => draft.special(qty, { costomerId });

describe('one sender', () => {
  it('several triggers at once make one round and send no entry twice', async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls });
    // Different products make three separate lines. With the same product, each add would replace
    // the value before it and one entry would be left.
    for (const qty of ['1', '2', '3']) await outbox.add(draft.special(qty, { productId: qty }));
    const release = fake.hold();
    // Four triggers in the same tick, one of them with `includeRefused: true`, before the first
    // request has been answered.
    const rounds = [
      outbox.send({ includeRefused: false }),
      outbox.send({ includeRefused: false }),
      outbox.send({ includeRefused: true }),
      outbox.send({ includeRefused: false }),
    ];
    await fake.called(1);
    expect(fake.log).toEqual(['saveOrder(1,2083-09-04,1,1,101,token-101)']);
    // While the request is held, the snapshot names the entry being sent and still lists it; an
    // entry leaves the list after its answer, not when it goes out.
    expect(outbox.getSnapshot()).toMatchObject({ sending: true, sendingId: outbox.getSnapshot().entries[0]?.id });
    release();
    const results = await Promise.all(rounds);
    // A set compares objects by identity, so size 1 means that all four callers received the very
    // same result object.
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toMatchObject({ outcome: 'done' });
    expect(fake.log).toEqual([
      'saveOrder(1,2083-09-04,1,1,101,token-101)',
      'saveOrder(2,2083-09-04,1,2,101,token-101)',
      'saveOrder(3,2083-09-04,1,3,101,token-101)',
    ]);
    // The highest number of requests open at one time. A value of 2 would mean that a second round
    // ran beside the first, even if no entry had gone out twice.
    expect(fake.maxActive()).toBe(1);
    expect(outbox.getSnapshot()).toMatchObject({ count: 0, sending: false, sendingId: null });
  });

  it('triggers during a round ask for one more round after it, however many there were', async () => {
    let calls = 0;
    // Only the first call gets no reply. The entry therefore outlives the first round, and the
    // round asked for meanwhile has something to send.
    const fake = fakeCalls({ behave: () => (++calls === 1 ? 'noReply' : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    await fake.called(1);
    // Asked for while the first request is held, so these triggers cannot start a round at once.
    // Their promises are dropped, because the first one below covers the extra round as well: on
    // its own the first round would have ended with `noNetwork`.
    for (let i = 0; i < 3; i++) void outbox.send({ includeRefused: false });
    release();
    // The first round ends at the entry without a reply; the one more round sends it.
    await expect(round).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    expect(fake.log).toEqual(['saveCustomerRemarks(1,101,token-101,a)', 'saveCustomerRemarks(1,101,token-101,a)']);
  });
  it("a screen's save of a line waits while a round sends that line, even when a newer entry replaced it", async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.special('5'));
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    await fake.called(1);
    // Replaces the waiting 5 while its request is out. The line being sent must still count as
    // busy, although the entry that stood for it is no longer in the list.
    await outbox.add(draft.special('7'));
    // This customer's line waits for the round; another customer's, saved after it, goes out beside the round.
    const own = outbox.save(special('8'), 'token-101');
    const other = outbox.save(special('9', '2'), 'token-101');
    // The two requests are the round's 5 and the other customer's 9. The screen's 8 is missing
    // from the log below because it belongs to the line the round is sending.
    await fake.called(2);
    expect(fake.log.map((line) => line.split(',').slice(0, 3).join(','))).toEqual(['saveOrder(5,2083-09-04,1', 'saveOrder(9,2083-09-04,2']);
    release();
    await expect(Promise.all([other, own])).resolves.toMatchObject([{ kind: 'sent' }, { kind: 'sent' }]);
    await round;
    // The waiting 7 was replaced by the screen's 8, which reached the backend: nothing is left to send.
    expect(fake.log.map((line) => line.split(',')[0])).toEqual(['saveOrder(5', 'saveOrder(9', 'saveOrder(8']);
    expect(outbox.getSnapshot().count).toBe(0);
  });

  // A round that starts, or moves on to its next entry, while a screen's save of a line is under way
  // leaves that line alone; the next round after the save sends what is left of it.
  it.each([
    ['a round that starts while the save is under way', 0],
    ['a round that is reading the sign-in before its next entry', 1],
  ])("a line under a screen's save is not sent by %s", async (_name, sentBefore) => {
    // The screen's 6 is refused at first, so its save does not remove the waiting 5, and a later
    // round can show what is left of the line.
    let refuse = true;
    const fake = fakeCalls({ behave: (_call, args) => (args[0] === '6' && refuse ? { refuse: 'Failed to load history' } : 'ok') });
    const made = await startedOutbox({ calls: fake.calls });
    const { outbox, state } = made;
    // The other customer's entry is older and goes first. In the second row its send is what
    // brings the log to length 1, the point at which the save starts.
    await outbox.add(draft.special('4', { costomerId: '2' }));
    await outbox.add(draft.special('5'));
    // The save's own request is answered only once the round has ended.
    let answerSave = (): void => undefined;
    const saveAnswered = new Promise<void>((resolve) => (answerSave = resolve));
    const saveOrder = fake.calls.customers.saveOrder.bind(fake.calls.customers);
    // Holds back the request for 6 alone. The round's requests for 4 and 5 pass straight through,
    // so the round can end while the save is still open.
    fake.calls.customers.saveOrder = async (...args) => {
      if (args[0] === '6') await saveAnswered;
      return saveOrder(...args);
    };
    // A holder object, so that the getter below can tell whether the save has been started and the
    // test can await it later.
    const saving: { done?: Promise<unknown> } = {};
    // Copied before the property is replaced: a getter that read `state.signIn` itself would call
    // itself without end.
    const signIn = state.signIn;
    const startSave = (): void => void (saving.done = outbox.save(special('6'), 'token-101'));
    // Each read of the sign-in by the round: the save starts at the one after `sentBefore` sends.
    Object.defineProperty(state, 'signIn', {
      get: () => {
        // With `sentBefore` 1, the save starts at the first read of the sign-in after 4 was sent,
        // between two entries of the round. The check on `saving.done` keeps later reads from
        // starting it again. With 0 this branch is not taken, and the save starts just before
        // `send`.
        if (saving.done === undefined && fake.log.length === sentBefore && sentBefore > 0) startSave();
        return signIn;
      },
    });
    if (sentBefore === 0) startSave();
    // One sent: the 4 of the other customer. Sending 5 now would put two requests for one line out
    // at the same time.
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    answerSave();
    // The save was refused: the waiting 5 of that line is still there, and goes in the next round.
    await expect(saving.done).resolves.toMatchObject({ kind: 'refused' });
    expect(fake.log.map((line) => line.split(',')[0]).sort()).toEqual(['saveOrder(4', 'saveOrder(6']);
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['special 101/1/3/2083-09-04=5']);
    refuse = false;
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    // Skips the calls for 4 and 6 made before, which leaves the one request of the second round.
    expect(fake.log.map((line) => line.split(',')[0]).slice(2)).toEqual(['saveOrder(5']);
  });
  it('"Send now" asked for during an automatic round makes the round after it try refused entries too', async () => {
    let refuse = true;
    const fake = fakeCalls({ behave: (call) => (call === 'saveOrder' && refuse ? { refuse: 'Failed to load history' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.special('4'));
    // This first round marks the special order as refused, so the automatic round below will pass
    // over it.
    await outbox.send({ includeRefused: false });
    await outbox.add(draft.remark('a'));
    refuse = false;
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    // The log already holds the refused call of the earlier round, so 2 stands for the first
    // request of this one, the remark.
    await fake.called(2);
    void outbox.send({ includeRefused: true });
    // An automatic trigger after "Send now" must not cancel the wish to try refused entries: the
    // round that follows both still includes them.
    void outbox.send({ includeRefused: false });
    release();
    await round;
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(['saveOrder', 'saveCustomerRemarks', 'saveOrder']);
    expect(outbox.getSnapshot().count).toBe(0);
  });
});

describe('a round', () => {
  // One draft of each kind, in the order in which they are added. The tests below expect their
  // requests, and the kinds left over, in this same order.
  const kinds = [draft.special('4'), draft.order('5'), draft.reject('6'), draft.remark('ok'), draft.customer('Hari Rai')];

  it("sends every kind oldest first with its own routine and the owner's token, and says when all were sent", async () => {
    const fake = fakeCalls();
    const waits: string[] = [];
    // Notes how many calls had gone out when the pause began, which shows where it falls in the
    // round without mixing it into the call log.
    const { outbox } = await startedOutbox({ calls: fake.calls, wait: async (ms) => void waits.push(`wait ${ms} after ${fake.log.length}`) });
    for (const each of kinds) await outbox.add(each);
    const events: OutboxEvent[] = [];
    outbox.onEvent((event) => events.push(event));
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 5 });
    expect(fake.log).toEqual([
      'saveOrder(4,2083-09-04,1,3,101,token-101)',
      'deleteDemand(3,2083-09-04,101,token-101)',
      'saveDemand(5,2083-09-04,3,101,token-101)',
      'deleteReject(6,2083-09-04,101,token-101)',
      'saveReject(6,2083-09-04,6,101,token-101)',
      'saveCustomerRemarks(1,101,token-101,ok)',
      'saveCustomer(9841000000,Thimi, Bhaktapur,Hari Rai,Hari Rai Store,101,token-101,)',
    ]);
    // The pauses come before the create of the special order (0 calls so far), after the order's
    // delete (2 calls) and after the reject's delete (4 calls). The remark and the new customer go
    // out without one.
    expect(waits).toEqual(['wait 1000 after 0', 'wait 1000 after 2', 'wait 1000 after 4']);
    expect(events.map((event) => event.type)).toEqual(['sent', 'sent', 'sent', 'sent', 'sent', 'allSent']);
    expect(outbox.getSnapshot().count).toBe(0);
  });

  // The columns after the behaviour are the kinds still waiting, the start of the first one's last
  // attempt, and the outcome. A refusal concerns one entry and the round goes on to `done`; a
  // missing reply concerns the network, so the entries behind it stay untried.
  it.each<[string, (call: string) => Behaviour, string[], string, string]>([
    [
      'a refused create marks its entry and the round goes on',
      (call) => (call === 'saveDemand' ? { refuse: 'Failed to load history' } : 'ok'),
      ['order'],
      'Refused by the backend: Exception: Failed to load history',
      'done',
    ],
    ['a refused delete goes on to the create', (call) => (call === 'deleteReject' ? { refuse: 'Failed to load reject' } : 'ok'), [], '', 'done'],
    [
      'a delete without a reply ends the round before its create',
      (call) => (call === 'deleteDemand' ? 'noReply' : 'ok'),
      ['order', 'reject', 'remark', 'customer'],
      'No network at',
      'noNetwork',
    ],
    [
      'a create without a reply ends the round',
      (call) => (call === 'saveDemand' ? 'noReply' : 'ok'),
      ['order', 'reject', 'remark', 'customer'],
      'No network at',
      'noNetwork',
    ],
  ])('%s', async (_name, behave, waiting, firstAttempt, outcome) => {
    const fake = fakeCalls({ behave });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    for (const each of kinds) await outbox.add(each);
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome });
    const left = outbox.getSnapshot().entries;
    expect(left.map((entry) => label(entry).split(' ')[0])).toEqual(waiting);
    // Only the beginning of each text is compared, cut to the length of `firstAttempt`. `No
    // network at` has 13 characters and `Not sent yet` 12, so in those rows the untried entries
    // are compared in full.
    expect(left.map((entry) => lastAttemptText(entry.lastAttempt).slice(0, firstAttempt.length))).toEqual(
      waiting.map((_kind, i) => (i === 0 ? firstAttempt : 'Not sent yet'.slice(0, firstAttempt.length))),
    );
    // Nothing after an entry without a reply is tried; a line whose delete got no reply sends no create.
    const tried = fake.log.map((line) => line.split('(')[0]);
    // The expected calls are picked by the word `delete` in the row's name, so renaming a row can
    // change what it checks.
    if (outcome === 'noNetwork')
      expect(tried).toEqual(_name.includes('delete') ? ['saveOrder', 'deleteDemand'] : ['saveOrder', 'deleteDemand', 'saveDemand']);
  });

  it('each refusal is written on its own entry, whatever its place in the list', async () => {
    // For `saveCustomerRemarks` the fourth argument is the remark itself, so the refusal of `a`
    // reads `refused a` and that of `b` reads `refused b`. Texts written on the wrong entry would
    // show up as swapped.
    const fake = fakeCalls({ behave: (_call, args) => ({ refuse: `refused ${String(args[3] ?? args[0])}` }) });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    await outbox.add(draft.remark('b', { costomerId: '2' }));
    await outbox.send({ includeRefused: false });
    // Both entries stay in the list after a refusal, so the second outcome has to be stored at the
    // second place, not at the head.
    expect(outbox.getSnapshot().entries.map((entry) => entry.lastAttempt)).toEqual([
      { kind: 'refused', text: 'Exception: refused a' },
      { kind: 'refused', text: 'Exception: refused b' },
    ]);
  });

  it('an entry discarded while it is being sent: its outcome is dropped and the round goes on', async () => {
    const fake = fakeCalls({ behave: (call) => (call === 'saveCustomerRemarks' ? { refuse: 'Failed to load costomer' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    await outbox.add(draft.order('5'));
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    await fake.called(1);
    // The remark is the oldest entry and the one being sent. Discarding it does not recall the
    // request, whose refusal arrives after the entry is gone.
    await outbox.discard(outbox.getSnapshot().entries[0]?.id ?? '');
    release();
    await expect(round).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    // Zero shows that the late refusal did not bring the discarded remark back; the one entry sent
    // was the order.
    expect(outbox.getSnapshot().count).toBe(0);
  });

  it('automatic rounds asked for during a round do not try refused entries', async () => {
    const fake = fakeCalls({ behave: (call) => (call === 'saveOrder' ? { refuse: 'Failed to load history' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.special('4'));
    await outbox.send({ includeRefused: false });
    await outbox.add(draft.remark('a'));
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    await fake.called(2);
    // An automatic trigger during the round causes another automatic round. Unlike "Send now", it
    // must leave the refused order alone, so no third call is logged.
    void outbox.send({ includeRefused: false });
    release();
    await round;
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(['saveOrder', 'saveCustomerRemarks']);
  });

  it('a refused entry waits: automatic rounds pass over it, "Send now" tries it again', async () => {
    let refuse = true;
    const fake = fakeCalls({ behave: (call) => (call === 'saveOrder' && refuse ? { refuse: 'Failed to load history' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.special('4'));
    await outbox.send({ includeRefused: false });
    await outbox.send({ includeRefused: false });
    // Two rounds but one call: the first round got the refusal and the second passed over the
    // marked entry.
    expect(fake.log).toHaveLength(1);
    refuse = false;
    await expect(outbox.send({ includeRefused: true })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    expect(fake.log).toHaveLength(2);
    expect(outbox.getSnapshot().count).toBe(0);
  });

  it('"All waiting entries were sent" is said to the user whose entries all went, whatever waits for another user', async () => {
    const { outbox } = await startedOutbox();
    // Stored for user 102 while 101 is signed in. It is the older of the two entries, so the round
    // has to step over it and not stop there.
    await outbox.add(draft.remark('for 102', { userid: '102' }));
    await outbox.add(draft.remark('a'));
    const events: string[] = [];
    outbox.onEvent((event) => events.push(event.type));
    await outbox.send({ includeRefused: false });
    expect(events).toEqual(['sent', 'allSent']);
  });

  it('a newer value of a line saved while the older one is being sent is sent after it, in the same round', async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.special('5'));
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    await fake.called(1);
    // Saved while 5 is out. The success of 5 must remove only the value that was sent; clearing
    // the whole line would lose the 7.
    await outbox.add(draft.special('7'));
    release();
    await expect(round).resolves.toMatchObject({ outcome: 'done', sent: 2 });
    expect(fake.log.map((line) => line.split(',')[0])).toEqual(['saveOrder(5', 'saveOrder(7']);
  });

  it('"All waiting entries were sent" only when the round emptied the outbox after sending', async () => {
    const fake = fakeCalls({ behave: (call) => (call === 'saveCustomerRemarks' ? { refuse: 'Failed to load costomer' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    const events: string[] = [];
    outbox.onEvent((event) => events.push(event.type));
    // A round over an empty outbox. It sends nothing, so it must not announce that all was sent.
    await outbox.send({ includeRefused: false });
    await outbox.add(draft.remark('refused'));
    await outbox.add(draft.order('5'));
    await outbox.send({ includeRefused: false });
    // The order was sent, which gives the single event, but the refused remark still waits and so
    // `allSent` is left out.
    expect(events).toEqual(['sent']);
  });

  it('tries nothing while the platform reports no network, and says so on the oldest entry', async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls, isOnline: async () => false });
    await outbox.add(draft.order('5'));
    await outbox.add(draft.remark('a'));
    await expect(outbox.send({ includeRefused: true })).resolves.toMatchObject({ outcome: 'noNetwork', sent: 0 });
    expect(fake.log).toEqual([]);
    // Only the oldest entry carries the no-network mark. The second was not reached and keeps
    // `notSent`, even though the round was asked to include refused entries.
    expect(outbox.getSnapshot().entries.map((entry) => entry.lastAttempt.kind)).toEqual(['noNetwork', 'notSent']);
  });
});

describe('whose entries', () => {
  it("another user's entries are neither counted, shown nor sent, and wait for their owner", async () => {
    const fake = fakeCalls();
    const { outbox, state } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.order('5'));
    await outbox.add(draft.remark('for 102', { userid: '102' }));
    state.signIn = { userid: '102', token: 'token-102' };
    // Changing `state` does not by itself update the snapshot. This makes the outbox read the
    // sign-in again, so that the list turns to the entries of 102.
    await outbox.refreshSession();
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['remark 102/1=for 102']);
    await outbox.send({ includeRefused: true });
    expect(fake.log).toEqual(['saveCustomerRemarks(1,102,token-102,for 102)']);
    state.signIn = { userid: '101', token: 'token-101b' };
    await outbox.send({ includeRefused: false });
    // The token is `token-101b`, although the order was added while `token-101` was in use: an
    // entry keeps its user, and the token is read when it is sent. The slice skips the call made
    // for 102.
    expect(fake.log.slice(1)).toEqual(['deleteDemand(3,2083-09-04,101,token-101b)', 'saveDemand(5,2083-09-04,3,101,token-101b)']);
  });

  // The last column is the count shown. With an expired sign-in the user is still known and sees
  // both entries; without a user there is nobody to show them to. Neither case can send.
  it.each([
    ['no sign-in at all', { userid: null, token: null }, 0],
    ['an expired sign-in', { userid: '101', token: null }, 2],
  ])('%s: nothing is sent and the entries wait', async (_name, signIn, shown) => {
    const fake = fakeCalls();
    const { outbox, state } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.order('5'));
    await outbox.add(draft.remark('a'));
    state.signIn = signIn;
    await expect(outbox.send({ includeRefused: true })).resolves.toMatchObject({ outcome: 'signInNeeded' });
    expect(fake.log).toEqual([]);
    expect(outbox.getSnapshot()).toMatchObject({ count: shown, canSend: false });
  });

  it('a token the backend refuses stops the round without marking the entry; a new sign-in sends it', async () => {
    // Refuses any call that carries the token `old`, so the answer depends on the sign-in alone
    // and changes as soon as a new token is used.
    const fake = fakeCalls({ behave: (_call, args) => (args.includes('old') ? 'signInRefused' : 'ok') });
    const { outbox, state } = await startedOutbox({ calls: fake.calls, signIn: { userid: '101', token: 'old' } });
    await outbox.add(draft.remark('a'));
    await outbox.add(draft.remark('b', { costomerId: '2' }));
    await expect(outbox.send({ includeRefused: true })).resolves.toMatchObject({ outcome: 'signInNeeded' });
    expect(fake.log).toHaveLength(1);
    expect(outbox.getSnapshot()).toMatchObject({ count: 2, canSend: false });
    // The refusal is about the token, not the entries. Marked as refused, they would be passed
    // over by the automatic round that follows the new sign-in.
    expect(outbox.getSnapshot().entries.map((entry) => entry.lastAttempt.kind)).toEqual(['notSent', 'notSent']);
    await outbox.send({ includeRefused: true });
    // Still one call after a second `send`: a token known to be refused is not tried again, even
    // when refused entries are asked for.
    expect(fake.log).toHaveLength(1);
    // Expired after the refusal: still nothing goes, and the strip asks for a sign-in.
    state.signIn = { userid: '101', token: null };
    await expect(outbox.send({ includeRefused: true })).resolves.toMatchObject({ outcome: 'signInNeeded' });
    expect(outbox.getSnapshot()).toMatchObject({ count: 2, canSend: false });
    expect(fake.log).toHaveLength(1);
    state.signIn = { userid: '101', token: 'new' };
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 2 });
  });

  it('a sign-in that cannot be read counts as none: nothing is sent, nothing is shown', async () => {
    const fake = fakeCalls();
    const { outbox, state } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    // Replaced only after the outbox has started and taken in the remark, so the failing read is
    // the one made by the round.
    Object.defineProperty(state, 'signIn', {
      get: () => {
        throw new Error('The secure store is locked');
      },
    });
    // The error from the read must not escape through `send`. It resolves with the same outcome as
    // a missing sign-in, and the entry stays stored for its owner.
    await expect(outbox.send({ includeRefused: true })).resolves.toMatchObject({ outcome: 'signInNeeded' });
    expect(fake.log).toEqual([]);
    expect(outbox.getSnapshot()).toMatchObject({ userid: null, count: 0, canSend: false });
  });

  it('an outcome the phone cannot store ends the round; the entries stay as they were', async () => {
    const fake = fakeCalls({ behave: () => ({ refuse: 'Failed to load costomer' }) });
    const { outbox, storage } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    await outbox.add(draft.remark('b', { costomerId: '2' }));
    // Set after both entries were added, so the write that fails is the one that would record the
    // refusal of `a`.
    storage.failWrites = 1;
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'storageFailed' });
    // The round ends before `b`. Going on would produce outcomes that the phone cannot keep
    // either.
    expect(fake.log).toHaveLength(1);
    // What is in memory must match what is stored, so `a` goes back to `notSent` although the
    // backend did refuse it.
    expect(outbox.getSnapshot().entries.map((entry) => entry.lastAttempt.kind)).toEqual(['notSent', 'notSent']);
  });

  it("another user on the phone under the same token: the snapshot is that user's", async () => {
    const { outbox, state } = await startedOutbox();
    await outbox.add(draft.remark('a'));
    // Only the user changes. Comparing the token alone would miss this and leave the entries of
    // 101 on the screen of 102.
    state.signIn = { userid: '102', token: 'token-101' };
    await outbox.refreshSession();
    expect(outbox.getSnapshot()).toMatchObject({ userid: '102', count: 0 });
  });

  it('a listener that has stopped listening is told nothing more', async () => {
    const { outbox } = await startedOutbox();
    const heard: string[] = [];
    // Both `subscribe` and `onEvent` return a function that ends the listening. The loop below
    // calls the two before anything happens, so neither the add nor the round may reach them.
    const stops = [outbox.subscribe(() => heard.push('change')), outbox.onEvent((event) => heard.push(event.type))];
    for (const stop of stops) stop();
    await outbox.add(draft.remark('a'));
    await outbox.send({ includeRefused: false });
    expect(heard).toEqual([]);
  });

  it('keeps the entries list the same object while only the entry being sent changes, so lists are not drawn again', async () => {
    const fake = fakeCalls();
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    await outbox.add(draft.remark('b', { costomerId: '2' }));
    // A set keeps one item per object identity, so a list rebuilt with equal contents would count
    // as a new one.
    const lists = new Set<unknown>([outbox.getSnapshot().entries]);
    const counts: number[] = [];
    outbox.subscribe(() => {
      // Runs at each change notice, including those in which only the entry being sent differs.
      // Such a notice must hand out the list object already in the set.
      lists.add(outbox.getSnapshot().entries);
      counts.push(outbox.getSnapshot().count);
    });
    await outbox.send({ includeRefused: false });
    // One new list per entry sent: two, besides the first.
    expect(lists.size).toBe(3);
    expect(counts.at(-1)).toBe(0);
  });
});

describe('a sign-in that changes during a round', () => {
  // The cases change user and token together or one without the other. Even a fresh token for the
  // same user stops the round, because the round began under the old one.
  it.each([
    ['another user signs in', { userid: '102', token: 'token-102' }],
    // The two are stored one after the other, so each is compared on its own.
    ['the stored user changes while the token is still the old one', { userid: '102', token: 'token-101' }],
    ['the same user signs in again with a new token', { userid: '101', token: 'token-101b' }],
    ['the sign-in expires', { userid: '101', token: null }],
  ])('%s: the round stops before the next entry, which waits for that sign-in', async (_name, next) => {
    const fake = fakeCalls();
    const { outbox, state } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.remark('a'));
    await outbox.add(draft.remark('b', { costomerId: '2' }));
    const release = fake.hold();
    const round = outbox.send({ includeRefused: false });
    await fake.called(1);
    // Assigned while the request for `a` is out. That request is past stopping and counts as sent;
    // the new sign-in takes effect when the round reads it before `b`.
    state.signIn = next;
    release();
    await expect(round).resolves.toMatchObject({ outcome: 'signInNeeded', sent: 1 });
    // One call, with the token the round started with. `b` went out neither under the old token
    // nor under the new one.
    expect(fake.log).toEqual(['saveCustomerRemarks(1,101,token-101,a)']);
  });
});

describe("the outbox's own state", () => {
  it("a round passes over a line while any of its screens' saves is under way, not only the first", async () => {
    // The first save is refused, which leaves the waiting 5 of the line in place.
    const fake = fakeCalls({ behave: (_call, args) => (args[0] === '6' ? { refuse: 'Failed to load history' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.special('5'));
    let answerFirst = (): void => undefined;
    let answerSecond = (): void => undefined;
    // One promise per save, so the test can answer 6 and leave 7 open. The resolvers are assigned
    // at once, since a promise runs its function while it is being created.
    const answers = [new Promise<void>((resolve) => (answerFirst = resolve)), new Promise<void>((resolve) => (answerSecond = resolve))];
    const saveOrder = fake.calls.customers.saveOrder.bind(fake.calls.customers);
    fake.calls.customers.saveOrder = async (...args) => {
      const answer = args[0] === '6' ? answers[0] : args[0] === '7' ? answers[1] : undefined;
      await answer;
      return saveOrder(...args);
    };
    // Both saves are started before either is answered, so the line has two saves under way at the
    // same time.
    const first = outbox.save(special('6'), 'token-101');
    const second = outbox.save(special('7'), 'token-101');
    answerFirst();
    await expect(first).resolves.toMatchObject({ kind: 'refused' });
    // One save of the line is still under way: the waiting 5 stays where it is.
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ sent: 0 });
    answerSecond();
    await second;
    expect(fake.log.map((line) => line.split(',')[0])).toEqual(['saveOrder(6', 'saveOrder(7']);
    // The success of 7 removed the waiting 5, which the refusal of 6 had left alone. The log
    // confirms that 5 itself did not go out.
    expect(outbox.getSnapshot().count).toBe(0);
  });
});
