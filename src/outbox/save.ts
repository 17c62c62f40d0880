import { errorText } from '../utils/errors';
import { entryKey, type EntryKey, type OutboxDraft, type Sendable } from './entry';
import type { OutboxStore } from './store';
import type { SendOutcome } from './sender';
import type { SaveResult } from './types';

/** What a screen's save needs of its outbox. */
export interface SaveHost {
  store: OutboxStore;
  readonly log: (line: string) => void;
  readonly newId: () => string;
  /** The platform's word on the network (a failed query counts as online). */
  readonly isOnline: () => Promise<boolean>;
  /** Marks the entry (and its line or remark) as under way, or no longer. */
  readonly mark: (id: string, key: EntryKey | null, step: 1 | -1) => void;
  /** Resolves once no round has requests of that line or remark out. */
  readonly afterRoundOf: (key: EntryKey) => Promise<void>;
  readonly send: (draft: Sendable, token: string | null, markMaybeSent: () => Promise<void>) => Promise<SendOutcome>;
}

/**
 * A screen's save, sent at once with `token` (the stored one, as the screen's other requests use).
 * The entry is written first, unseen and left alone by the rounds while the save is under way, and
 * waits for a round that has requests of the same line or remark out, so that an older value never
 * arrives after it. No network before it, or no reply: it stays, as waiting entries do ("kept"). A
 * reply other than success: it goes ("refused"). Without a user, or when the phone cannot store it,
 * it is sent all the same, and only keeping it fails ("notKept"; "refused" without a user).
 */
export async function runSave(host: SaveHost, draft: Sendable, token: string | null): Promise<SaveResult> {
  const { store } = host;
  const id = host.newId();
  const owned = draft.userid === null ? null : (draft as OutboxDraft);
  const key = owned === null ? null : entryKey(owned);
  const settle = async (result: SaveResult): Promise<SaveResult> => {
    await store.settle(id, result.kind === 'refused' ? 'dropped' : result.kind === 'kept' ? 'kept' : 'sent').catch((error: unknown) => {
      host.log(`The outbox could not store the outcome of a save: ${String(error)}`);
    });
    return result;
  };
  // Marked before the first wait: from here on no round picks the entry or another of its line.
  host.mark(id, key, 1);
  try {
    let storeError: unknown = null;
    if (owned !== null) {
      try {
        await store.add(owned, { id, replaces: false });
      } catch (error) {
        host.log(`Keeping the save on the phone failed: ${errorText(error)}`);
        storeError = error;
      }
    }
    const stored = owned !== null && storeError === null;
    const keep = (): Promise<SaveResult> => (stored ? settle({ kind: 'kept' }) : Promise.resolve({ kind: 'notKept', error: storeError }));
    if (owned !== null && !(await host.isOnline())) return await keep();
    if (key !== null) await host.afterRoundOf(key);
    const outcome = await host.send(draft, token, async () => {
      // A new customer's create may reach the backend without its reply reaching the phone.
      if (stored) await store.update(id, (old) => ({ ...old, maybeSent: true })).catch(() => null);
    });
    if (outcome.kind === 'sent') return await settle({ kind: 'sent', reply: outcome.reply });
    if (outcome.kind === 'noReply' && owned !== null) return await keep();
    return await settle({ kind: 'refused', error: outcome.error });
  } finally {
    host.mark(id, key, -1);
  }
}
