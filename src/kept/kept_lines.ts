import { useMemo, useState } from 'react';
import type { ScreenGuard } from '../hooks/use_screen_task';
import { isNoReply } from '../api/repository_call';
import { showRecords, useKeptShown } from './kept_strip';

export const NOTHING_KEPT = 'No network, and this phone has kept nothing for this screen yet';

export interface KeptLines<T> {
  /** True after a load that got no reply and found nothing kept: the body says so. */
  readonly nothingKept: boolean;
  /** Shows the lines a load gave, with the strip when they are the kept copy (and a late reply after). */
  shown(result: T[], guard: ScreenGuard): void;
  /** Notes a load that failed. */
  failed(error: unknown, guard: ScreenGuard): void;
}

/** The kept side of a line screen's load; `reload` runs quietly when the network returns over a kept copy. */
export function useKeptLines<T>(setLines: (lines: readonly T[]) => void, reload: () => void): KeptLines<T> {
  const show = useKeptShown(reload);
  const [nothingKept, setNothingKept] = useState(false);
  const actions = useMemo(
    () => ({
      shown(result: T[], guard: ScreenGuard): void {
        showRecords(result, guard, (lines) => (setLines(lines), setNothingKept(false)), show);
      },
      failed(error: unknown, guard: ScreenGuard): void {
        if (isNoReply(error)) guard.apply(() => setNothingKept(true));
      },
    }),
    [setLines, show],
  );
  return { nothingKept, ...actions };
}
