import { entryKey, type OutboxDraft, type OutboxEntry } from './entry';
import { MAX_ENTRIES, parseDocument, serializeDocument } from './document';

/** Where the outbox document lives (on the phone: two keys of the local store). */
export interface OutboxStorage {
  /** The stored document, null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Keeps a document that could not be read, out of the outbox's way. */
  setAside(text: string): Promise<void>;
}

export const OUTBOX_FULL = 'Outbox is full';

/** `add` beyond the limit; the text is what the screen shows after "Error: ". */
export class OutboxFullError extends Error {
  override name = 'OutboxFullError';
  constructor() {
    super(OUTBOX_FULL);
  }
  override toString(): string {
    return OUTBOX_FULL;
  }
}

export interface StoreOptions {
  readonly log: (line: string) => void;
  readonly newId?: () => string;
}

/**
 * The outbox's entries, oldest first, in memory and in storage. Every change is written first and
 * takes effect (and is reported) only once the write has succeeded, so what the app shows is what
 * survives a restart. Changes run one after another in the order they were asked for.
 */
export class OutboxStore {
  private current: readonly OutboxEntry[] = [];
  private loading: Promise<void> | null = null;
  private isLoaded = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** An unreadable document that could not be set aside yet; tried again before the next write. */
  private unreadable: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly newId: () => string;
  /** Set once when an unreadable document was found; taken by `takeSetAside`. */
  private setAsideSeen = false;

  constructor(
    private readonly storage: OutboxStorage,
    private readonly options: StoreOptions,
  ) {
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** All entries of all users, oldest first. */
  get entries(): readonly OutboxEntry[] {
    return this.current;
  }

  /** Reports every change of the entries (after it is stored). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** True once after an unreadable document was set aside. */
  takeSetAside(): boolean {
    const seen = this.setAsideSeen;
    this.setAsideSeen = false;
    return seen;
  }

  /** Reads the stored document once; a failed read is tried again by the next call. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.readStored().catch((error: unknown) => {
      this.options.log(`The outbox could not be read: ${String(error)}`);
      this.loading = null;
    });
    return this.loading;
  }

  private async readStored(): Promise<void> {
    const text = await this.storage.read();
    let entries: OutboxEntry[] = [];
    if (text !== null) {
      try {
        entries = parseDocument(text);
      } catch (error) {
        this.options.log(`The stored outbox is unreadable and is set aside: ${String(error)}`);
        this.unreadable = text;
        this.setAsideSeen = true;
        await this.putAside().catch(() => undefined);
      }
    }
    this.current = entries;
    this.isLoaded = true;
    this.notify();
  }

  /** Sets the unreadable document aside and stores an empty one in its place. */
  private async putAside(): Promise<void> {
    const text = this.unreadable;
    if (text === null) return;
    try {
      await this.storage.setAside(text);
    } catch (error) {
      this.options.log(`Setting the unreadable outbox aside failed: ${String(error)}`);
      throw error;
    }
    this.unreadable = null;
    await this.storage.write(serializeDocument([]));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs one change after those asked for before it: `change` gets the entries and returns the new
   * list (or the same list for no change) and a result. Rejects when the storage refuses the write;
   * the entries then stay as they were.
   */
  private mutate<R>(change: (entries: readonly OutboxEntry[]) => readonly [readonly OutboxEntry[], R]): Promise<R> {
    const run = async (): Promise<R> => {
      await this.load();
      if (!this.isLoaded) throw new Error('The outbox could not be read');
      const [next, result] = change(this.current);
      if (next === this.current) return result;
      if (this.unreadable !== null) {
        // The unreadable text is not the outbox's any more; a second failure to keep it does not
        // hold up the entries of today.
        await this.putAside().catch(() => undefined);
      }
      await this.storage.write(serializeDocument(next));
      this.current = next;
      this.notify();
      return result;
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Stores a new entry at the end (the newest). A waiting entry of the same line or remark is
   * replaced: the new one goes to the end with its own time, so the list stays ordered by the time
   * each entry was saved, which is also the order the cards show. The lines are independent of each
   * other on the backend, so sending the replaced line later than before changes no result.
   * `replaces: false` (a screen's save, under way) leaves the older ones until `settle`.
   * Rejects with `OutboxFullError` when the outbox holds `MAX_ENTRIES` and nothing is replaced.
   */
  add(draft: OutboxDraft, options: { readonly id?: string; readonly replaces?: boolean } = {}): Promise<OutboxEntry> {
    return this.mutate((entries) => {
      const entry = { ...draft, id: options.id ?? this.newId(), savedAt: Date.now(), lastAttempt: { kind: 'notSent' } } as OutboxEntry;
      const key = options.replaces === false ? null : entryKey(draft);
      const kept = key === null ? entries : entries.filter((old) => entryKey(old) !== key);
      if (kept.length >= MAX_ENTRIES) throw new OutboxFullError();
      return [[...kept, entry], entry];
    });
  }

  /** Removes one entry; false when it is not there (discarded or replaced meanwhile). */
  remove(id: string): Promise<boolean> {
    return this.mutate((entries) => {
      const kept = entries.filter((entry) => entry.id !== id);
      return kept.length === entries.length ? [entries, false] : [kept, true];
    });
  }

  /**
   * Ends a screen's save of entry `id`. `sent`: the entry goes, with the older entries of its line or
   * remark (the backend holds the newer value now; an older save still under way then has nothing
   * left to keep). `kept`: the entry waits in the older ones' place. `dropped`: the entry goes and
   * the older ones stay. Newer entries are never touched.
   */
  settle(id: string, outcome: 'sent' | 'kept' | 'dropped'): Promise<void> {
    return this.mutate((entries) => {
      const index = entries.findIndex((entry) => entry.id === id);
      const own = entries[index];
      if (own === undefined) return [entries, undefined];
      const key = outcome === 'dropped' ? null : entryKey(own);
      const older = (entry: OutboxEntry, at: number): boolean => key !== null && at < index && entryKey(entry) === key;
      const left = entries.filter((entry, at) => (entry.id === id ? outcome === 'kept' : !older(entry, at)));
      return [left.length === entries.length ? entries : left, undefined];
    });
  }

  /** Changes one entry in place; null when it is not there. */
  update(id: string, change: (entry: OutboxEntry) => OutboxEntry): Promise<OutboxEntry | null> {
    return this.mutate((entries) => {
      const index = entries.findIndex((entry) => entry.id === id);
      const old = entries[index];
      if (old === undefined) return [entries, null];
      const changed = change(old);
      return [entries.map((entry, at) => (at === index ? changed : entry)), changed];
    });
  }
}
