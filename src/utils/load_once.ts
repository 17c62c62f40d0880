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
