import { useSyncExternalStore } from 'react';
import { installedOutbox } from './app_outbox';
import type { OutboxSnapshot } from './types';

const NOTHING: OutboxSnapshot = {
  loaded: false,
  userid: null,
  entries: [],
  count: 0,
  canSend: false,
  sending: false,
  sendingId: null,
  lastRound: null,
};

const noSubscription = (): (() => void) => () => undefined;

/** The app's outbox as the UI shows it; redraws on every change. Empty before the outbox is installed. */
export function useOutbox(): OutboxSnapshot {
  return useOutboxValue((snapshot) => snapshot);
}

/**
 * One value of the outbox's snapshot (a count, the user, the entries: values that stay the same object
 * while they do not change); redraws only when that value changes, not at every step of a round.
 */
export function useOutboxValue<T>(select: (snapshot: OutboxSnapshot) => T): T {
  const current = installedOutbox();
  return useSyncExternalStore(current?.subscribe ?? noSubscription, () => select(current?.getSnapshot() ?? NOTHING));
}
