import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigation } from '../hooks/use_navigation';
import { networkState } from '../platform/network';
import type { ScreenGuard } from '../hooks/use_screen_task';
import { keptMarkOf } from './kept_read';
import './kept_strip.css';

const HOUR_MS = 60 * 60 * 1000;
/** A kept copy older than this is drawn in the warning colour. */
export const KEPT_OLD_MS = 12 * HOUR_MS;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "HH:MM" of a time, in the phone's own time zone. */
export function clockText(at: number): string {
  const time = new Date(at);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** How many calendar days lie between the day of `at` and the day of `now` (local time). */
export function daysBetween(at: number, now: number): number {
  const day = (time: number): number => {
    const date = new Date(time);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / (24 * HOUR_MS);
  };
  return day(now) - day(at);
}

/** The strip's text for a copy kept at `at`. */
export function keptText(at: number, now: number): string {
  const days = daysBetween(at, now);
  if (days <= 0) return `No network: showing what this phone kept at ${clockText(at)}`;
  if (days === 1) return `No network: showing what this phone kept yesterday at ${clockText(at)}`;
  return `No network: showing what this phone kept ${days} days ago`;
}

/** The kept times shown by each open screen, one slot per load of the screen. */
class ScreenMarks {
  private readonly slots = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private oldest: number | null = null;
  private nextSlot = 0;

  slot(): number {
    return this.nextSlot++;
  }

  set(slot: number, at: number | null): void {
    if (at === null) this.slots.delete(slot);
    else this.slots.set(slot, at);
    const oldest = this.slots.size === 0 ? null : Math.min(...this.slots.values());
    if (oldest === this.oldest) return;
    this.oldest = oldest;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number | null => this.oldest;
}

const screens = new WeakMap<object, ScreenMarks>();

function marksOf(screen: object): ScreenMarks {
  let marks = screens.get(screen);
  if (!marks) {
    marks = new ScreenMarks();
    screens.set(screen, marks);
  }
  return marks;
}

/**
 * One load's part in its screen's strip: `show(at)` when the load shows a kept copy, `show(null)`
 * when it shows a reply. While a kept copy shows, the network's return runs `reload` (quietly).
 */
export function useKeptShown(reload: () => void): (at: number | null) => void {
  const marks = marksOf(useNavigation());
  const slot = useMemo(() => marks.slot(), [marks]);
  const shown = useRef(false);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    const stop = networkState.onStatusChange((online) => {
      if (online && shown.current) reloadRef.current();
    });
    return () => {
      stop();
      marks.set(slot, null);
    };
  }, [marks, slot]);
  return useMemo(
    () => (at: number | null) => {
      shown.current = at !== null;
      marks.set(slot, at);
    },
    [marks, slot],
  );
}

/**
 * Puts a load's records on the screen with `show`, and tells the strip (`showKept`) whether they are
 * the phone's kept copy; a late reply to the read that gave the kept copy takes its place.
 */
export function showRecords<T>(
  records: readonly T[],
  guard: ScreenGuard,
  show: (records: readonly T[]) => void,
  showKept: (at: number | null) => void,
): void {
  const kept = keptMarkOf(records);
  guard.apply(() => {
    show(records);
    showKept(kept?.at ?? null);
  });
  void kept?.later?.then((fresh) => {
    if (fresh) guard.apply(() => (show(fresh), showKept(null)));
  });
}

/** The strip at the top of a screen that shows what the phone kept; nothing while it shows replies. */
export function KeptStrip(): ReactNode {
  const marks = marksOf(useNavigation());
  const at = useSyncExternalStore(marks.subscribe, marks.current);
  if (at === null) return null;
  const now = Date.now();
  return (
    <div className={`kept-strip ${now - at > KEPT_OLD_MS ? 'kept-strip-old' : ''}`} role="status">
      {keptText(at, now)}
    </div>
  );
}
