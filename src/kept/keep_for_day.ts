import { todayText } from '../utils/nepali_calendar';
import { appKept } from './app_kept';
import { report } from './keeping_progress';
import { dayReads, type DayRead } from './day_reads';
import { isNoReply } from '../api/repository_call';
import { SharedPrefs } from '../utils/shared_prefs';
import { expiryState } from '../utils/expiry';
import { getEnv } from '../utils/env';
import { networkState } from '../platform/network';
import { debugLog } from '../platform/debug_log';

/** The day's keeping runs by itself at most this often. */
export const KEEP_EVERY_MS = 4 * 60 * 60 * 1000;
/** Requests of the keeping under way at once. */
const AT_ONCE = 2;

/** What the phone remembers per user beside the kept replies. */
export const NOTE = {
  dayKeptAt: 'dayKeptAt',
  lastCustomerDate: 'lastCustomerDate',
  lastMaterial: 'lastMaterial',
} as const;

/** Lets the page draw and answer between two replies, so that no task of the keeping runs long. */
const yieldToPage = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export type KeepOutcome = 'kept' | 'stopped' | 'skipped';

let running: Promise<KeepOutcome> | null = null;

async function remembered(user: string, name: string): Promise<string | null> {
  const value = await appKept().note(user, name);
  return typeof value === 'string' ? value : null;
}

/** Runs the reads, two at a time, each read's further reads after it; the first missing reply stops all. */
export function runReads(first: readonly DayRead[]): Promise<KeepOutcome> {
  const queue = [...first];
  let done = 0;
  let total = queue.length;
  let active = 0;
  let stopped = false;
  report({ done, total });
  return new Promise((resolve) => {
    const pump = (): void => {
      while (!stopped && active < AT_ONCE && queue.length > 0) {
        const read = queue.shift() as DayRead;
        active += 1;
        read()
          .then(
            (further) => {
              queue.push(...further);
              total += further.length;
            },
            (error: unknown) => {
              if (error instanceof Error && (error.name === 'MissingReply' || isNoReply(error))) {
                debugLog(`Keeping for offline stopped at a missing reply: ${String(error)}`);
                stopped = true;
              } else {
                debugLog(`Keeping for offline: a read failed and was left: ${String(error)}`);
              }
            },
          )
          .then(yieldToPage)
          .then(() => {
            active -= 1;
            done += 1;
            if (!stopped) report({ done, total });
            pump();
          });
      }
      if (active === 0 && (stopped || queue.length === 0)) resolve(stopped ? 'stopped' : 'kept');
    };
    pump();
  });
}

/**
 * Fills the kept copies of the user's screens for the day: with a sign-in that is still valid and a
 * network, and (unless `now` is asked for) at most once every four hours. Never rejects.
 */
export function keepForDay({ now = false }: { readonly now?: boolean } = {}): Promise<KeepOutcome> {
  running ??= (async (): Promise<KeepOutcome> => {
    const token = await SharedPrefs.getToken();
    const userid = await SharedPrefs.getUserId();
    if (token === null || userid === null || userid === '' || expiryState(await SharedPrefs.getExpireAt()) !== 'valid') return 'skipped';
    const last = await appKept().note(userid, NOTE.dayKeptAt);
    if (!now && typeof last === 'number' && Date.now() - last < KEEP_EVERY_MS) return 'skipped';
    if (!(await networkState.isOnline())) return 'skipped';
    const reads = dayReads({
      token,
      userid,
      department: await SharedPrefs.getDepartSection(),
      orderDate: await SharedPrefs.getOrderDate(),
      today: todayText(),
      lastCustomerDate: await remembered(userid, NOTE.lastCustomerDate),
      lastMaterial: await remembered(userid, NOTE.lastMaterial),
    });
    const outcome = await runReads(reads);
    if (outcome === 'kept') await appKept().setNote(userid, NOTE.dayKeptAt, Date.now());
    return outcome;
  })()
    .catch((error: unknown) => {
      debugLog(`Keeping for offline failed: ${String(error)}`);
      return 'stopped' as const;
    })
    .finally(() => {
      running = null;
      report(null);
    });
  return running;
}

/** The automatic keeping, unless the configuration turns it off (`KEEP_FOR_OFFLINE=off`). */
export function keepForDayWhenDue(): void {
  if (getEnv('KEEP_FOR_OFFLINE') === 'off') return;
  void keepForDay();
}

/** Remembers a value of the signed-in user that the day's keeping reads with. */
export async function rememberForDay(name: (typeof NOTE)['lastCustomerDate' | 'lastMaterial'], value: string): Promise<void> {
  const user = await SharedPrefs.getUserId().catch(() => null);
  if (user !== null && user !== '') await appKept().setNote(user, name, value);
}
