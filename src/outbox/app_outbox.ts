import { CustomerRepository } from '../api/customer_repository';
import { ProductRepository } from '../api/product_repository';
import { ProductRejectRepository } from '../api/reject_repository';
import { isNoReply, replyStatusOf } from '../api/repository_call';
import { SharedPrefs } from '../utils/shared_prefs';
import { expiryState } from '../utils/expiry';
import { showBottomMessage } from '../utils/bottom_messages';
import { networkState } from '../platform/network';
import { onForegroundChange } from '../platform/app_shell';
import { debugLog } from '../platform/debug_log';
import { Outbox } from './outbox';
import { startOutboxTriggers, type TriggerSources } from './triggers';
import type { OutboxDeps, RoundResult, SignIn } from './types';

// The app's one outbox: one sender in the whole app, however many screens ask it to send.

let installed: { readonly outbox: Outbox; readonly stop: () => void } | null = null;

/** Creates the app's one outbox, reads it and starts its triggers; a second call returns the first. */
export function installOutbox(deps: OutboxDeps, triggers: TriggerSources): Outbox {
  if (installed === null) {
    const created = new Outbox(deps);
    installed = { outbox: created, stop: startOutboxTriggers(created, triggers) };
    created.onEvent((event) => {
      if (event.type === 'setAside') showBottomMessage('Waiting entries could not be read and were set aside');
      if (event.type === 'allSent') showBottomMessage('All waiting entries were sent');
    });
    void created.start().then(() => created.send({ includeRefused: false }));
  }
  return installed.outbox;
}

/** Stops the triggers and forgets the outbox (tests, and the browser harness between cases). */
export function uninstallOutbox(): void {
  installed?.stop();
  installed = null;
}

/** The stored user, and the token only while the stored sign-in is still valid. */
async function storedSignIn(): Promise<SignIn> {
  const userid = await SharedPrefs.getUserId();
  const token = await SharedPrefs.getToken();
  const expireAt = await SharedPrefs.getExpireAt();
  return { userid, token: token !== null && expiryState(expireAt) === 'valid' ? token : null };
}

/**
 * The app's outbox over the local store, the repositories and the phone's network and app state,
 * with its notices ("set aside", "all sent") shown as bottom messages: installed on the first call
 * (start-up in idle time, or the first screen that shows or saves an entry), the same one after.
 */
export function appOutbox(): Outbox {
  return (
    installed?.outbox ??
    installOutbox(
      {
        storage: { read: SharedPrefs.getOutbox, write: SharedPrefs.saveOutbox, setAside: SharedPrefs.saveOutboxUnreadable },
        session: storedSignIn,
        calls: { customers: new CustomerRepository(), products: new ProductRepository(), rejects: new ProductRejectRepository() },
        isNoReply,
        isSignInRefused: (error) => replyStatusOf(error) === 401,
        isOnline: networkState.isOnline,
        log: debugLog,
      },
      {
        network: networkState,
        onResume: (listener) => onForegroundChange((foreground) => foreground && listener()),
        onPause: (listener) => onForegroundChange((foreground) => !foreground && listener()),
      },
    )
  );
}

/** "Send now": a round that tries refused entries too. */
export function sendNow(): Promise<RoundResult> {
  return appOutbox().send({ includeRefused: true });
}

/** The user's "Discard" of one waiting entry. */
export function discardEntry(id: string): Promise<boolean> {
  return appOutbox().discard(id);
}

/** After a sign-in was stored: the new user's entries show, and are sent with the new token. */
export async function sendAfterSignIn(): Promise<RoundResult> {
  const outbox = appOutbox();
  await outbox.refreshSession();
  return outbox.send({ includeRefused: false });
}

/** After the sign-in was cleared: the entries stay, out of sight until their owner signs in again. */
export async function hideAfterSignOut(): Promise<void> {
  await appOutbox().refreshSession();
}

/** How many entries of the signed-in user wait, once the stored ones have been read (a failed read: none). */
export async function waitingCount(): Promise<number> {
  const outbox = appOutbox();
  await outbox.start();
  return outbox.getSnapshot().count;
}
