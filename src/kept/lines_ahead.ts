import { useEffect, useMemo } from 'react';
import { ProductRepository } from '../api/product_repository';
import { ProductRejectRepository } from '../api/reject_repository';
import { SharedPrefs } from '../utils/shared_prefs';
import { expiryState } from '../utils/expiry';
import { networkState } from '../platform/network';
import { peekAhead, readAhead } from './kept_read';

/** The read of the lines of a line screen a date entry screen opens, as that screen sends it. */
type LinesRead = (date: string, userid: string, token: string | null) => Promise<unknown[]>;

const LINE_READS: Readonly<Record<string, LinesRead>> = {
  '/prductdemandorder': (date, userid, token) => new ProductRepository().getDemand(date, userid, token),
  '/prductrejectorder': (date, userid, token) => new ProductRejectRepository().getReject(date, userid, token),
};

/** The lines made ready for the line screen about to open: whose, and of which date. */
interface Prepared {
  readonly route: string;
  readonly user: string;
  readonly date: string;
  /** The end of validity of the sign-in they were prepared under. */
  readonly expireAt: string | null;
}

let prepared: Prepared | null = null;
/** The last preparation asked for (online it prepares nothing; it is made again when the network goes). */
let asked: { readonly route: string; readonly date: string } | null = null;
/** Counts the preparations: only the newest one counts. */
let turn = 0;

/**
 * Makes the kept lines of `route` for `date` ready in memory while the phone reports no network, so
 * that the line screen draws them in its first frame. Online nothing is read: there the reply is
 * what the screen shows. A sign-in that is not valid any more prepares nothing (the screen's own load
 * tells the user).
 */
function prepare(route: string, date: string, again = false): void {
  const read = LINE_READS[route];
  if (!read) return;
  if (!again && asked !== null && asked.route === route && asked.date === date) return;
  asked = { route, date };
  prepared = null;
  const mine = ++turn;
  void (async () => {
    const [online, user, token, expireAt] = await Promise.all([
      networkState.isOnline(),
      SharedPrefs.getUserId(),
      SharedPrefs.getToken(),
      SharedPrefs.getExpireAt(),
    ]);
    if (mine !== turn || online || user === null || user === '' || expiryState(expireAt) !== 'valid') return;
    readAhead(user, () => read(date, user, token));
    prepared = { route, user, date, expireAt };
  })().catch(() => undefined);
}

function forgetPrepared(): void {
  turn += 1;
  prepared = null;
}

function networkChanged(online: boolean): void {
  if (online) forgetPrepared();
  else if (asked !== null) prepare(asked.route, asked.date, true);
}

/**
 * For a date entry screen that opens `route`: the preparation of its lines (`prepare(date)`, with
 * the date offered when the screen opens, and again with the date the user confirms). What was
 * prepared is forgotten when the network returns and when the screen leaves; it is made again when
 * the network goes while the screen shows.
 */
export function usePreparedLines(route: string): (date: string) => void {
  useEffect(() => {
    const stop = networkState.onStatusChange(networkChanged);
    return () => {
      stop();
      forgetPrepared();
      asked = null;
    };
  }, [route]);
  return useMemo(() => (date: string) => prepare(route, date), [route]);
}

/**
 * The lines prepared for the screen opening now, through the screen's own read (`fetch`, which sends
 * nothing here): its date and its kept lines, parsed already, or null when none are ready for it.
 */
export function preparedLines<T>(
  fetch: (date: string | null, userid: string | null, token: string | null) => Promise<T[]>,
): { readonly date: string; readonly lines: T[] } | null {
  const ready = prepared;
  // A sign-in that has ended since: the screen's own load says so, with nothing drawn before.
  if (ready === null || expiryState(ready.expireAt) !== 'valid') return null;
  const lines = peekAhead(ready.user, () => fetch(ready.date, ready.user, null));
  return lines === null ? null : { date: ready.date, lines };
}
