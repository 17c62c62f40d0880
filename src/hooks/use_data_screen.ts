import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useScreenTask, type ScreenGuard } from './use_screen_task';
import { useOneShotTimer } from './timers';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { filterByText } from '../utils/search';
import { keptMarkOf } from '../kept/kept_read';
import { showRecords, useKeptShown } from '../kept/kept_strip';

export interface DataScreenOptions<V extends { readonly token: string | null }, T> {
  /** Reads the token and the other values the call needs, all before the call. */
  readonly read: (guard: ScreenGuard) => Promise<V>;
  /** The screen's repository call. */
  readonly fetch: (values: V, guard: ScreenGuard) => Promise<T[]>;
  /** Whether the screen keeps a loading flag (set at each load, cleared when it ends). */
  readonly loadingFlag?: boolean;
  /** On failure: show the text and return through route `/` (default), or show the text and stay. */
  readonly onFailure?: 'return' | 'stay';
  /** Whether a missing token sends the screen back to `/` without a request (default true). */
  readonly checkToken?: boolean;
  /** Whether the list is emptied before each request (screens that load more than once). */
  readonly emptyFirst?: boolean;
  /** Whether the load runs when the screen opens (default true). */
  readonly loadOnOpen?: boolean;
  /**
   * Records already loaded (an answer to a request made ahead of the screen): the screen opens with
   * them, its load ended, and does not load on open.
   */
  readonly loaded?: readonly T[];
}

export interface DataScreen<T> {
  readonly records: readonly T[];
  /** Whether a load has ended, with its records or a failure. */
  readonly settled: boolean;
  readonly loading: boolean;
  setLoading(value: boolean): void;
  /** Replaces the list shown (with a save's reply, say) until the next load result arrives. */
  setRecords(records: readonly T[]): void;
  /** Runs the load again; only the result of the newest load is applied. */
  load(): Promise<void>;
}

/** The stored token alone. */
export const readToken = async (): Promise<{ token: string | null }> => ({ token: await SharedPrefs.getToken() });

/** The stored token, then the user's department code. */
export async function readTokenAndDepartment(): Promise<{ token: string | null; department: string | null }> {
  const token = await SharedPrefs.getToken();
  const department = await SharedPrefs.getDepartSection();
  return { token, department };
}

/** The stored token, then the user id. */
export async function readTokenAndUser(): Promise<{ token: string | null; userid: string | null }> {
  const token = await SharedPrefs.getToken();
  const userid = await SharedPrefs.getUserId();
  return { token, userid };
}

/** Loading, token check and failure handling shared by the screens that show backend lists. */
export function useDataScreen<V extends { readonly token: string | null }, T>(options: DataScreenOptions<V, T>): DataScreen<T> {
  const screen = useScreenTask();
  const loads = useScreenTask({ latest: true });
  const [records, setRecords] = useState<readonly T[]>(options.loaded ?? []);
  const [loading, setLoading] = useState(false);
  const [settled, setSettled] = useState(options.loaded !== undefined);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const reloadQuietly = useRef<() => void>(() => undefined);
  const showKept = useKeptShown(() => reloadQuietly.current());
  // `quiet` (the reload when the network returns over a kept copy) keeps a failure off the screen.
  const run = useCallback(
    (quiet: boolean) =>
      loads.run(async (guard) => {
        const { read, fetch, loadingFlag = false, onFailure = 'return', checkToken = true, emptyFirst = false } = optionsRef.current;
        if (loadingFlag) setLoading(true);
        const values = await read(guard);
        if (checkToken && values.token === null) return screen.guard.replaceRoute('/');
        if (emptyFirst && !quiet) guard.apply(() => setRecords([]));
        try {
          const result = await fetch(values, guard);
          showRecords(result, guard, (shown) => (setRecords(shown), setSettled(true)), showKept);
        } catch (error) {
          guard.apply(() => setSettled(true));
          if (!quiet) {
            guard.showBottomMessage(errorText(error));
            if (onFailure === 'return') guard.replaceRoute('/');
          }
        }
        if (loadingFlag) guard.apply(() => setLoading(false));
      }),
    [loads, screen, showKept],
  );
  reloadQuietly.current = () => void run(true);
  const load = useCallback(() => run(false), [run]);

  useEffect(() => {
    if (optionsRef.current.loadOnOpen !== false && optionsRef.current.loaded === undefined) void load();
  }, [load]);

  // Records the screen opened with may be the phone's kept copy (a request made ahead that got no
  // reply): the strip says so, and a late reply or the network's return replaces them.
  useEffect(() => {
    const loaded = optionsRef.current.loaded;
    if (loaded && keptMarkOf(loaded)) showRecords(loaded, screen.guard, setRecords, showKept);
  }, [screen, showKept]);

  return { records, settled, loading, setLoading, setRecords, load };
}

