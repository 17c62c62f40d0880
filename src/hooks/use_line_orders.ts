import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenTask } from './use_screen_task';
import { checkSignInExpiry } from './expiry_check';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { debugLog } from '../platform/debug_log';

/** The wait between a submitted quantity (after the delete, where there is one) and its create. */
export const SAVE_WAIT_MS = 1000;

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
}

/** One submitted quantity of one product. */
export interface Pending {
  readonly productId: string;
  readonly qty: string;
}

export interface LineOrders<T> {
  /** The date of the lines, once read. */
  readonly date: string | null;
  /** The lines shown: always the backend's answer that arrived last. */
  readonly lines: readonly T[];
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
          guard.apply(() => setLines(result));
        } catch (error) {
          debugLog(`Loading the lines failed: ${errorText(error)}`);
          if (!quiet) guard.showBottomMessage(errorText(error));
        }
      }),
    [task],
  );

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

  /** _saveOrder: sends the pending line that started it, whatever has been submitted since. */
  const _saveOrder = (pending: Pending): Promise<void> =>
    task.run(async (guard) => {
      const { remove, create, savedMessage } = storeRef.current;
      const orderDate = dateRef.current;
      const token = await SharedPrefs.getToken();
      const userid = await SharedPrefs.getUserId();
      if (remove) {
        try {
          const reply = await remove(pending.productId, orderDate, userid, token);
          debugLog(`Removed the line of product ${pending.productId}: ${JSON.stringify(reply)}`);
        } catch (error) {
          debugLog(`Removing the line of product ${pending.productId} failed: ${errorText(error)}`);
        }
      }
      // The create goes out even when the screen has closed meanwhile, so that a removed line is
      // never left without its replacement; only what the user would see is dropped.
      await waitFor(SAVE_WAIT_MS);
      try {
        const result = await create(pending.qty, orderDate, pending.productId, userid, token);
        guard.apply(() => setLines(result));
        guard.showBottomMessage(savedMessage);
      } catch (error) {
        debugLog(`Saving the line of product ${pending.productId} failed: ${errorText(error)}`);
        if (!guard.open()) return;
        guard.showBottomMessage(`Error: ${errorText(error)}`);
        // The old line may be gone already: show what the backend holds now.
        if (remove) await _loadOrder(true);
      }
    });

  return { date, lines, _loadOrder, _saveOrder };
}
