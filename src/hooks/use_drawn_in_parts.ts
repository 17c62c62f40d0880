import { useEffect, useState } from 'react';
import { whenIdle } from '../utils/after_paint';

/**
 * How many of `count` items a long list draws: the first `first` at once, then `perPart` more in
 * each idle period until all are there (items added meanwhile are among them). The count only grows:
 * an item that was drawn stays drawn. The list's first frame then holds what is on screen, and the
 * tap that opened it does not wait for the rest.
 */
export function useDrawnInParts(count: number, first: number, perPart: number): number {
  const [drawn, setDrawn] = useState(first);
  const pending = drawn < count;
  useEffect(() => {
    if (!pending) return;
    return whenIdle(() => setDrawn((value) => value + perPart), 200, 16);
  }, [pending, drawn, perPart]);
  return Math.min(drawn, count);
}

/** False until the page's first idle period after the mount (at the latest after `timeoutMs`; `fallbackMs` where no idle periods come), then true. */
export function useReadyWhenIdle(timeoutMs: number, fallbackMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true), timeoutMs, fallbackMs), [timeoutMs, fallbackMs]);
  return ready;
}
