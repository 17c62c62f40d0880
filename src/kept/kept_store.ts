/** Where the kept reads live (on the phone: one IndexedDB database). */
export interface KeptStorage {
  get(key: string): Promise<unknown>;
  setMany(entries: Array<[string, unknown]>): Promise<void>;
  delMany(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/** One kept reply: whose it is, when it arrived and how large it is. */
interface IndexItem {
  readonly user: string;
  readonly at: number;
  readonly size: number;
}

/** A reply body kept for a user, with the time it arrived. */
export interface KeptReply {
  readonly at: number;
  readonly body: unknown;
}

/** The whole of the kept reads may take this much (JSON characters); the oldest go first. */
export const KEPT_CAP = 20 * 1024 * 1024;

const INDEX = 'index';
const NOTES = 'notes';

/** Small values remembered per user beside the replies (the last dates and choices, the day's keeping). */
type Notes = Record<string, Record<string, string | number>>;

function readNotes(stored: unknown): Notes {
  if (typeof stored !== 'object' || stored === null) return {};
  const notes: Notes = {};
  for (const [user, values] of Object.entries(stored)) {
    if (typeof values !== 'object' || values === null) continue;
    const kept: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(values as Record<string, unknown>)) {
      if (typeof value === 'string' || typeof value === 'number') kept[name] = value;
    }
    notes[user] = kept;
  }
  return notes;
}
const SET_ASIDE = 'set-aside';

function bodyKey(user: string, read: string): string {
  return `reply\n${user}\n${read}`;
}

function isIndexItem(value: unknown): value is IndexItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item['user'] === 'string' && typeof item['at'] === 'number' && typeof item['size'] === 'number';
}

/** The stored index, or null when it is not of the form this version writes. */
function readIndex(stored: unknown): Map<string, IndexItem> | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { v, items } = stored as { v?: unknown; items?: unknown };
  if (v !== 1 || typeof items !== 'object' || items === null) return null;
  const index = new Map<string, IndexItem>();
  for (const [key, item] of Object.entries(items)) {
    if (!isIndexItem(item)) return null;
    index.set(key, item);
  }
  return index;
}

/**
 * The replies of the field screens' reads, kept per user with the time each arrived, under a cap on
 * the whole. A kept reply is a cache: every failure of the storage is logged and counts as nothing
 * kept, and a store that cannot be read is set aside whole so that the app goes on without it.
 */
export class KeptStore {
  private index: Map<string, IndexItem> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeptStorage,
    private readonly log: (line: string) => void,
    private readonly cap = KEPT_CAP,
  ) {}

  /** Runs `work` after every change asked for before; a failure is logged and gives `fallback`. */
  private step<R>(what: string, fallback: R, work: (index: Map<string, IndexItem>) => Promise<R>): Promise<R> {
    const next = this.queue
      .then(async () => work(await this.loadIndex()))
      .catch((error: unknown) => {
        this.log(`Kept reads: ${what} failed: ${String(error)}`);
        return fallback;
      });
    this.queue = next;
    return next;
  }

  private async loadIndex(): Promise<Map<string, IndexItem>> {
    if (this.index) return this.index;
    const stored = await this.storage.get(INDEX);
    let index = stored === undefined ? new Map<string, IndexItem>() : readIndex(stored);
    if (index === null) {
      this.log('Kept reads: the stored index could not be read; it is set aside and the app starts without kept reads');
      const others = (await this.storage.keys()).filter((key) => key !== SET_ASIDE && key !== NOTES);
      await this.storage.setMany([[SET_ASIDE, stored]]);
      await this.storage.delMany(others);
      index = new Map();
    }
    this.index = index;
    return index;
  }

  private writeIndex(index: Map<string, IndexItem>): [string, unknown] {
    return [INDEX, { v: 1, items: Object.fromEntries(index) }];
  }

  /** Reads the index ahead (the database opened), so that the first kept copy asked for comes sooner. */
  warm(): Promise<void> {
    return this.step('opening', undefined, () => Promise.resolve());
  }

  /** The reply kept for this user and read, or null. */
  get(user: string, read: string): Promise<KeptReply | null> {
    return this.step('reading', null, async (index) => {
      const key = bodyKey(user, read);
      const item = index.get(key);
      if (!item || item.user !== user) return null;
      const body = await this.storage.get(key);
      return body === undefined ? null : { at: item.at, body };
    });
  }

  /** Keeps a reply that arrived at `at`; the oldest replies of any user make room under the cap. */
  put(user: string, read: string, body: unknown, at = Date.now()): Promise<void> {
    return this.step('keeping', undefined, async (index) => {
      const key = bodyKey(user, read);
      const size = JSON.stringify(body).length;
      const next = new Map(index);
      next.delete(key);
      if (size > this.cap) {
        // Too large to keep at all: the older copy of the same read goes, nothing else does.
        await this.storage.setMany([this.writeIndex(next)]);
        await this.storage.delMany([key]);
        this.index = next;
        return;
      }
      let total = size;
      for (const item of next.values()) total += item.size;
      const dropped: string[] = [];
      for (const [oldKey, item] of [...next].sort((a, b) => a[1].at - b[1].at)) {
        if (total <= this.cap) break;
        total -= item.size;
        next.delete(oldKey);
        dropped.push(oldKey);
      }
      next.set(key, { user, at, size });
      await this.storage.setMany([[key, body], this.writeIndex(next)]);
      if (dropped.length > 0) await this.storage.delMany(dropped);
      this.index = next;
    });
  }

  /** A value remembered for this user, or null. */
  note(user: string, name: string): Promise<string | number | null> {
    return this.step('reading', null, async () => readNotes(await this.storage.get(NOTES))[user]?.[name] ?? null);
  }

  /** Remembers a value for this user. */
  setNote(user: string, name: string, value: string | number): Promise<void> {
    return this.step('remembering', undefined, async () => {
      const notes = readNotes(await this.storage.get(NOTES));
      notes[user] = { ...notes[user], [name]: value };
      await this.storage.setMany([[NOTES, notes]]);
    });
  }

  /** Deletes every reply kept for this user, and what was remembered for the user. */
  forgetUser(user: string): Promise<void> {
    return this.step('deleting', undefined, async (index) => {
      const next = new Map([...index].filter(([, item]) => item.user !== user));
      const gone = [...index.keys()].filter((key) => !next.has(key));
      const notes = Object.fromEntries(Object.entries(readNotes(await this.storage.get(NOTES))).filter(([owner]) => owner !== user));
      await this.storage.setMany([this.writeIndex(next), [NOTES, notes]]);
      await this.storage.delMany(gone);
      this.index = next;
    });
  }

  /** How many replies are kept for this user, their total size and the time of the oldest and newest. */
  summary(user: string): Promise<{ count: number; size: number; oldest: number | null; newest: number | null }> {
    const empty = { count: 0, size: 0, oldest: null, newest: null };
    return this.step('reading', empty, async (index) => {
      const mine = [...index.values()].filter((item) => item.user === user);
      if (mine.length === 0) return empty;
      const times = mine.map((item) => item.at);
      return { count: mine.length, size: mine.reduce((sum, item) => sum + item.size, 0), oldest: Math.min(...times), newest: Math.max(...times) };
    });
  }
}
