import { useCallback, useState } from 'react';
import { useOneShotTimer } from './timers';

/** How long a record just added stays highlighted. */
export const REVEAL_MS = 2500;

/** One record shown for a short while as just added: `reveal` sets it, and it clears itself. */
export function useReveal<T>(): { readonly revealed: T | null; reveal(record: T | undefined): void } {
  const timer = useOneShotTimer();
  const [revealed, setRevealed] = useState<T | null>(null);
  const reveal = useCallback(
    (record: T | undefined) => {
      if (record === undefined) return;
      setRevealed(record);
      timer.start(REVEAL_MS, () => setRevealed(null));
    },
    [timer],
  );
  return { revealed, reveal };
}
