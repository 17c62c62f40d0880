import { createStore, delMany, get, keys, setMany, type UseStore } from 'idb-keyval';
import { KeptStore, type KeptStorage } from './kept_store';
import { debugLog } from '../platform/debug_log';

/** The kept reads in the page's IndexedDB, never in the small key-value store of the sign-in. */
function indexedDbStorage(): KeptStorage {
  let store: UseStore | null = null;
  const opened = (): UseStore => (store ??= createStore('fieldbook-kept', 'replies'));
  return {
    get: (key) => get(key, opened()),
    setMany: (entries) => setMany(entries, opened()),
    delMany: (gone) => delMany(gone, opened()),
    keys: async () => (await keys(opened())).map(String),
  };
}

let persistAsked = false;

/** Asks the browser once to keep the app's storage under pressure (a refusal changes nothing). */
function askPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.persist !== 'function') return;
  storage.persist().then(
    (granted) => debugLog(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
    (error: unknown) => debugLog(`Asking for persistent storage failed: ${String(error)}`),
  );
}

let app: KeptStore | null = null;

/** The app's kept reads, opened with the first use. */
export function appKept(): KeptStore {
  if (!app) {
    askPersistentStorage();
    app = new KeptStore(typeof indexedDB === 'undefined' ? memoryStorage() : indexedDbStorage(), debugLog);
  }
  return app;
}

/** Replaces the app's kept reads (tests outside a browser). */
export function setAppKept(store: KeptStore | null): void {
  app = store;
}

/** Kept reads in memory only: where the page has no IndexedDB. */
export function memoryStorage(): KeptStorage {
  const map = new Map<string, unknown>();
  return {
    get: (key) => Promise.resolve(map.get(key)),
    setMany: (entries) => {
      for (const [key, value] of entries) map.set(key, structuredClone(value));
      return Promise.resolve();
    },
    delMany: (gone) => {
      for (const key of gone) map.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...map.keys()]),
  };
}
