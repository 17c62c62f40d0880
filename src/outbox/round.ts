import type { OutboxEntry } from './entry';
import type { OutboxStore } from './store';
import { reportsOnline, type SendOutcome } from './sender';
import type { OutboxEvent, RoundOutcome, RoundResult, SignIn } from './types';

/** What a round needs of its outbox. */
export interface RoundHost {
  readonly store: OutboxStore;
  readonly isOnline?: () => Promise<boolean>;
  readonly nextTurn: () => Promise<void>;
  readonly log: (line: string) => void;
  refreshSession(): Promise<SignIn>;
  /** The token the backend refused; nothing is sent with it again. */
  refusedToken: string | null;
  /** An entry that a screen's save has under way (itself, or another of its line or remark). */
  isBusy(entry: OutboxEntry): boolean;
  /** An entry written by a screen's save that is still under way (shown nowhere yet). */
  isSaving(id: string): boolean;
  sendOne(entry: OutboxEntry, token: string): Promise<SendOutcome>;
  emit(event: OutboxEvent): void;
  /** Records the round's result (what the UI shows) and returns it. */
  end(outcome: RoundOutcome, sent: number): RoundResult;
}

/**
 * One round: the user's entries one at a time, oldest first, each with the sign-in the round started
 * with. Automatic rounds pass over refused entries; `includeRefused` ("Send now") tries them too.
 */
export async function runRound(host: RoundHost, includeRefused: boolean): Promise<RoundResult> {
  const { store } = host;
  await store.load();
  const { userid, token } = await host.refreshSession();
  let sent = 0;
  if (!store.loaded) return host.end('storageFailed', sent);
  if (userid === null || token === null || token === host.refusedToken) return host.end('signInNeeded', sent);
  const tried = new Set<string>();
  const nextEntry = (): OutboxEntry | undefined =>
    store.entries.find(
      (entry) => entry.userid === userid && !tried.has(entry.id) && !host.isBusy(entry) && (includeRefused || entry.lastAttempt.kind !== 'refused'),
    );
  try {
    if (nextEntry() !== undefined && !(await reportsOnline(host.isOnline))) {
      const first = nextEntry();
      if (first !== undefined) await store.update(first.id, (entry) => ({ ...entry, lastAttempt: { kind: 'noNetwork', at: Date.now() } }));
      return host.end('noNetwork', sent);
    }
    while (nextEntry() !== undefined) {
      // The outcome of one entry (its reply read, stored, shown) and the start of the next are two
      // tasks of the page, not one long one.
      if (tried.size > 0) await host.nextTurn();
      // A sign-in or sign-out meanwhile: what is left waits for the sign-in now on the phone.
      const now = await host.refreshSession();
      if (now.userid !== userid || now.token !== token) return host.end('signInNeeded', sent);
      // Picked after the last wait and marked as being sent in the same step (see `Outbox.save`).
      const entry = nextEntry();
      if (entry === undefined) break;
      tried.add(entry.id);
      const outcome = await host.sendOne(entry, token);
      if (outcome.kind === 'sent') {
        if (await store.remove(entry.id)) host.emit({ type: 'sent', entry });
        sent += 1;
      } else if (outcome.kind === 'signInRefused') {
        host.refusedToken = token;
        return host.end('signInNeeded', sent);
      } else {
        const lastAttempt =
          outcome.kind === 'noReply' ? { kind: 'noNetwork' as const, at: Date.now() } : { kind: 'refused' as const, text: outcome.text };
        const maybeSent = outcome.kind === 'refused' ? outcome.maybeSent : undefined;
        await store.update(entry.id, (old) => ({
          ...old,
          lastAttempt,
          ...(old.kind === 'new_customer' && maybeSent !== undefined ? { maybeSent } : {}),
        }));
        if (outcome.kind === 'noReply') return host.end('noNetwork', sent);
      }
    }
  } catch (error) {
    host.log(`The outbox could not store the outcome of a send: ${String(error)}`);
    return host.end('storageFailed', sent);
  }
  if (sent > 0 && !store.entries.some((entry) => entry.userid === userid && !host.isSaving(entry.id))) host.emit({ type: 'allSent' });
  return host.end('done', sent);
}
