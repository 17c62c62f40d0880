import { ApiService } from './api_service';
import { SharedPrefs } from '../utils/shared_prefs';
import { debugLog } from '../platform/debug_log';
import { onStatusChange } from '../platform/network';

// A sign-out the backend has not heard of leaves the session valid there until it expires: its token is
// kept (in the secure store, for nothing else) until the backend has answered its `/auth/logout`, sent
// at the sign-out, again when the network returns and at the next start. A new sign-in leaves it be.

/** Every change of the stored list goes through here, one after the other. */
let queue: Promise<unknown> = Promise.resolve();
function change<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Keeps the token of a sign-out before the sign-in is cleared, so that no sign-out is lost. */
export function keepSignOut(token: string): Promise<void> {
  return change(async () => {
    const tokens = await SharedPrefs.getPendingSignOuts();
    if (!tokens.includes(token)) await SharedPrefs.savePendingSignOuts([...tokens, token]);
  });
}

/** True once the backend has the sign-out (any reply: a token it no longer knows is ended too). */
async function tell(token: string): Promise<boolean> {
  let api: ApiService;
  try {
    api = new ApiService();
  } catch {
    // No backend configured: there is nobody to tell.
    return true;
  }
  try {
    await api.logout(token);
    return true;
  } catch (error) {
    debugLog(`A sign-out waits for the network: ${String(error)}`);
    return false;
  }
}

let running: Promise<void> | null = null;
let again = false;

/** Sends every kept sign-out once, one after the other; each the backend answered is forgotten. */
export function sendPendingSignOuts(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      const tokens = await SharedPrefs.getPendingSignOuts().catch(() => []);
      for (const token of tokens) {
        if (!(await tell(token))) break;
        await change(async () => SharedPrefs.savePendingSignOuts((await SharedPrefs.getPendingSignOuts()).filter((kept) => kept !== token)));
      }
    } while (again);
  })()
    .catch((error: unknown) => debugLog(`Sending the kept sign-outs failed: ${String(error)}`))
    .finally(() => {
      running = null;
    });
  return running;
}

let started = false;

/** At start: sends the sign-outs kept from before, and those kept from now on each time the network returns. */
export function startPendingSignOuts(): void {
  if (started) return;
  started = true;
  void sendPendingSignOuts();
  onStatusChange((online) => {
    if (online) void sendPendingSignOuts();
  });
}
