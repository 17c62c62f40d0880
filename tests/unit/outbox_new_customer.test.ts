/*
 * Follows a new customer through sending when an earlier create may already have reached the
 * backend. The entry's `maybeSent` flag decides the path: when set, the customer list is read
 * first and the create goes out only if no match is found. The fake calls' log shows which
 * requests were made, and the snapshot shows what stays queued.
 */
import { describe, expect, it } from 'vitest';
import { draft, fakeCalls, startedOutbox, type Behaviour } from './outbox_fixtures';

describe('a new customer that may have reached the backend', () => {
  const customer = { costomer_name: 'Hari Rai', telephone: '9841000000' };

  // A match needs both name and telephone; one alone still leads to a create. The last column
  // lists the calls expected after the list has been read.
  it.each([
    ['found in the list: counted as sent without a request', [customer], []],
    ['same name, another phone: sent', [{ ...customer, telephone: '9841000001' }], ['saveCustomer']],
    ['same phone, another name: sent', [{ ...customer, costomer_name: 'Hari Ra' }], ['saveCustomer']],
    ['not in the list: sent', [], ['saveCustomer']],
  ])('%s', async (_name, customers, expected) => {
    const fake = fakeCalls({ customers });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.customer('Hari Rai', { maybeSent: true }));
    // A customer found in the list counts as sent too, so `sent` is 1 in every row.
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    expect(fake.log[0]).toBe('getCustomer(token-101,101)');
    expect(fake.log.slice(1).map((line) => line.split('(')[0])).toEqual(expected);
    expect(outbox.getSnapshot().count).toBe(0);
  });

  it('is marked before its first create goes out, and stays marked when that gets no reply', async () => {
    const fake = fakeCalls({ behave: (call) => (call === 'saveCustomer' ? 'noReply' : 'ok') });
    const { outbox, storage } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.customer('Hari Rai'));
    let storedAtCreate: unknown;
    const save = fake.calls.customers.saveCustomer;
    // Reads the stored flag at the moment of the call, before passing it on. The draft starts with
    // `false`, so `true` here means the mark was written to storage first; a crash during the
    // request would then still leave it.
    fake.calls.customers.saveCustomer = (...args) => ((storedAtCreate = JSON.parse(storage.stored ?? '').entries[0].maybeSent), save(...args));
    await outbox.send({ includeRefused: false });
    expect(storedAtCreate).toBe(true);
    expect(outbox.getSnapshot().entries[0]).toMatchObject({ maybeSent: true, lastAttempt: { kind: 'noNetwork' } });
    // Next time the list is read first.
    await outbox.send({ includeRefused: false });
    // The first round creates without a list check; the second checks, finds an empty list and
    // creates again.
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(['saveCustomer', 'getCustomer', 'saveCustomer']);
  });

  it('a refused create settles it: not created, sent again without a list check', async () => {
    const fake = fakeCalls({ behave: (call) => (call === 'saveCustomer' ? { refuse: 'Failed to load costomer' } : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.customer('Hari Rai', { maybeSent: true }));
    await outbox.send({ includeRefused: false });
    // A refusal is a reply, so the backend is known not to have created the customer and the doubt
    // ends.
    expect(outbox.getSnapshot().entries[0]).toMatchObject({
      maybeSent: false,
      lastAttempt: { kind: 'refused', text: 'Exception: Failed to load costomer' },
    });
    // Refused entries are picked up only when asked for.
    await outbox.send({ includeRefused: true });
    expect(fake.log.map((line) => line.split('(')[0])).toEqual(['getCustomer', 'saveCustomer', 'saveCustomer']);
  });

  it('a list without a reply stops the round; a refused list marks the entry', async () => {
    // Read at each call, so the answer can change between rounds.
    let fate: Behaviour = 'noReply';
    const fake = fakeCalls({ behave: (call) => (call === 'getCustomer' ? fate : 'ok') });
    const { outbox } = await startedOutbox({ calls: fake.calls });
    await outbox.add(draft.customer('Hari Rai', { maybeSent: true }));
    await outbox.add(draft.remark('after'));
    await expect(outbox.send({ includeRefused: false })).resolves.toMatchObject({ outcome: 'noNetwork' });
    expect(fake.log).toEqual(['getCustomer(token-101,101)']);
    fate = { refuse: 'Failed to load Quotes' };
    await outbox.send({ includeRefused: false });
    // The remark is gone: a refusal marks its own entry and the round goes on.
    expect(outbox.getSnapshot().entries.map((entry) => entry.lastAttempt)).toEqual([{ kind: 'refused', text: 'Exception: Failed to load Quotes' }]);
    // A refused list says nothing about the earlier create, so the flag stays.
    expect(outbox.getSnapshot().entries[0]).toMatchObject({ maybeSent: true });
  });
});
