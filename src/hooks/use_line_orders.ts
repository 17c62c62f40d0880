import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenTask } from './use_screen_task';
import { checkSignInExpiry } from './expiry_check';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { debugLog } from '../platform/debug_log';
import { SAVE_WAIT_MS } from '../utils/save_wait';
import { keepOnPhone, keptForLater, networkUp } from './keep_on_phone';
import { startAppOutbox } from '../components/outbox_app';
import { lineKey, type LineAddress, type OutboxDraft } from '../outbox';
import { useKeptLines } from '../kept/kept_lines';

export { SAVE_WAIT_MS };

/** Which outbox line a screen's lines are: a save that gets no reply waits on the phone as such. */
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
  /** Where a changed quantity replaces the product's line: removes it before the create. */
  readonly remove?: (productId: string, date: string | null, userid: string | null, token: string | null) => Promise<unknown>;
  /** Stores one line; resolves with the complete set of lines for the date. */
  readonly create: (qty: string, date: string | null, productId: string, userid: string | null, token: string | null) => Promise<T[]>;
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

function lineDraft(line: LineKind, userid: string, date: string | null, pending: Pending): OutboxDraft {
  const { productId, productName, qty } = pending;
  const common = { userid, productId, productName, qty, date: date ?? '' };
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
  _loadOrder(quiet?: boolean): Promise<void>;
  _saveOrder(pending: Pending): Promise<void>;
}

const waitFor = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The lines of one date and their changes: the date and the lines are read when the screen opens; a
 * submitted quantity is saved at once, after a one-second wait.
 */
export function useLineOrders<T>(store: LineStore<T>): LineOrders<T> {
  const task = useScreenTask();
  const storeRef = useRef(store);
  storeRef.current = store;
  const [date, setDate] = useState<string | null>(null);
  const dateRef = useRef<string | null>(null);
  const [lines, setLines] = useState<readonly T[]>([]);
  const reloadQuietly = useRef<() => void>(() => undefined);
  const kept = useKeptLines<T>(setLines, () => reloadQuietly.current());
  const { shown: showLines, failed: loadFailed } = kept;

  /** _loadOrder: the expiry check, then the lines of the date. `quiet` keeps a failure off the screen. */
  const _loadOrder = useCallback(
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
  reloadQuietly.current = () => void _loadOrder(true);

  useEffect(() => {
    // getOrderDate, then _loadOrder.
    void task.run(async (guard) => {
      const orderDate = await storeRef.current.readDate();
      await SharedPrefs.getToken();
      await SharedPrefs.getUserId();
      if (!guard.open()) return;
      dateRef.current = orderDate;
      setDate(orderDate);
      await _loadOrder();
    });
  }, [task, _loadOrder]);

  /**
   * _saveOrder: sends the pending line that started it, whatever has been submitted since. Without
   * network, or when a request of it gets no reply, the whole routine waits in the outbox instead.
   */
  const _saveOrder = (pending: Pending): Promise<void> =>
    task.run(async (guard) => {
      const { remove, create, savedMessage, line } = storeRef.current;
      const orderDate = dateRef.current;
      const token = await SharedPrefs.getToken();
      const userid = await SharedPrefs.getUserId();
      const outbox = startAppOutbox();
      const key = userid === null ? null : lineKey(lineAddress(line, userid, orderDate, pending.productId));
      // True once the save is dealt with: kept on the phone, or failed there with its message shown.
      const keep = async (): Promise<boolean> => {
        if (userid === null) return false;
        if (!(await keepOnPhone(guard, lineDraft(line, userid, orderDate, pending))) && remove) await _loadOrder(true);
        return true;
      };
      if (!(await networkUp()) && (await keep())) return;
      // The routine itself: the delete, the wait, the create.
      const saveLine = async (): Promise<void> => {
        if (remove) {
          try {
            const reply = await remove(pending.productId, orderDate, userid, token);
            debugLog(`Removed the line of product ${pending.productId}: ${JSON.stringify(reply)}`);
          } catch (error) {
            debugLog(`Removing the line of product ${pending.productId} failed: ${errorText(error)}`);
            if (keptForLater(error) && (await keep())) return;
          }
        }
        // The create goes out even when the screen has closed meanwhile, so that a removed line is
        // never left without its replacement; only what the user would see is dropped.
        await waitFor(SAVE_WAIT_MS);
        try {
          const result = await create(pending.qty, orderDate, pending.productId, userid, token);
          if (key !== null) await outbox.removeMatching(key).catch(() => 0);
          guard.apply(() => setLines(result));
          guard.showBottomMessage(savedMessage);
        } catch (error) {
          debugLog(`Saving the line of product ${pending.productId} failed: ${errorText(error)}`);
          if (keptForLater(error) && (await keep())) return;
          if (!guard.open()) return;
          guard.showBottomMessage(`Error: ${errorText(error)}`);
          // The old line may be gone already: show what the backend holds now.
          if (remove) await _loadOrder(true);
        }
      };
      // An older value of this line that the outbox is sending now must arrive before this one, and
      // no round sends the line's waiting value while this save is under way.
      const release = key === null ? () => undefined : await outbox.hold(key);
      try {
        await saveLine();
      } finally {
        release();
      }
    });

  return { date, lines, nothingKept: kept.nothingKept, _loadOrder, _saveOrder };
}
