import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptStore, type KeptStorage } from '../../src/kept/kept_store';
import { appKept, memoryStorage, setAppKept } from '../../src/kept/app_kept';
import { keptMarkOf, keptSettings, peekAhead, readAhead } from '../../src/kept/kept_read';
import { AHEAD_ENTRIES, keptAhead } from '../../src/kept/kept_ahead';
import { forgetKeptReads } from '../../src/kept/forget';
import { SharedPrefs } from '../../src/utils/shared_prefs';
import { networkState } from '../../src/platform/network';
import { CustomerRepository } from '../../src/api/customer_repository';
import { AssetStockRepository } from '../../src/api/asset_repository';
import { failureOf, signedInBackend } from './backend_session';
import { runReads } from '../../src/kept/keep_for_day';
import { MissingReply, type DayRead } from '../../src/kept/day_reads';
import { Exception } from '../../src/utils/errors';
import { keptText } from '../../src/kept/kept_strip';
import { keptAtText } from '../../src/kept/kept_section';

describe('kept store', () => {
  it('keeps per user: another user reads nothing, and forgetting one user leaves the other', async () => {
    const store = new KeptStore(memoryStorage(), () => undefined);
    // The last argument is the time of keeping, given here so that `at` and the summary can be
    // compared exactly.
    await store.put('7', 'GET /a?', { data: [1] }, 1000);
    await store.put('8', 'GET /a?', { data: [2] }, 2000);
    expect(await store.get('7', 'GET /a?')).toEqual({ at: 1000, body: { data: [1] } });
    expect(await store.get('9', 'GET /a?')).toBeNull();
    await store.forgetUser('7');
    expect(await store.get('7', 'GET /a?')).toBeNull();
    expect(await store.get('8', 'GET /a?')).toEqual({ at: 2000, body: { data: [2] } });
    expect(await store.summary('8')).toMatchObject({ count: 1, oldest: 2000, newest: 2000 });
  });

  it('drops the oldest replies of any user first when the whole passes the cap', async () => {
    const body = { data: 'x'.repeat(30) }; // 41 characters of JSON
    const store = new KeptStore(memoryStorage(), () => undefined, 100);
    await store.put('7', 'old', body, 1);
    await store.put('8', 'middle', body, 2);
    // Two replies make 82 characters, within the cap of 100; the third would make 123. The one
    // with the lowest time goes, whoever owns it, which brings the total back to 82.
    await store.put('7', 'new', body, 3);
    expect(await store.get('7', 'old')).toBeNull();
    expect(await store.get('8', 'middle')).not.toBeNull();
    expect(await store.get('7', 'new')).not.toBeNull();
    // A reply larger than the whole cap is not kept, and costs the others nothing.
    await store.put('7', 'huge', { data: 'x'.repeat(200) }, 4);
    expect(await store.get('7', 'huge')).toBeNull();
    expect(await store.get('7', 'new')).not.toBeNull();
  });

  it('sets an unreadable store aside and goes on without it', async () => {
    const storage = memoryStorage();
    // The index has the outer form of a real one, but its single item holds nothing except a
    // numeric `user`. One such item is enough for the whole index to count as unreadable.
    await storage.setMany([
      ['index', { v: 1, items: { a: { user: 7 } } }],
      ['reply\n7\nGET /a?', { data: [] }],
    ]);
    const log: string[] = [];
    const store = new KeptStore(storage, (line) => log.push(line));
    expect(await store.get('7', 'GET /a?')).toBeNull();
    expect(log.join()).toMatch(/could not be read; it is set aside/);
    expect(await storage.get('set-aside')).toEqual({ v: 1, items: { a: { user: 7 } } });
    // The old index survives under `set-aside`, while the reply it stood for is removed with the
    // rest. The store then starts empty and takes new replies, as the next lines show.
    expect(await storage.keys()).toEqual(['set-aside']);
    await store.put('7', 'GET /a?', { data: [3] }, 5);
    expect(await store.get('7', 'GET /a?')).toEqual({ at: 5, body: { data: [3] } });
  });

  it('counts a storage that fails as nothing kept, and logs it', async () => {
    // Only `get` is replaced; the other operations still work on memory.
    const broken: KeptStorage = { ...memoryStorage(), get: () => Promise.reject(new Error('disk gone')) };
    const log: string[] = [];
    const store = new KeptStore(broken, (line) => log.push(line));
    expect(await store.get('7', 'x')).toBeNull();
    // Must resolve too: a rejection here would fail the test, as it would fail whoever was keeping
    // a reply.
    await store.put('7', 'x', { data: [] });
    expect(log.join()).toMatch(/reading failed: Error: disk gone/);
  });

  it('lives in IndexedDB and survives a new store object (a restart)', async () => {
    await appKept().put('7', 'GET /b?', { data: ['kept'] }, 42);
    // Lets go of the current store object, so the next `appKept()` has to find the reply in
    // IndexedDB and not in anything the first object remembered.
    setAppKept(null);
    expect(await appKept().get('7', 'GET /b?')).toEqual({ at: 42, body: { data: ['kept'] } });
  });
});

