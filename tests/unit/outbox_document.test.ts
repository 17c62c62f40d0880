/*
 * Checks how the outbox keeps its entries: the text it stores, how changes reach storage, and
 * which entries replace older ones. Most tests plant a document in `memoryStorage`, start an
 * outbox or a bare `OutboxStore` on it, make changes, and compare the storage's text and counters
 * with the entries shown. The serializer also builds the inputs, so broken documents differ from a
 * good one in a single respect. Tests that need a slow or failing store swap a method of the
 * storage object before starting the outbox. Separate groups cover adding, coalescing and the
 * texts shown on cards.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ENTRIES,
  OutboxStore,
  lastAttemptText,
  kindLabel,
  parseDocument,
  serializeDocument,
  type OutboxEntry,
  type OutboxEvent,
} from '../../src/outbox';
import { errorText } from '../../src/utils/errors';
import { draft, label, memoryStorage, startedOutbox, testOutbox } from './outbox_fixtures';

const noLog = (): void => undefined;

/**
 * One entry of each kind, with three kinds of last attempt among them. The position matters: tests
 * take the order by index 1 or `slice(1, 2)`, the new customer by `slice(4)`, and the label test
 * at the end expects the kinds in this sequence. The remark carries Devanagari, quotes and a tag
 * so that the round trip also covers text that JSON must escape or keep as it is.
 */
const one: OutboxEntry[] = [
  { ...draft.special('4'), id: 'a', savedAt: 1, lastAttempt: { kind: 'notSent' } } as OutboxEntry,
  { ...draft.order('5'), id: 'b', savedAt: 2, lastAttempt: { kind: 'noNetwork', at: 1_767_000_000_000 } } as OutboxEntry,
  { ...draft.reject('0'), id: 'c', savedAt: 3, lastAttempt: { kind: 'refused', text: 'Exception: Failed to load history' } } as OutboxEntry,
  { ...draft.remark('नमस्ते "quoted" <b>'), id: 'd', savedAt: 4, lastAttempt: { kind: 'notSent' } } as OutboxEntry,
  { ...draft.customer('Hari Rai', { maybeSent: true }), id: 'e', savedAt: 5, lastAttempt: { kind: 'notSent' } } as OutboxEntry,
];

