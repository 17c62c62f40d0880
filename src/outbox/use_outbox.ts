import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Customer, CustomerOrder } from '../models/customer_model';
import type { ProductDetail } from '../models/product_detail_model';
import type { RejectDetail } from '../models/reject_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { appOutbox } from './app_outbox';
import { entryKey, type EntryKey, type EntryKind, type OutboxEntry, type SaveDraft, type Sendable } from './entry';
import type { OutboxSnapshot } from './types';

// The outbox's React binding: what the UI shows of it, and the one way a screen saves.

export const SAVED_ON_PHONE = 'Saved on this phone; it will be sent when the network returns';

/** The signed-in user's waiting entries; redraws on every change. */
export function useOutbox(): OutboxSnapshot {
  return useOutboxValue((snapshot) => snapshot);
}

/**
 * One value of the outbox's snapshot (a count, the user, the entries: values that stay the same object
 * while they do not change); redraws only when that value changes, not at every step of a round.
 */
export function useOutboxValue<T>(select: (snapshot: OutboxSnapshot) => T): T {
  const outbox = appOutbox();
  return useSyncExternalStore(outbox.subscribe, () => select(outbox.getSnapshot()));
}

/** Calls `listener` for each entry the outbox has stored on the backend while the component is there. */
export function useOutboxSent(listener: (entry: OutboxEntry) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () =>
      appOutbox().onEvent((event) => {
        if (event.type === 'sent') latest.current(event.entry);
      }),
    [],
  );
}

/** What the backend answers to a save of each kind. */
interface Replies {
  readonly special_order: CustomerOrder[];
  readonly order: ProductDetail[];
  readonly reject: RejectDetail[];
  readonly remark: Customer[];
  readonly new_customer: Customer[];
}

/** What a screen's save came to: sent (with the backend's reply), kept on the phone, or refused. */
export type SaveOutcome<K extends EntryKind> =
  | { readonly kind: 'sent'; readonly reply: Replies[K] }
  /** Waits on the phone; "Saved on this phone; …" is shown. */
  | { readonly kind: 'kept' }
  /** A reply other than success; `error` is the failure, shown by the screen as before. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** No reply, and the phone could not keep it either; "Error: " and the reason are shown. */
  | { readonly kind: 'notKept' };

/** Where the save's own messages go: the screen's guard, which drops them once the screen has left. */
export interface SaveMessages {
  showBottomMessage(text: string): void;
}

export type Save = <D extends SaveDraft>(draft: D, messages: SaveMessages) => Promise<SaveOutcome<D['kind']>>;

/**
 * The one way a screen saves a line, a remark or a new customer: the signed-in user's token and id
 * are read from the local store, the entry goes to the outbox, and the outbox's sender sends it at
 * once (the requests of each kind are known there only). Without network or a reply it waits on the
 * phone, and the hook says so.
 */
export function useSave(): Save {
  return useCallback(async <D extends SaveDraft>(draft: D, messages: SaveMessages): Promise<SaveOutcome<D['kind']>> => {
    const token = await SharedPrefs.getToken();
    const userid = await SharedPrefs.getUserId();
    const result = await appOutbox().save({ ...draft, userid } as Sendable, token);
    switch (result.kind) {
      case 'sent':
        return { kind: 'sent', reply: result.reply as Replies[D['kind']] };
      case 'kept':
        messages.showBottomMessage(SAVED_ON_PHONE);
        return result;
      case 'notKept':
        messages.showBottomMessage(`Error: ${errorText(result.error)}`);
        return { kind: 'notKept' };
      case 'refused':
        return result;
    }
  }, []);
}

/**
 * The waiting entry of a line or remark of the signed-in user, if any (the first one waiting under its
 * key); redraws when the entries change. Looked up by key: a screen of 200 lines asks for each of them
 * at every drawing, and the outbox may hold a hundred entries.
 */
export function useWaitingFor(): (key: EntryKey) => OutboxEntry | undefined {
  const entries = useOutboxValue((snapshot) => snapshot.entries);
  const byKey = useMemo(() => {
    const keyed = new Map<EntryKey, OutboxEntry>();
    for (const entry of entries) {
      const key = entryKey(entry);
      if (key !== null && !keyed.has(key)) keyed.set(key, entry);
    }
    return keyed;
  }, [entries]);
  return useCallback((key: EntryKey) => byKey.get(key), [byKey]);
}
