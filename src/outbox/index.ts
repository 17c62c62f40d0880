/**
 * The outbox: saves that got no reply are kept on the phone and sent when the network returns.
 *
 * Start-up (once, before the first screen):
 *   installOutbox(deps, triggers)
 *     deps.storage   { read, write, setAside }: the document under two keys of the local store
 *                    (`outbox`, and `outbox_unreadable` for a document that could not be read).
 *     deps.session   () => ({ userid, token }): the stored user id, and the token only while the
 *                    sign-in is valid (null once it has expired or is missing).
 *     deps.calls     { costomers, products, rejects }: the three repositories as they are.
 *     deps.isNoReply (error) => boolean: the call failed in the HTTP client without any reply.
 *     deps.isSignInRefused (optional): the backend refused the token; the entries then wait for a sign-in.
 *     deps.isOnline, deps.log: the network state (src/platform/network.ts) and the debug log.
 *     triggers       { network, onResume, onPause }: automatic rounds and the 60-second timer.
 *
 * A screen's save:
 *   offline before it starts, or a request failed with no reply:
 *     await outbox().add(draft), then "Saved on this phone; it will be sent when the network returns"
 *     (a full outbox rejects with the text "Outbox is full": show "Error: " and the text as today).
 *   before its first request: const release = await outbox().hold(lineKey(...) or remarkKey(...)),
 *   and release() once the save has ended (no round sends that line or remark meanwhile).
 *   after it succeeded online: await outbox().removeMatching(lineKey(...) or remarkKey(...)).
 *   a new customer whose create got no reply is added with `maybeSent: true`; one never sent, false.
 *
 * What the UI reads:
 *   useOutbox() (or outbox().subscribe / getSnapshot): the signed-in user's entries oldest first,
 *   count, canSend (false: "Sign in to send N waiting"), sending, lastRound.
 *   outbox().waitingFor(key): the waiting entry of a line or remark ("Waiting to send").
 *   outbox().onEvent: 'setAside' (given once), 'sent' (reload what shows it), 'allSent'.
 *   kindLabel, lastAttemptText, clockText: the texts of the cards.
 *   sendNow() for "Send now" (refused entries too), outbox().discard(id) for "Discard",
 *   afterSignIn() once a sign-in is stored, afterSignOut() once it is cleared.
 */
export { installOutbox, uninstallOutbox, installedOutbox, outbox, sendNow, afterSignIn, afterSignOut } from './app_outbox';
export { useOutbox, useOutboxValue } from './use_outbox';
export { Outbox } from './outbox';
export { startOutboxTriggers, RETRY_INTERVAL_MS, type TriggerSources } from './triggers';
export { OutboxStore, OutboxFullError, OUTBOX_FULL, type OutboxStorage } from './store';
export { parseDocument, serializeDocument, DOCUMENT_VERSION, MAX_ENTRIES } from './document';
export { sendEntry } from './sender';
export type { CostomerCalls, CustomerIdentity, DemandCalls, FailureRules, OutboxCalls, RejectCalls, SendOutcome } from './sender';
export * from './entry';
export type * from './types';
