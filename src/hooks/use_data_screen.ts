import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '../components/navigation';
import { useOneShotTimer } from './timers';
import { showBottomMessage } from '../components/bottom_message';
import { errorText } from '../utils/errors';
import { filterByText } from '../utils/search';

export interface DataScreenOptions<V extends { readonly token: string | null }, T> {
  /** Reads the token and the other values the call needs, all before the call. */
  readonly read: () => Promise<V>;
  /** The screen's repository call. */
  readonly fetch: (values: V) => Promise<T[]>;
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
}

export interface DataScreen<T> {
  readonly records: readonly T[];
  readonly loading: boolean;
  setLoading(value: boolean): void;
  /** Runs the load again; only the result of the newest load is applied. */
  load(): Promise<void>;
}

/** Loading, token check and failure handling shared by the screens that show backend lists. */
export function useDataScreen<V extends { readonly token: string | null }, T>(options: DataScreenOptions<V, T>): DataScreen<T> {
  const navigation = useNavigation();
  const [records, setRecords] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const load = useCallback(async () => {
    const { read, fetch, loadingFlag = false, onFailure = 'return', checkToken = true, emptyFirst = false } = optionsRef.current;
    const mine = ++generation.current;
    const current = (): boolean => navigation.isOpen() && mine === generation.current;
    if (loadingFlag) setLoading(true);
    const values = await read();
    if (checkToken && values.token === null) {
      if (navigation.isOpen()) navigation.replaceRoute('/');
      return;
    }
    if (emptyFirst && current()) setRecords([]);
    try {
      const result = await fetch(values);
      if (current()) setRecords(result);
    } catch (error) {
      if (current()) {
        showBottomMessage(errorText(error));
        if (onFailure === 'return') navigation.replaceRoute('/');
      }
    }
    if (loadingFlag && current()) setLoading(false);
  }, [navigation]);

  useEffect(() => {
    if (optionsRef.current.loadOnOpen !== false) void load();
  }, [load]);

  return { records, loading, setLoading, load };
}

export const SEARCH_DELAY_MS = 500;

export interface Search<T> {
  readonly shown: readonly T[];
  readonly text: string;
  _onSearchChanged(text: string): void;
}

/** The delayed search: the query takes effect 500 ms after the last change of the field. */
export function useSearch<T>(records: readonly T[], field: (record: T) => string, onFire?: () => void): Search<T> {
  const navigation = useNavigation();
  const timer = useOneShotTimer();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const fieldRef = useRef(field);
  fieldRef.current = field;
  const onFireRef = useRef(onFire);
  onFireRef.current = onFire;

  const _onSearchChanged = useCallback(
    (next: string) => {
      setText(next);
      timer.start(SEARCH_DELAY_MS, () => {
        if (!navigation.isOpen()) return;
        setQuery(next);
        onFireRef.current?.();
      });
    },
    [navigation, timer],
  );

  const shown = useMemo(() => filterByText(records, query, (record) => fieldRef.current(record)), [records, query]);
  return { shown, text, _onSearchChanged };
}