describe('the stored document', () => {
  it('reads back every kind and every last attempt as written', () => {
    expect(parseDocument(serializeDocument(one))).toEqual(one);
  });

  it('keeps its stored form: version 1 and the members of each kind in a fixed order', () => {
    const [special] = one;
    // Compared as a string because `toEqual` ignores the order of members. Moving or renaming a
    // member in the serializer fails here even when reading back still works.
    expect(serializeDocument(special ? [special] : [])).toBe(
      '{"version":1,"entries":[{"id":"a","kind":"special_order","userid":"101","savedAt":1,"lastAttempt":{"kind":"notSent"},' +
        '"costomerId":"1","costomerName":"Ram Kumar","productId":"3","productName":"Milk Bread 400g","qty":"4","date":"2083-09-04"}]}',
    );
  });

  it('survives a restart: a new store on the same storage holds the same entries in the same order', async () => {
    const storage = memoryStorage();
    const first = new OutboxStore(storage, { log: noLog });
    // Each order gets its own product; with the default one they would share a line and only the
    // last would remain, leaving no order of entries to compare.
    for (const qty of ['1', '2', '3']) await first.add(draft.order(qty, { productId: qty }));
    const second = new OutboxStore(storage, { log: noLog });
    await second.load();
    expect(second.entries).toEqual(first.entries);
    expect(second.entries.map(label)).toEqual(['order 101/1/2083-09-04=1', 'order 101/2/2083-09-04=2', 'order 101/3/2083-09-04=3']);
  });

  // Builds a document holding one order entry, with the members in `drop` taken out first and
  // `patch` laid over the rest. With both empty the text is valid, so a row's fault comes from its
  // arguments alone: `entry({}, ['qty'])` lacks just the quantity.
  const entry = (patch: Record<string, unknown>, drop: string[] = []): string => {
    const base = Object.entries(JSON.parse(serializeDocument(one.slice(1, 2))).entries[0] as Record<string, unknown>);
    return JSON.stringify({ version: 1, entries: [{ ...Object.fromEntries(base.filter(([key]) => !drop.includes(key))), ...patch }] });
  };
  // Gives each entry its own id and product, so that `many(MAX_ENTRIES + 1)` breaks the limit
  // without also tripping the check for shared ids.
  const many = (count: number): string =>
    serializeDocument(Array.from({ length: count }, (_, i) => ({ ...one[1], id: `id-${i}`, productId: `${i}` }) as OutboxEntry));

  // Each row pairs a name with a stored text that must be rejected as a whole. One bad entry
  // condemns the document; no attempt is made to keep the good ones.
  it.each([
    ['not JSON', '{"version":1,'],
    ['empty text', ''],
    ['null', 'null'],
    ['a list', '[]'],
    ['another version', '{"version":2,"entries":[]}'],
    ['the version as text', '{"version":"1","entries":[]}'],
    ['no entries', '{"version":1}'],
    ['entries not a list', '{"version":1,"entries":{}}'],
    ['an extra member of the document', '{"version":1,"entries":[],"token":"x"}'],
    ['an entry that is not an object', '{"version":1,"entries":["x"]}'],
    ['an unknown kind', entry({ kind: 'purchase' })],
    ['an extra member of an entry', entry({ token: 'secret' })],
    ['a missing member', entry({}, ['qty'])],
    ['a quantity as a number', entry({ qty: 5 })],
    ['a time as text', entry({ savedAt: '2' })],
    ['a negative time', entry({ savedAt: -1 })],
    ['a fractional time', entry({ savedAt: 1.5 })],
    ['an empty id', entry({ id: '' })],
    ['an unknown last attempt', entry({ lastAttempt: { kind: 'sending' } })],
    ['a refusal without its text', entry({ lastAttempt: { kind: 'refused' } })],
    ['a no-network attempt with an extra member', entry({ lastAttempt: { kind: 'noNetwork', at: 1, text: 'x' } })],
    [
      'a new customer whose flag is text',
      JSON.stringify({ version: 1, entries: [{ ...JSON.parse(serializeDocument(one.slice(4))).entries[0], maybeSent: 'yes' }] }),
    ],
    ['two entries with one id', serializeDocument([one[1], one[1]] as OutboxEntry[])],
    ['more entries than the limit', many(MAX_ENTRIES + 1)],
  ])('%s is set aside and the outbox starts empty, saying so once', async (_name, text) => {
    const storage = memoryStorage(text);
    const { outbox } = testOutbox({ storage });
    await outbox.start();
    // The text is kept exactly as it was read, even when it is empty or not JSON.
    expect(storage.setAsideTexts).toEqual([text]);
    // An empty document has replaced the unreadable one by the time `start()` resolves, without
    // waiting for a first change.
    expect(storage.stored).toBe('{"version":1,"entries":[]}');
    expect(outbox.getSnapshot()).toMatchObject({ loaded: true, count: 0, entries: [] });
    // The notice waits for the first listener and is given only once.
    const events: OutboxEvent[] = [];
    // Both listeners push into one list, so its length counts deliveries over the two of them. The
    // first receives the notice that was waiting since `start()`; had the second received it too,
    // the list would hold two.
    outbox.onEvent((event) => events.push(event));
    outbox.onEvent((event) => events.push(event));
    // A change made after the notice must not repeat it, nor give these listeners another event.
    await outbox.add(draft.order('5'));
    expect(events).toEqual([{ type: 'setAside' }]);
    // The next start finds a readable document and says nothing.
    await testOutbox({ storage }).outbox.start();
    expect(storage.setAsideTexts).toHaveLength(1);
  });

  // What the debug log says of a document it sets aside: each check names the first fault it finds.
  it.each([
    ['an unknown kind', entry({ kind: 'purchase' }), 'Unknown kind "purchase"'],
    ['a missing member', entry({}, ['qty']), 'Missing member "qty" in entry of kind order'],
    ['an extra member', entry({ token: 'secret' }), 'Unexpected member "token" in entry of kind order'],
    ['a fractional time', entry({ savedAt: 1.5 }), 'Member "savedAt" must be a time in milliseconds'],
    ['a time beyond the safe integers', entry({ savedAt: 2 ** 53 }), 'Member "savedAt" must be a time in milliseconds'],
    ['a negative time', entry({ savedAt: -1 }), 'Member "savedAt" must be a time in milliseconds'],
    ['a time as text', entry({ savedAt: '2' }), 'Member "savedAt" must be a time in milliseconds'],
    ['entries not a list', '{"version":1,"entries":{}}', 'Member "entries" must be a list'],
    ['another version', '{"version":2,"entries":[]}', 'Unknown outbox version 2'],
    ['an empty id', entry({ id: '' }), 'An entry needs an id'],
    ['an unknown last attempt', entry({ lastAttempt: { kind: 'sending' } }), 'Unknown last attempt "sending"'],
    ['a no-network attempt without its time', entry({ lastAttempt: { kind: 'noNetwork' } }), 'Missing member "at" in lastAttempt'],
    ['two entries with one id', serializeDocument([one[1], one[1]] as OutboxEntry[]), 'Two entries share one id'],
    ['more entries than the limit', many(MAX_ENTRIES + 1), `More than ${MAX_ENTRIES} entries`],
  ])('%s', (_name, text, message) => {
    // `toThrow` with a string passes when the message contains it, so these rows fix the wording
    // but would allow more text around it.
    expect(() => parseDocument(text)).toThrow(message);
  });

  it('times from 0 to the largest safe integer are read as they are', () => {
    // The upper bound is 2^53 - 1. The rows above refuse 2^53, where neighbouring whole numbers
    // can no longer be told apart, so the two tests together pin both sides of the limit.
    for (const savedAt of [0, Number.MAX_SAFE_INTEGER]) expect(parseDocument(entry({ savedAt }))[0]?.savedAt).toBe(savedAt);
  });

  // Only the notice waits for a listener. An add and a round of sending take place here before
  // anyone subscribes, and a late listener must hear of neither.
  it('events given while nobody listens are not taken for the "set aside" notice', async () => {
    const { outbox } = await startedOutbox();
    await outbox.add(draft.remark('a'));
    await outbox.send({ includeRefused: false });
    const events: OutboxEvent[] = [];
    outbox.onEvent((event) => events.push(event));
    expect(events).toEqual([]);
  });

  it('a readable document, empty or not, is not set aside', async () => {
    // `null` stands for storage that has never been written, which is a normal first start and not
    // a damaged document. The other two texts hold zero and five entries.
    for (const text of [null, serializeDocument([]), serializeDocument(one)]) {
      const storage = memoryStorage(text);
      const { outbox } = testOutbox({ storage });
      await outbox.start();
      expect(storage.setAsideTexts).toEqual([]);
      expect(outbox.getSnapshot().count).toBe(text === null ? 0 : parseDocument(text).length);
    }
  });
});