const session = signedInBackend('salesman');

describe('reads with the kept copy behind them', () => {
  const customers = () => new CustomerRepository().getCustomer(session.token(), '101');
  const names = (list: ReadonlyArray<{ costomer_name: string }>) => list.map((entry) => entry.costomer_name);
  // A reply is kept once the page is idle, after it has been handed on.
  const keptOnceIdle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Each test starts with an empty store; a copy left by an earlier one could otherwise answer a
  // read that is expected to fail.
  beforeEach(() => {
    setAppKept(new KeptStore(memoryStorage(), () => undefined));
    vi.spyOn(SharedPrefs, 'getUserId').mockResolvedValue('101');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The test of the slow reply fakes the timers, and `keptOnceIdle` would never end on faked
    // ones.
    vi.useRealTimers();
  });

  it('answers a read without a reply from the kept copy, and a reply of any status as always', async () => {
    const fresh = await customers();
    expect(keptMarkOf(fresh)).toBeNull();
    await keptOnceIdle();
    await session.backend().fault({ path: '/api/getCostomerByUserId', drop: true });
    const kept = await customers();
    expect(names(kept)).toEqual(names(fresh));
    // The request has already ended without a reply, so there is no later list to wait for.
    expect(keptMarkOf(kept)?.later).toBeNull();
    // A copy is still kept at this point, yet a 500 and a 401 are replies, and their failures
    // reach the caller instead of old records.
    await session.backend().fault({ path: '/api/getCostomerByUserId', status: 500, body: { message: 'boom' } });
    expect(await failureOf(customers())).toBe('Exception: HTTP client error: Request failed with status code 500');
    await session.backend().fault({ path: '/api/getCostomerByUserId', status: 401, body: {} });
    expect(await failureOf(customers())).toBe('Exception: Failed to load Quotes');
  });

  it('keeps each user and each read apart; a kept copy the reader refuses counts as nothing kept', async () => {
    await customers();
    await keptOnceIdle();
    await session.backend().fault({ path: '/api/getCostomerByUserId', drop: true });
    // The same request under another user: the copy of user 101 must not be found. The read for
    // `99` below is the reverse, the same user with another request.
    vi.spyOn(SharedPrefs, 'getUserId').mockResolvedValue('13');
    expect(await failureOf(customers())).toMatch(/^Exception: HTTP client error: /);
    vi.spyOn(SharedPrefs, 'getUserId').mockResolvedValue('101');
    expect(await failureOf(new CustomerRepository().getCustomer(session.token(), '99'))).toMatch(/^Exception: HTTP client error: /);
    // A record with nothing but `Id` is refused by the stock reader. The caller then gets the
    // network's failure, as if no copy existed, and not a complaint about the kept one.
    await appKept().put('101', 'POST /api/get_assets?', { data: [{ Id: 1 }] });
    await session.backend().fault({ path: '/api/get_assets', drop: true });
    expect(await failureOf(new AssetStockRepository().fetchStock(session.token()))).toMatch(/^Exception: HTTP client error: /);
  });

  it('sends nothing while the phone reports no network and a copy is kept', async () => {
    await customers();
    await keptOnceIdle();
    await session.backend().clearJournal();
    vi.spyOn(networkState, 'isOnline').mockResolvedValue(false);
    expect(keptMarkOf(await customers())).not.toBeNull();
    // The empty journal is the point here: a copy shown after a failed attempt would look the same
    // to the caller.
    expect(await session.backend().journal()).toEqual([]);
  });

  it('shows the kept copy after 6 s without a reply, and the late reply replaces it', async () => {
    const fresh = await customers();
    await keptOnceIdle();
    await session.backend().fault({ path: '/api/getCostomerByUserId', delayMs: 9000 });
    // Faked only now, because `keptOnceIdle` above waits on a real timer. From here the clock
    // moves by hand: with the wait of 6000 ms it stands at 5900 (nothing shown), then at 6100 (the
    // copy shown), then at 9100, past the reply's delay of 9000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let shown: Awaited<ReturnType<typeof customers>> | null = null;
    const read = customers().then((list) => (shown = list));
    await vi.advanceTimersByTimeAsync(keptSettings.readWaitMs - 100);
    expect(shown).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await read;
    const mark = keptMarkOf(shown ?? []);
    // Unlike after a dropped request, the first one is still under way, and `later` carries its
    // records once they come.
    expect(mark?.later).toBeInstanceOf(Promise);
    await vi.advanceTimersByTimeAsync(3000);
    const late = await mark?.later;
    expect(late && names(late)).toEqual(names(fresh));
    // A list from a real reply bears no mark, which is how it is told from a kept one.
    expect(late && keptMarkOf(late)).toBeNull();
  });
});

