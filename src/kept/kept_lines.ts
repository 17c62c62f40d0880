import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScreenGuard } from '../hooks/use_screen_task';
import { isNoReply } from '../api/repository_call';
import { showRecords, useKeptShown } from './kept_strip';
import { keptMarkOf } from './kept_read';

export const NOTHING_KEPT = 'No network, and this phone has kept nothing for this screen yet';

export interface KeptLines<T> {
  /** True after a load that got no reply and found nothing kept: the body says so. */
  readonly nothingKept: boolean;
  /** Shows the lines a load gave, with the strip when they are the kept copy (and a late reply after). */
  shown(result: T[], guard: ScreenGuard): void;
  /** Notes a load that failed. */
  failed(error: unknown, guard: ScreenGuard): void;
}

/**
 * The kept side of a line screen's load; `reload` runs quietly when the network returns over a kept
 * copy. `first` are the lines the screen's first frame draws (the kept copy prepared ahead): their
 * strip shows in the same frame, and a load that gives the very same lines again draws nothing anew.
 */
export function useKeptLines<T>(setLines: (lines: readonly T[]) => void, reload: () => void, first: readonly T[] | null = null): KeptLines<T> {
  const show = useKeptShown(reload);
  const [nothingKept, setNothingKept] = useState(false);
  const drawn = useRef<readonly T[] | null>(first);
  const firstMark = useRef(first === null ? null : keptMarkOf(first));
  useLayoutEffect(() => {
    if (firstMark.current !== null) show(firstMark.current.at);
  }, [show]);
  const actions = useMemo(
    () => ({
      shown(result: T[], guard: ScreenGuard): void {
        if (result === drawn.current) return;
        const draw = (lines: readonly T[]): void => {
          drawn.current = lines;
          setLines(lines);
          setNothingKept(false);
        };
        showRecords(result, guard, draw, show);
      },
      failed(error: unknown, guard: ScreenGuard): void {
        if (isNoReply(error)) guard.apply(() => setNothingKept(true));
      },
    }),
    [setLines, show],
  );
  return { nothingKept, ...actions };
}
