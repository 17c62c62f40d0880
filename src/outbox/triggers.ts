import type { Outbox } from './outbox';
import type { OutboxSnapshot } from './types';

/** How often waiting entries are tried while the app is in the foreground. */
export const RETRY_INTERVAL_MS = 60_000;

/** What starts automatic rounds besides a sign-in and "Send now". */
export interface TriggerSources {
  /** The platform's network state (`src/platform/network.ts`): a round when the network is back. */
  readonly network?: { onStatusChange(listener: (online: boolean) => void): () => void };
  /** The app came to the foreground: a round, and the timer runs again. */
  readonly onResume?: (listener: () => void) => () => void;
  /** The app went to the background: the timer stops. */
  readonly onPause?: (listener: () => void) => () => void;
  readonly intervalMs?: number;
}

/** Entries that an automatic round would try: the user's, not refused, with a sign-in that can send. */
function worthTrying(snapshot: OutboxSnapshot): boolean {
  return snapshot.canSend && snapshot.entries.some((entry) => entry.lastAttempt.kind !== 'refused');
}

/**
 * Starts automatic rounds: when the network is back, when the app returns to the foreground, and
 * every `intervalMs` while entries wait and the app is in the foreground. The timer runs only then,
 * so an empty outbox costs nothing. Returns the function that stops all of it.
 */
export function startOutboxTriggers(outbox: Outbox, sources: TriggerSources): () => void {
  const intervalMs = sources.intervalMs ?? RETRY_INTERVAL_MS;
  let foreground = true;
  let timer: ReturnType<typeof setInterval> | null = null;
  const round = (): void => void outbox.send({ includeRefused: false });

  const updateTimer = (): void => {
    const wanted = foreground && worthTrying(outbox.getSnapshot());
    if (wanted && timer === null) timer = setInterval(round, intervalMs);
    if (!wanted && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };

  const stops = [
    outbox.subscribe(updateTimer),
    sources.network?.onStatusChange((online) => {
      if (online) round();
    }),
    sources.onResume?.(() => {
      foreground = true;
      updateTimer();
      round();
    }),
    sources.onPause?.(() => {
      foreground = false;
      updateTimer();
    }),
  ];
  updateTimer();
  return () => {
    for (const stop of stops) stop?.();
    foreground = false;
    updateTimer();
  };
}