describe('adding', () => {
  // Holds the write half way and looks at the outbox in that state. An add that resolved early, or
  // showed its entry early, would promise something a crash could still lose.
  it('resolves only once the entry is written, and shows it only then', async () => {
    const storage = memoryStorage();
    let finishWrite = (): void => undefined;
    let writeStarted = (): void => undefined;
    const started = new Promise<void>((resolve) => (writeStarted = resolve));
    // Taken before the method is replaced, otherwise the replacement would call itself. It works
    // when called detached because the fixture refers to its storage object by name and not
    // through `this`.
    const write = storage.write;
    storage.write = (text) =>
      new Promise<void>((resolve) => {
        // The real write happens only when the test calls this, so `stored` stays `null` until
        // then.
        finishWrite = () => void write(text).then(resolve);
        writeStarted();
      });
    const { outbox } = testOutbox({ storage });
    // Awaited while no write can finish, so starting on empty storage must not wait for one.
    await outbox.start();
    let resolved = false;
    const adding = outbox.add(draft.order('5')).then(() => (resolved = true));
    // Without this wait the checks below could run before the add had reached the storage, and
    // would pass without proving anything.
    await started;
    expect([resolved, outbox.getSnapshot().count, storage.stored]).toEqual([false, 0, null]);
    finishWrite();
    await adding;
    expect(outbox.getSnapshot().count).toBe(1);
    expect(parseDocument(storage.stored ?? '')).toHaveLength(1);
  });

  // A failed read differs from an unreadable text: the content is unknown and may be good.
  // `start()` still resolves, but an add must reject, since writing a list that began empty would
  // wipe the five stored entries.
  it('a document that cannot be read is never written over: changes fail until it is read', async () => {
    const stored = serializeDocument(one);
    const storage = memoryStorage(stored);
    storage.read = async () => {
      throw new Error('The store is locked');
    };
    const { outbox } = testOutbox({ storage });
    await outbox.start();
    await expect(outbox.add(draft.order('5'))).rejects.toThrow('The outbox could not be read');
    expect(storage.stored).toBe(stored);
    expect(storage.writes).toBe(0);
  });

  it('a read that failed is tried again by the next change, which then keeps what was stored', async () => {
    const storage = memoryStorage(serializeDocument(one.slice(1, 2)));
    const read = storage.read;
    // The replaced `read` looks at this flag on each call, so the failure can be ended between
    // `start()` and the add.
    let failRead = true;
    storage.read = async () => {
      if (failRead) throw new Error('The store is locked');
      return read();
    };
    const { outbox } = testOutbox({ storage });
    await outbox.start();
    failRead = false;
    await outbox.add(draft.remark('a'));
    // The stored order comes first and the new remark after it, which shows that the add read the
    // document before writing.
    expect(parseDocument(storage.stored ?? '').map((entry) => entry.kind)).toEqual(['order', 'remark']);
  });

  // The counterpart of the waiting notice above: here the listener is already present when the
  // fault is found, so it is told during `start()`.
  it('the "set aside" notice reaches a listener that was there before the document was read', async () => {
    const { outbox } = testOutbox({ storage: memoryStorage('{"version":9}') });
    const events: OutboxEvent[] = [];
    outbox.onEvent((event) => events.push(event));
    await outbox.start();
    expect(events).toEqual([{ type: 'setAside' }]);
  });

  // The unreadable text must never be lost. If it cannot be put away at start, the next change has
  // to do that first, because its write replaces the only copy.
  it('an unreadable document whose setting aside failed is set aside before the next write', async () => {
    const storage = memoryStorage('{"version":9}');
    const setAside = storage.setAside;
    let failSetAside = true;
    storage.setAside = async (text) => {
      if (failSetAside) throw new Error('The store is full');
      return setAside(text);
    };
    const { outbox } = testOutbox({ storage });
    await outbox.start();
    expect(storage.setAsideTexts).toEqual([]);
    failSetAside = false;
    await outbox.add(draft.order('5'));
    expect(storage.setAsideTexts).toEqual(['{"version":9}']);
    expect(parseDocument(storage.stored ?? '').map(label)).toEqual(['order 101/3/2083-09-04=5']);
  });

  it('a refused write rejects the add and changes nothing; the next add works', async () => {
    const { outbox, storage } = await startedOutbox();
    await outbox.add(draft.order('1', { productId: '1' }));
    // Makes just the next write reject; the fixture counts it down, so the third add succeeds. The
    // entry that failed must not turn up in that later write.
    storage.failWrites = 1;
    await expect(outbox.add(draft.order('2', { productId: '2' }))).rejects.toThrow('The store is full');
    expect(outbox.getSnapshot().entries.map(label)).toEqual(['order 101/1/2083-09-04=1']);
    await outbox.add(draft.order('3', { productId: '3' }));
    expect(parseDocument(storage.stored ?? '').map(label)).toEqual(['order 101/1/2083-09-04=1', 'order 101/3/2083-09-04=3']);
  });

  it('adds at the same moment are all written, in the order they were asked for', async () => {
    const { outbox, storage } = await startedOutbox();
    // All twenty adds start before any has finished. If each worked from the list as it stood at
    // its own start, later writes would drop earlier entries; the expected quantities run from 0
    // to 19 without a gap.
    await Promise.all(Array.from({ length: 20 }, (_, i) => outbox.add(draft.order(`${i}`, { productId: `${i}` }))));
    expect(parseDocument(storage.stored ?? '').map((entry) => (entry.kind === 'order' ? entry.qty : ''))).toEqual(
      Array.from({ length: 20 }, (_, i) => `${i}`),
    );
  });

  it(`holds at most ${MAX_ENTRIES} entries: one more fails with "Outbox is full", a replacement still goes in`, async () => {
    // Stored one short of the limit, with numbers as products, so the order for product `last`
    // matches none of them and fills the final place.
    const full = Array.from({ length: MAX_ENTRIES - 1 }, (_, i) => ({ ...one[1], id: `id-${i}`, productId: `${i}` }) as OutboxEntry);
    const { outbox, storage } = await startedOutbox({ storage: memoryStorage(serializeDocument(full)) });
    await outbox.add(draft.order('1', { productId: 'last' }));
    expect(outbox.getSnapshot().count).toBe(MAX_ENTRIES);
    // A new customer never replaces another entry, so this one truly needs an extra place. The
    // `catch` turns the rejection into a value whose text can be compared.
    const failure = await outbox.add(draft.customer('Hari Rai')).catch((error: unknown) => error);
    expect(`Error: ${errorText(failure)}`).toBe('Error: Outbox is full');
    const written = storage.writes;
    // Matches the stored order for product 7 in user, product and date, so it takes that entry's
    // place: the count stays at the limit and exactly one write is made.
    await outbox.add(draft.order('9', { productId: '7' }));
    expect(outbox.getSnapshot().count).toBe(MAX_ENTRIES);
    expect(storage.writes).toBe(written + 1);
  });
});

