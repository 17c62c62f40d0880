import { useEffect, useRef } from 'react';

/**
 * A one-shot cancellable timer owned by a screen: starting it again cancels the pending run, and
 * the screen's unmounting cancels it for good.
 */
export function useOneShotTimer(): { start(ms: number, run: () => void): void; cancel(): void } {
  const handle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const api = useRef({
    start(ms: number, run: () => void) {
      api.cancel();
      handle.current = setTimeout(() => {
        handle.current = null;
        run();
      }, ms);
    },
    cancel() {
      if (handle.current !== null) clearTimeout(handle.current);
      handle.current = null;
    },
  }).current;
  useEffect(() => () => api.cancel(), [api]);
  return api;
}
