import { appKept } from './app_kept';
import { SharedPrefs } from '../utils/shared_prefs';
import { networkState } from '../platform/network';
import { debugLog } from '../platform/debug_log';
import { keptAhead, type AheadCopy } from './kept_ahead';
import { whenIdle } from '../utils/after_paint';

/** A read with no reply after this long shows its kept copy while the request goes on. */
export const keptSettings = { readWaitMs: 6000 };

/** The reads whose replies are kept: the field screens' lists, lines, reports and boards. */
const KEPT_PATHS = new Set([
  '/api/getCostomerByUserId',
  '/api/getDemandByCostomerUserIdRequiredDate',
  '/api/getDemandByUserIdRequiredDate',
  '/api/getrejectByUserIdRequiredDate',
  '/api/get_material_name',
  '/api/get_listof_purchaseorder',
  '/api/get_purchaseOrderdetails',
  '/api/get_last_fourtypurchase',
  '/api/get_purchasedetails',
  '/api/get_assets',
  '/api/get_counter_stock',
  '/api/get_market_price',
  '/api/get_raw_materialplusminus',
  '/api/get_active_employee',
  '/api/get_current_employee',
  '/api/get_notice',
  '/api/get_system_log',
]);

export function isKeptPath(path: string): boolean {
  return KEPT_PATHS.has(path);
}

/** What a list shown from the phone's kept copy carries: when it was kept, and the reply still awaited. */
export interface KeptMark<T> {
  readonly at: number;
  /** The reply of a request still under way: its records, or null when it ends without a usable reply. */
  readonly later: Promise<T[] | null> | null;
}

const marks = new WeakMap<object, KeptMark<unknown>>();

/** The mark of a list that came from the kept copy; null for a list from a reply. */
export function keptMarkOf<T>(records: readonly T[]): KeptMark<T> | null {
  return (marks.get(records) as KeptMark<T> | undefined) ?? null;
}

/** `records` (a part of `source`, say) carrying the kept mark of `source`, if it has one. */
export function withMarkOf<T>(source: readonly T[], records: T[]): T[] {
  const mark = marks.get(source);
  if (mark) marks.set(records, mark);
  return records;
}

function marked<T>(records: T[], mark: KeptMark<T>): T[] {
  marks.set(records, mark as KeptMark<unknown>);
  return records;
}

export interface FreshRead<T> {
  readonly records: T[];
  readonly body: unknown;
}

/** The stored copy read through the call's own reader; an unreadable one counts as nothing kept. */
async function storedRecords<T>(user: string, key: string, read: (body: unknown) => T[]): Promise<{ at: number; records: T[] } | null> {
  const kept = await appKept().get(user, key);
  if (!kept) return null;
  try {
    return { at: kept.at, records: read(kept.body) };
  } catch (error) {
    debugLog(`The kept copy of ${key} could not be read: ${String(error)}`);
    return null;
  }
}

/** The kept copy: the one read ahead (the very records, parsed already) when there is one, else the stored one. */
async function keptRecords<T>(user: string, key: string, read: (body: unknown) => T[]): Promise<{ at: number; records: T[] } | null> {
  const ahead = keptAhead.get(user, key) as Promise<{ at: number; records: T[] } | null> | undefined;
  return ahead ? await ahead : await storedRecords(user, key, read);
}

/** Set while `readAhead` runs its call: the user whose kept copies its reads bring into memory. */
let aheadUser: string | null = null;
/** Set while `peekAhead` runs its call: the user, and the copy its read found in memory. */
let peeking: { readonly user: string; found: AheadCopy | null } | null = null;

/** True while the reads started send nothing (they only read ahead, or look at what was read ahead). */
export function readsNothing(): boolean {
  return aheadUser !== null || peeking !== null;
}

/**
 * Reads the kept copies of the reads that `call` starts (synchronously, through `repositoryCall`)
 * into memory, parsed, for `user`, without sending anything: the screen about to open, made ready
 * while the phone reports no network. Its calls answer with an empty list.
 */
export function readAhead(user: string, call: () => Promise<unknown>): void {
  aheadUser = user;
  try {
    call().catch(() => undefined);
  } finally {
    aheadUser = null;
  }
}