describe('kept copies read ahead for the screen about to open', () => {
  const customers = (userid = '101') => new CustomerRepository().getCustomer(session.token(), userid);
  const keptOnceIdle = () => new Promise((resolve) => setTimeout(resolve, 20));
  /** The customers' kept copy read ahead for user 101, and in memory. */
  async function readCustomersAhead(): Promise<void> {
    // The call is handed over as a function, not started here, so that `readAhead` can run it
    // without a request going out.
    readAhead('101', () => customers());
    await keptOnceIdle();
  }

  beforeEach(async () => {
    setAppKept(new KeptStore(memoryStorage(), () => undefined));
    vi.spyOn(SharedPrefs, 'getUserId').mockResolvedValue('101');
    // Copies held in memory belong to the module and could outlast a test, so they are dropped
    // here. This has to come before the read below, whose reply is the copy the tests need in the
    // store.
    await forgetKeptReads();
    await customers();
    await keptOnceIdle();
    await session.backend().clearJournal();
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing; the copy is found for its user only, and a read without network answers with the very records', async () => {
    // The store already holds the copy, but peeking answers at once from memory alone, so nothing
    // is found until it has been read ahead.
    expect(peekAhead('101', () => customers())).toBeNull();
    await readCustomersAhead();
    expect(await session.backend().journal()).toEqual([]);
    const peeked = peekAhead('101', () => customers());
    expect(peeked?.map((entry) => entry.costomer_name)).toContain('Ram Kumar Thapa');
    expect(keptMarkOf(peeked ?? [])).toMatchObject({ later: null });
    // The user and the arguments of the read both have to match: user 13 finds nothing, nor does
    // the read for customer list `102`.
    expect(peekAhead('13', () => customers())).toBeNull();
    expect(peekAhead('101', () => customers('102'))).toBeNull();
    vi.spyOn(networkState, 'isOnline').mockResolvedValue(false);
    // The very same list, not an equal one read from the store a second time.
    expect(await customers()).toBe(peeked);
    expect(await session.backend().journal()).toEqual([]);
  });

  it('gives way to a newer reply and to the deletion of the kept reads, and holds a few copies only', async () => {
    await readCustomersAhead();
    // An ordinary read with the network there. Its reply is newer than the copy in memory, which
    // must not be shown any more.
    await customers();
    expect(peekAhead('101', () => customers())).toBeNull();
    await readCustomersAhead();
    await forgetKeptReads();
    expect(peekAhead('101', () => customers())).toBeNull();
    // The loop holds one copy more than the limit, since it also runs for `AHEAD_ENTRIES` itself.
    // The first one held, that of user `0`, has to make room.
    for (let user = 0; user <= AHEAD_ENTRIES; user++) keptAhead.hold(String(user), 'read', Promise.resolve({ at: 1, records: [] }));
    // `hold` is given promises and `now` answers without waiting, so they need time to settle
    // first.
    await keptOnceIdle();
    expect(keptAhead.now('0', 'read')).toBeNull();
    expect(keptAhead.now(String(AHEAD_ENTRIES), 'read')).toEqual({ at: 1, records: [] });
  });

  it('sends nothing for a call that is no kept read either (a save)', async () => {
    // Both helpers are handed a save here. If either let it through, merely preparing a screen
    // would write a remark to the customer.
    readAhead('101', () => new CustomerRepository().saveCustomerRemarks('1', '101', session.token(), 'ahead'));
    expect(peekAhead('101', () => new CustomerRepository().saveCustomerRemarks('1', '101', session.token(), 'peek'))).toBeNull();
    await keptOnceIdle();
    expect(await session.backend().journal()).toEqual([]);
  });
});

