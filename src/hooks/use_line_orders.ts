import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenTask } from './use_screen_task';
import { checkSignInExpiry } from './expiry_check';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { debugLog } from '../platform/debug_log';
import { useSave } from '../outbox/use_outbox';
import type { LineAddress, SaveDraft } from '../outbox';
import { useKeptLines } from '../kept/kept_lines';
import { preparedLines } from '../kept/lines_ahead';

/** Which outbox line a screen's lines are: what its saves send, and how a save that gets no reply waits. */
export interface LineKind {
  readonly kind: LineAddress['kind'];
  /** The customer of a special order, and the name its card shows. */
  readonly costomerId?: string;
  readonly costomerName?: string;
}

/** Where a line screen's lines come from and go to. */
export interface LineStore<T> {
  /** Reads the date of the lines (an argument of the screen, or the stored order date). */
  readonly readDate: () => Promise<string | null>;
  readonly fetch: (date: string | null, userid: string | null, token: string | null) => Promise<T[]>;
  /** Shown once a line is stored. */
  readonly savedMessage: string;
  readonly line: LineKind;
}

/** One submitted quantity of one product. */
export interface Pending {
  readonly productId: string;
  readonly productName: string;
  readonly qty: string;
}

/** The address of one line of the screen in the outbox. */
export function lineAddress(line: LineKind, userid: string, date: string | null, productId: string): LineAddress {
  return { kind: line.kind, userid, costomerId: line.costomerId, productId, date: date ?? '' };
}

function lineDraft(line: LineKind, date: string | null, pending: Pending): SaveDraft {
  const { productId, productName, qty } = pending;
  const common = { productId, productName, qty, date: date ?? '' };
  if (line.kind === 'special_order') return { ...common, kind: line.kind, costomerId: line.costomerId ?? '', costomerName: line.costomerName ?? '' };
  return { ...common, kind: line.kind };
}

export interface LineOrders<T> {
  /** The date of the lines, once read. */
  readonly date: string | null;
  /** The lines shown: always the backend's answer that arrived last. */
  readonly lines: readonly T[];
  /** True when a load got no reply and the phone has kept nothing for the screen. */
  readonly nothingKept: boolean;
  loadOrder(quiet?: boolean): Promise<void>;
  saveOrder(pending: Pending): Promise<void>;
}

/**
 * The lines of one date and their changes: the date and the lines are read when the screen opens; a
 * submitted quantity is saved at once, after a one-second wait.
 */
export function useLineOrders<T>(store: LineStore<T>): LineOrders<T> {
  const task = useScreenTask();
  const storeRef = useRef(store);
  storeRef.current = store;
  // Without network, the kept lines prepared while the date was entered: drawn in the first frame.
  const [first] = useState(() => preparedLines(store.fetch));
  const [date, setDate] = useState<string | null>(first?.date ?? null);
  const dateRef = useRef<string | null>(first?.date ?? null);
  const [lines, setLines] = useState<readonly T[]>(first?.lines ?? []);
  const reloadQuietly = useRef<() => void>(() => undefined);
  const kept = useKeptLines<T>(setLines, () => reloadQuietly.current(), first?.lines ?? null);
  const { shown: showLines, failed: loadFailed } = kept;
  const save = useSave();

  /** loadOrder: the expiry check, then the lines of the date. `quiet` keeps a failure off the screen. */
  const loadOrder = useCallback(
    (quiet = false): Promise<void> =>
      task.run(async (guard) => {
        const token = await SharedPrefs.getToken();
        const userid = await SharedPrefs.getUserId();
        const expireAt = await SharedPrefs.getExpireAt();
        const expiry = await checkSignInExpiry(guard, expireAt);
        if (expiry !== 'valid') {
          if (expiry === 'unreadable') debugLog('The end of validity of the sign-in is missing or unreadable; lines not loaded');
          return;
        }
        try {
          const result = await storeRef.current.fetch(dateRef.current, userid, token);
          showLines(result, guard);
        } catch (error) {
          debugLog(`Loading the lines failed: ${errorText(error)}`);
          loadFailed(error, guard);
          if (!quiet) guard.showBottomMessage(errorText(error));
        }
      }),
    [task, showLines, loadFailed],
  );
  reloadQuietly.current = () => void loadOrder(true);

  useEffect(() => {
    // The date of the lines, then the lines (the load reads the sign-in itself).
    void task.run(async (guard) => {
      const orderDate = await storeRef.current.readDate();
      if (!guard.open()) return;
      dateRef.current = orderDate;
      setDate(orderDate);
      await loadOrder();
    });
  }, [task, loadOrder]);

  /**
   * saveOrder: saves the pending line that started it, whatever has been submitted since, through
   * the outbox's sender (for the salesman's lines: the delete, the one-second wait, the create).
   * Without network, or without a reply, it waits on the phone instead. The requests go out even
   * when the screen has closed meanwhile; only what the user would see is dropped.
   */
  const saveOrder = (pending: Pending): Promise<void> =>
    task.run(async (guard) => {
      const { savedMessage, line } = storeRef.current;
      const outcome = await save(lineDraft(line, dateRef.current, pending), guard);
      if (outcome.kind === 'sent') {
        // The backend's lines after the save: a kept copy shown before is replaced.
        showLines(outcome.reply as unknown as T[], guard);
        guard.showBottomMessage(savedMessage);
        return;
      }
      if (outcome.kind === 'kept') return;
      if (outcome.kind === 'refused') {
        debugLog(`Saving the line of product ${pending.productId} failed: ${errorText(outcome.error)}`);
        if (!guard.open()) return;
        guard.showBottomMessage(`Error: ${errorText(outcome.error)}`);
      }
      // The old line may be gone already: show what the backend holds now.
      if (line.kind !== 'special_order') await loadOrder(true);
    });

  return { date, lines, nothingKept: kept.nothingKept, loadOrder, saveOrder };
}
