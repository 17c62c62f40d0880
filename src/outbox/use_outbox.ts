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
  const current = installedOutbox();
  return useSyncExternalStore(current?.subscribe ?? noSubscription, current?.getSnapshot ?? (() => NOTHING));
}
