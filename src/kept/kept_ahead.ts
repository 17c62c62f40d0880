/** A kept copy read ahead and parsed through its call's reader: when it was kept, and its records. */
export interface AheadCopy {
  readonly at: number;
  readonly records: unknown[];
}

/** Copies held at once (the screen about to open, and the one or two before it). */
export const AHEAD_ENTRIES = 3;

interface Held {
  readonly user: string;
  readonly copy: Promise<AheadCopy | null>;
  /** The copy once read (null: nothing kept, or unreadable); undefined while the read is under way. */
  settled?: AheadCopy | null;
}

/** Oldest first. The key is the user and the read, so that another user never finds a copy of this one. */
const held = new Map<string, Held>();

const slot = (user: string, key: string): string => `${user}\n${key}`;

/**
 * The phone's kept copies of the screens the user is about to open, parsed and in memory, so that such
 * a screen opened without network draws its lines at once. Each copy stands for the stored one only
 * until a newer reply arrives for the same read, or the user's kept reads are deleted.
 */
export const keptAhead = {
  /** Holds the copy being read for this user and read (the oldest held goes beyond the bound). */
  hold(user: string, key: string, copy: Promise<AheadCopy | null>): void {
    const name = slot(user, key);
    const entry: Held = { user, copy };
    held.delete(name);
    held.set(name, entry);
    void copy.then(
      (value) => (entry.settled = value),
      () => (entry.settled = null),
    );
    for (const oldest of held.keys()) {
      if (held.size <= AHEAD_ENTRIES) break;
      held.delete(oldest);
    }
  },

  /** The copy held for this user and read (a read under way included), or undefined. */
  get(user: string, key: string): Promise<AheadCopy | null> | undefined {
    return held.get(slot(user, key))?.copy;
  },

  /** The copy held for this user and read if it has been read already; null otherwise. */
  now(user: string, key: string): AheadCopy | null {
    return held.get(slot(user, key))?.settled ?? null;
  },

  /** A newer reply for this read arrived: the copy held no longer stands for the stored one. */
  drop(user: string, key: string): void {
    held.delete(slot(user, key));
  },

  /** The user's kept reads were deleted. */
  forgetUser(user: string): void {
    for (const [name, entry] of held) if (entry.user === user) held.delete(name);
  },
};
