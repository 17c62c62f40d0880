/** Code fetched on first use: one load at a time, kept once it succeeded, tried again after a failure. */
export interface LoadOnce<T> {
  /** The loaded value, or null while it has not been loaded. */
  readonly value: T | null;
  /** The value, loading it if need be; a failed load rejects and leaves the next call to try again. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get value() {
      return value;
    },
    load() {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** How background work learns that the network is back: once, by a call of `retry`. */
export type OnNetworkBack = (retry: () => void) => void;

const onBrowserOnline: OnNetworkBack = (retry) => window.addEventListener('online', retry, { once: true });

/**
 * Starts work in the background whose code is fetched on demand: a load that fails (the web build
 * without network, before its service worker keeps the files) is tried again when the network is
 * back, instead of ending as an uncaught error and the work never starting.
 */
export function startWhenLoaded<T>(load: () => Promise<T>, start: (loaded: T) => void, onNetworkBack: OnNetworkBack = onBrowserOnline): void {
  load().then(start, () => onNetworkBack(() => startWhenLoaded(load, start, onNetworkBack)));
}
