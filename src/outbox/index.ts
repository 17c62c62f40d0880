/**
 * The outbox: every save of a line, a remark or a new customer goes through it, and one that gets no
 * reply waits on the phone until it is sent.
 *
 * Start-up: `appOutbox()` (app_outbox.ts) installs the app's one outbox over the local store (the
 * document under the keys `outbox` and `outbox_unreadable`), the three repositories, the network
 * state and the app's foreground state; start-up calls it in idle time, any screen that shows or
 * saves an entry calls it earlier. Its triggers: the network back, the app back in the foreground,
 * every 60 s while entries wait.
 *
 * A screen's save (use_outbox.ts): `const save = useSave()`, then `await save(draft, guard)` with the
 * draft of one of the five kinds (`special_order`, `order`, `reject`, `remark`, `new_customer`). The
 * outcome: `sent` with the backend's reply, `kept` on the phone ("Saved on this phone; …" shown),
 * `refused` (a reply other than success, with its error; nothing waits), or `notKept` (no reply and a
 * full outbox: "Error: Outbox is full" shown). The requests of each kind, their order and the wait
 * of a salesman's line are in sender.ts only.
 *
 * What the UI reads (use_outbox.ts): `useOutbox()`, `useOutboxValue(select)`: the signed-in user's
 * entries oldest first, count, canSend (false: "Sign in to send N waiting"), sending, lastRound;
 * `useOutboxSent(listener)`: an entry was stored on the backend (reload what shows it);
 * `useWaitingFor()`: the waiting entry of a line or remark ("Waiting to send").
 * `kindLabel`, `lastAttemptText`, `clockText`: the texts of the cards. `sendNow()` for "Send now"
 * (refused entries too), `discardEntry(id)` for "Discard", `sendAfterSignIn()` once a sign-in is
 * stored, `hideAfterSignOut()` once it is cleared, `waitingCount()` for the sign-out prompt.
 *
 * This module itself holds the parts that need neither the app nor React (the tests use them).
 */
export { Outbox } from './outbox';
export { startOutboxTriggers, RETRY_INTERVAL_MS, type TriggerSources } from './triggers';
export { OutboxStore, OutboxFullError, OUTBOX_FULL, type OutboxStorage } from './store';
export { parseDocument, serializeDocument, DOCUMENT_VERSION, MAX_ENTRIES } from './document';
export { sendEntry } from './sender';
export type { CustomerCalls, CustomerIdentity, DemandCalls, FailureRules, OutboxCalls, RejectCalls, SendOutcome } from './sender';
export * from './entry';
export type * from './types';