describe("the day's keeping", () => {
  /** A read that takes `ms`, counting how many run at once; `further` are the reads it names. */
  function reads(log: { now: number; most: number; started: string[] }) {
    // Builds one read of the round. The count goes up before the pause and down after it, so reads
    // that overlap are seen together and `most` keeps the highest number.
    const read =
      (name: string, further: DayRead[] = [], fails?: Error): DayRead =>
      async () => {
        log.started.push(name);
        log.now += 1;
        log.most = Math.max(log.most, log.now);
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.now -= 1;
        // Thrown after the count has gone down, so a failing read does not appear to go on
        // running.
        if (fails) throw fails;
        return further;
      };
    return read;
  }

  it('runs at most two at a time, takes up the reads a reply names, and keeps every one', async () => {
    const log = { now: 0, most: 0, started: [] as string[] };
    const read = reads(log);
    const lines = ['l1', 'l2', 'l3', 'l4'].map((name) => read(name));
    // Three reads are given and the reply of `customers` names four more, so seven have to start.
    expect(await runReads([read('customers', lines), read('demand'), read('reject')])).toBe('kept');
    // Exactly two: more would break the limit, and one would mean the reads ran in turn.
    expect(log.most).toBe(2);
    // Sorted, because the order of starting depends on which read ends first.
    expect(log.started.sort()).toEqual(['customers', 'demand', 'l1', 'l2', 'l3', 'l4', 'reject']);
  });

  it('stops at the first missing reply; a reply that fails otherwise is left and the rest goes on', async () => {
    const log = { now: 0, most: 0, started: [] as string[] };
    const read = reads(log);
    // An ordinary `Exception` means the server did answer, so the round goes on and still counts
    // as kept.
    expect(await runReads([read('refused', [], new Exception('Failed to load')), read('a'), read('b')])).toBe('kept');
    expect(log.started).toEqual(['refused', 'a', 'b']);
    log.started = [];
    // `MissingReply` is what ends a round: the type of the error decides, not the fact that a read
    // failed.
    const missing = new MissingReply('no reply');
    // The one under way beside the missing reply ends; nothing starts after it.
    expect(await runReads([read('missing', [], missing), read('a'), read('b'), read('c')])).toBe('stopped');
    expect(log.started).toEqual(['missing', 'a']);
  });
});

describe('the strip over a kept copy', () => {
  // A date and time without a zone is read as local time, so the expected hours hold in whatever
  // zone the tests run.
  const at = (text: string) => new Date(text).getTime();
  // Calendar days are counted, not hours. Two minutes across midnight already read as yesterday,
  // and so do 37 hours from 07:00 to 20:00 the next day, while 25 and a half hours that cross two
  // midnights read as 2 days ago.
  it.each([
    ['kept earlier today', '2027-01-03T08:05', '2027-01-03T21:40', 'No network: showing what this phone kept at 08:05'],
    ['kept just before midnight', '2027-01-02T23:59', '2027-01-03T00:01', 'No network: showing what this phone kept yesterday at 23:59'],
    ['kept yesterday morning', '2027-01-02T07:00', '2027-01-03T20:00', 'No network: showing what this phone kept yesterday at 07:00'],
    ['kept two days ago', '2027-01-01T23:00', '2027-01-03T00:30', 'No network: showing what this phone kept 2 days ago'],
    ['kept across a month', '2026-12-25T12:00', '2027-01-03T12:00', 'No network: showing what this phone kept 9 days ago'],
  ])('%s', (_name, kept, now, text) => {
    expect(keptText(at(kept), at(now))).toBe(text);
  });

  it('says when the day was kept on the outbox screen', () => {
    expect(keptAtText(at('2027-01-03T06:30'), at('2027-01-03T18:00'))).toBe('Kept at 06:30');
    // Here a copy of the day before gets its date, where the strip would say yesterday.
    expect(keptAtText(at('2027-01-02T06:30'), at('2027-01-03T18:00'))).toBe('Kept on 2027-01-02 at 06:30');
  });
});