describe('coalescing', () => {
  // The expected labels show what makes a line. Orders and rejects go by kind, user, product and
  // date; special orders add the customer; remarks go by user and customer. The first row traces
  // it: orders of 5 and 7 for product 3 share a line, so 7 remains and lands behind the reject
  // added between them.
  it.each([
    [
      'a newer quantity of one line replaces the older and goes to the end',
      [draft.order('5'), draft.reject('1'), draft.order('7')],
      ['reject 101/6/2083-09-04=1', 'order 101/3/2083-09-04=7'],
    ],
    [
      'a newer reject of one line replaces the older',
      [draft.reject('1'), draft.order('5'), draft.reject('2')],
      ['order 101/3/2083-09-04=5', 'reject 101/6/2083-09-04=2'],
    ],
    [
      'rejects of two products are two lines',
      [draft.reject('1'), draft.reject('2', { productId: '7' })],
      ['reject 101/6/2083-09-04=1', 'reject 101/7/2083-09-04=2'],
    ],
    [
      'an order and a reject of one product and date are two lines',
      [draft.order('5', { productId: '6' }), draft.reject('5')],
      ['order 101/6/2083-09-04=5', 'reject 101/6/2083-09-04=5'],
    ],
    [
      'another date is another line',
      [draft.order('5'), draft.order('6', { date: '2083-09-05' })],
      ['order 101/3/2083-09-04=5', 'order 101/3/2083-09-05=6'],
    ],
    [
      'another product is another line',
      [draft.special('5'), draft.special('6', { productId: '4' })],
      ['special 101/1/3/2083-09-04=5', 'special 101/1/4/2083-09-04=6'],
    ],
    [
      'another customer is another line',
      [draft.special('5'), draft.special('6', { costomerId: '2' })],
      ['special 101/1/3/2083-09-04=5', 'special 101/2/3/2083-09-04=6'],
    ],
    [
      'another user is another line',
      [draft.order('5'), draft.order('6', { userid: '102' })],
      ['order 101/3/2083-09-04=5', 'order 102/3/2083-09-04=6'],
    ],
    [
      "a special order and the salesman's own order are two lines",
      [draft.special('5'), draft.order('5')],
      ['special 101/1/3/2083-09-04=5', 'order 101/3/2083-09-04=5'],
    ],
    ['one remark per customer', [draft.remark('a'), draft.remark('b', { costomerId: '2' }), draft.remark('c')], ['remark 101/2=b', 'remark 101/1=c']],
    [
      'new customers never replace each other',
      [draft.customer('Hari Rai'), draft.customer('Hari Rai')],
      ['customer 101/Hari Rai/9841000000', 'customer 101/Hari Rai/9841000000'],
    ],
  ])('%s', async (_name, drafts, expected) => {
    const store = new OutboxStore(memoryStorage(), { log: noLog });
    for (const each of drafts) await store.add(each);
    expect(store.entries.map(label)).toEqual(expected);
  });

  it('the replacing entry starts as not sent yet, with its own time', async () => {
    const store = new OutboxStore(memoryStorage(), { log: noLog });
    const older = await store.add(draft.order('5'));
    // Gives the older entry a refusal, so that the check below can tell a fresh state from one
    // carried over by the replacement.
    await store.update(older.id, (entry) => ({ ...entry, lastAttempt: { kind: 'refused', text: 'Exception: Failed to load history' } }));
    const newer = await store.add(draft.order('7'));
    expect(store.entries).toEqual([newer]);
    expect(newer.lastAttempt).toEqual({ kind: 'notSent' });
    // Equality is allowed because both adds can fall within the same millisecond.
    expect(newer.savedAt).toBeGreaterThanOrEqual(older.savedAt);
    expect(newer.id).not.toBe(older.id);
  });
});

describe('the texts of the cards', () => {
  // The dates are built from local parts, so the expected clock times hold in any time zone. They
  // cover padding (7:05 reads 07:05), seconds cut off and not rounded (23:59:59 reads 23:59), and
  // midnight as 00:00.
  it.each([
    [{ kind: 'notSent' } as const, 'Not sent yet'],
    [{ kind: 'noNetwork', at: new Date(2026, 0, 5, 7, 5).getTime() } as const, 'No network at 07:05'],
    [{ kind: 'noNetwork', at: new Date(2026, 0, 5, 23, 59, 59).getTime() } as const, 'No network at 23:59'],
    [{ kind: 'noNetwork', at: new Date(2026, 0, 5, 0, 0).getTime() } as const, 'No network at 00:00'],
    [{ kind: 'refused', text: 'Exception: Failed to load history' } as const, 'Refused by the backend: Exception: Failed to load history'],
  ])('%j reads "%s"', (attempt, text) => {
    expect(lastAttemptText(attempt)).toBe(text);
  });

  it('names each kind', () => {
    expect(one.map((entry) => kindLabel(entry.kind))).toEqual(['Special order', 'Order', 'Reject', 'Remark', 'New customer']);
  });
});