export interface ChoiceDataScreen<T> extends DataScreen<T> {
  /** The choice in force (a filter, a sort key). */
  readonly choice: string;
  /** Takes a choice and loads the list for it. */
  choose(value: string): void;
}

/**
 * A data screen whose list depends on a choice: each choice empties the list, shows the loading
 * state and loads it again; a failure leaves the screen open, for another choice.
 */
export function useChoiceDataScreen<V extends { readonly token: string | null }, T>(
  first: string,
  read: () => Promise<V>,
  fetch: (values: V, choice: string, guard: ScreenGuard) => Promise<T[]>,
): ChoiceDataScreen<T> {
  const [choice, setChoice] = useState(first);
  // The load reads the choice from here, so that a choice takes effect in the load it starts.
  const chosen = useRef(first);
  const data = useDataScreen({
    read,
    fetch: (values: V, guard: ScreenGuard) => fetch(values, chosen.current, guard),
    loadingFlag: true,
    onFailure: 'stay',
    emptyFirst: true,
  });
  const choose = (value: string): void => {
    chosen.current = value;
    setChoice(value);
    void data.load();
  };
  return { ...data, choice, choose };
}

export const SEARCH_DELAY_MS = 500;

export interface Search<T> {
  readonly shown: readonly T[];
  readonly text: string;
  onSearchChanged(text: string): void;
}

/** The delayed search: the query takes effect 500 ms after the last change of the field. */
export function useSearch<T>(records: readonly T[], field: (record: T) => string, onFire?: () => void): Search<T> {
  const { guard } = useScreenTask();
  const timer = useOneShotTimer();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const fieldRef = useRef(field);
  fieldRef.current = field;
  const onFireRef = useRef(onFire);
  onFireRef.current = onFire;

  const onSearchChanged = useCallback(
    (next: string) => {
      setText(next);
      timer.start(SEARCH_DELAY_MS, () =>
        guard.apply(() => {
          setQuery(next);
          onFireRef.current?.();
        }),
      );
    },
    [guard, timer],
  );

  const shown = useMemo(() => filterByText(records, query, (record) => fieldRef.current(record)), [records, query]);
  return { shown, text, onSearchChanged };
}

/** A data screen searched by one text of each record: the list, its loading state and the search. */
export function useSearchedDataScreen<V extends { readonly token: string | null }, T>(
  options: DataScreenOptions<V, T> & {
    /** The text of a record that the search matches. */
    readonly searched: (record: T) => string;
    /** Whether a fired search also ends the loading state. */
    readonly searchEndsLoading?: boolean;
  },
): DataScreen<T> & Search<T> {
  const data = useDataScreen(options);
  const search = useSearch(data.records, options.searched, options.searchEndsLoading ? () => data.setLoading(false) : undefined);
  return { ...data, ...search };
}

/**
 * A board of the user's department (notices, system log), searched by one text of each entry: asked
 * for even without a stored token, and a failure leaves the screen open.
 */
export function useDepartmentBoard<T>(
  fetch: (token: string | null, department: string | null) => Promise<T[]>,
  searched: (record: T) => string,
): DataScreen<T> & Search<T> {
  return useSearchedDataScreen({
    read: readTokenAndDepartment,
    fetch: ({ token, department }) => fetch(token, department),
    checkToken: false,
    onFailure: 'stay',
    searched,
  });
}
