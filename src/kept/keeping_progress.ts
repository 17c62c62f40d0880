import { useSyncExternalStore } from 'react';

// The day's keeping under way, as the dashboard's line and the outbox screen's section show it (a
// module of its own, so that the dashboard draws the line without loading the keeping itself).

export interface KeepingProgress {
  readonly done: number;
  readonly total: number;
}

let progress: KeepingProgress | null = null;
const listeners = new Set<() => void>();

export function report(next: KeepingProgress | null): void {
  progress = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The keeping under way (done and total requests so far), or null when none runs. */
export function useKeepingProgress(): KeepingProgress | null {
  return useSyncExternalStore(subscribe, () => progress);
}
