import { Outbox } from './outbox';
import { startOutboxTriggers, type TriggerSources } from './triggers';
import type { OutboxDeps, RoundResult } from './types';

// The app's one outbox: one sender in the whole app, however many screens ask it to send.

let installed: { readonly outbox: Outbox; readonly stop: () => void } | null = null;

/** Creates the app's one outbox, reads it and starts its triggers; a second call returns the first. */
export function installOutbox(deps: OutboxDeps, triggers: TriggerSources): Outbox {
  if (installed === null) {
    const created = new Outbox(deps);
    installed = { outbox: created, stop: startOutboxTriggers(created, triggers) };
    void created.start().then(() => created.send({ includeRefused: false }));
  }
  return installed.outbox;
}

/** Stops the triggers and forgets the outbox (tests, and the browser harness between cases). */
export function uninstallOutbox(): void {
  installed?.stop();
  installed = null;
}

/** The app's outbox, null before `installOutbox`. */
export function installedOutbox(): Outbox | null {
  return installed?.outbox ?? null;
}

/** The app's outbox. Throws before `installOutbox`, which start-up calls before any screen. */
export function outbox(): Outbox {
  if (installed === null) throw new Error('The outbox is not installed');
  return installed.outbox;
}

/** "Send now": a round that tries refused entries too. */
export function sendNow(): Promise<RoundResult> | null {
  return installed?.outbox.send({ includeRefused: true }) ?? null;
}

/** After a sign-in was stored: the new user's entries show, and are sent with the new token. */
export async function afterSignIn(): Promise<RoundResult | null> {
  if (installed === null) return null;
  const { outbox: current } = installed;
  await current.refreshSession();
  return current.send({ includeRefused: false });
}

/** After the sign-in was cleared: the entries stay, out of sight until their owner signs in. */
export async function afterSignOut(): Promise<void> {
  await installed?.outbox.refreshSession();
}
