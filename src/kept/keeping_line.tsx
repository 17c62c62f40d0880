import { useEffect, type ReactNode } from 'react';
import { useKeepingProgress } from './keeping_progress';
import { getEnv } from '../utils/env';
import { appKept } from './app_kept';
import { debugLog } from '../platform/debug_log';
import './kept_strip.css';

/** How long the dashboard leaves its own loads alone before the day's keeping starts. */
export const KEEPING_START_DELAY_MS = 1500;

/**
 * The dashboard's line while the day's keeping runs ("Keeping for offline: N of M"); nothing once it
 * is done. Opening the dashboard starts the keeping when it is due.
 */
export function KeepingLine(): ReactNode {
  const progress = useKeepingProgress();
  useEffect(() => {
    // Once the dashboard's own loads are under way: the kept store opened ahead (so that a screen's
    // first kept copy comes sooner), and the keeping when it is due.
    const warm = setTimeout(() => void appKept().warm(), KEEPING_START_DELAY_MS);
    if (getEnv('KEEP_FOR_OFFLINE') === 'off') return () => clearTimeout(warm);
    // The keeping's code (the repositories it calls) is loaded only then; without network it may not
    // come, and there is nothing to keep then anyway.
    const start = (): void =>
      void import('./keep_for_day').then(
        (keeping) => keeping.keepForDayWhenDue(),
        (error: unknown) => debugLog(`Keeping for offline not started: ${String(error)}`),
      );
    const timer = setTimeout(start, KEEPING_START_DELAY_MS);
    return () => {
      clearTimeout(warm);
      clearTimeout(timer);
    };
  }, []);
  if (progress === null) return null;
  return (
    <div className="keeping-line" role="status">
      {`Keeping for offline: ${progress.done} of ${progress.total}`}
    </div>
  );
}