/**
 * The kept copy read ahead for the read that `call` starts (synchronously, through `repositoryCall`)
 * for `user`, if it is in memory already, marked as a kept copy; null otherwise. Sends nothing.
 */
export function peekAhead<T>(user: string, call: () => Promise<T[]>): T[] | null {
  const look: { readonly user: string; found: AheadCopy | null } = { user, found: null };
  peeking = look;
  try {
    call().catch(() => undefined);
  } finally {
    peeking = null;
  }
  const found = look.found as { at: number; records: T[] } | null;
  return found ? marked(found.records, { at: found.at, later: null }) : null;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Keeps a reply for its user once the page is idle (keeping a reply never delays drawing it), unless
 * that user has signed out meanwhile.
 */
function keepReply(user: string, key: string, body: unknown): void {
  whenIdle(
    () => {
      void SharedPrefs.getUserId()
        .catch(() => null)
        .then((current) => (current === user ? appKept().put(user, key, body) : undefined));
    },
    2000,
    0,
  );
}

/** Set while `sentAtOnce` runs its call. */
let atOnceDepth = 0;

/**
 * Runs the reads that `call` starts (synchronously) as requests that go out at once, before the
 * signed-in user is read: the dashboard's own loads, started while the app starts. Their replies are
 * kept as any; without a reply they answer with the kept copy (no read wait: they wait for their reply).
 */
export function sentAtOnce<R>(call: () => R): R {
  atOnceDepth += 1;
  try {
    return call();
  } finally {
    atOnceDepth -= 1;
  }
}

/** A read that failed: its kept copy when it got no reply and something is kept, else the failure. */
async function keptInsteadOf<T>(
  error: unknown,
  user: string,
  key: string,
  read: (body: unknown) => T[],
  isNoReply: (error: unknown) => boolean,
): Promise<T[]> {
  if (!isNoReply(error)) throw error;
  const kept = await keptRecords(user, key, read);
  if (!kept) throw error;
  return marked(kept.records, { at: kept.at, later: null });
}

/**
 * One read with the phone's kept copy behind it. A reply (of any status) is handled as always, and a
 * reply the reader accepts is kept. The kept copy is shown instead when the read gets no reply: when
 * the phone reports no network, when the request fails without a reply, and after the read wait
 * (with the request going on: its late reply comes through the mark). With nothing kept, the read is
 * the plain request.
 */
export async function readWithKept<T>(
  key: string,
  read: (body: unknown) => T[],
  fresh: () => Promise<FreshRead<T>>,
  isNoReply: (error: unknown) => boolean,
): Promise<T[]> {
  if (peeking !== null) {
    peeking.found = keptAhead.now(peeking.user, key);
    return [];
  }
  if (aheadUser !== null) {
    if (!keptAhead.get(aheadUser, key)) keptAhead.hold(aheadUser, key, storedRecords(aheadUser, key, read));
    return [];
  }
  if (atOnceDepth > 0) {
    // The request goes out at once; the reply is kept once the page is idle.
    const started = fresh();
    started.catch(() => undefined);
    const owner = await SharedPrefs.getUserId().catch(() => null);
    if (owner === null || owner === '') return (await started).records;
    try {
      const reply = await started;
      keptAhead.drop(owner, key);
      keepReply(owner, key, reply.body);
      return reply.records;
    } catch (error) {
      return await keptInsteadOf(error, owner, key, read, isNoReply);
    }
  }
  const user = await SharedPrefs.getUserId().catch(() => null);
  if (user === null || user === '') return (await fresh()).records;
  if (!(await networkState.isOnline())) {
    const kept = await keptRecords(user, key, read);
    if (kept) return marked(kept.records, { at: kept.at, later: null });
  }
  const request = fresh().then((reply) => {
    keptAhead.drop(user, key);
    keepReply(user, key, reply.body);
    return reply.records;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), keptSettings.readWaitMs);
  });
  try {
    const first = await Promise.race([request, waited]);
    if (first !== TIMED_OUT) return first;
    const kept = await keptRecords(user, key, read);
    if (!kept) return await request;
    // A list of its own: the records read ahead are shared, and carry no reply under way.
    return marked([...kept.records], { at: kept.at, later: request.catch(() => null) });
  } catch (error) {
    return await keptInsteadOf(error, user, key, read, isNoReply);
  } finally {
    clearTimeout(timer);
  }
}
