import { errorText } from '../utils/errors';
import { entryKey, type EntryKey, type OutboxDraft, type OutboxEntry } from './entry';
import { OutboxStore } from './store';
import { reportsOnline, sendEntry, type FailureRules, type SendOutcome } from './sender';
import type { OutboxDeps, OutboxEvent, OutboxSnapshot, RoundOutcome, RoundResult, SignIn } from './types';

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the page handle what waits (input, drawing) before the work goes on. */
function nextTurn(): Promise<void> {
  const yielding = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return yielding?.yield ? yielding.yield() : realWait(0);
}

/**
 * The outbox of one app: its entries, one sender, and what the UI reads. Rounds never overlap: a
 * round asked for while one runs is done once after it, whoever asked and however often.
 */
export class Outbox {
  private readonly store: OutboxStore;
  private readonly log: (line: string) => void;
  private readonly rules: FailureRules;
  private signIn: SignIn = { userid: null, token: null };
  /** The token the backend refused; nothing is sent with it again. */
  private refusedToken: string | null = null;
  private sendingId: string | null = null;
  /** The line or remark whose requests are out now; kept even if its entry is replaced meanwhile. */
  private sendingKey: EntryKey | null = null;
  private sendingDone: Promise<void> = Promise.resolve();
  /** Lines and remarks that a screen is saving itself, with how many of its saves are under way. */
  private readonly held = new Map<EntryKey, number>();
  private lastRound: RoundResult | null = null;
  private running: Promise<RoundResult> | null = null;
  private again: { includeRefused: boolean } | null = null;
  private snapshot: OutboxSnapshot;
  /** The store's list the snapshot's entries were taken from. */
  private builtFrom: readonly OutboxEntry[] | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: OutboxEvent) => void>();
  private setAsidePending = false;

  constructor(private readonly deps: OutboxDeps) {
    this.log = deps.log ?? (() => undefined);
    this.rules = { isNoReply: deps.isNoReply, isSignInRefused: deps.isSignInRefused, describe: deps.describe ?? errorText };
    this.store = new OutboxStore(deps.storage, { log: this.log, newId: deps.newId });
    this.snapshot = this.build();
    this.store.onChange(() => {
      if (this.store.takeSetAside()) this.emit({ type: 'setAside' });
      this.changed();
    });
  }

  /** Reads the stored entries and the sign-in. Never rejects. */
  async start(): Promise<void> {
    await this.store.load();
    await this.refreshSession();
  }

  getSnapshot = (): OutboxSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onEvent(listener: (event: OutboxEvent) => void): () => void {
    this.eventListeners.add(listener);
    if (this.setAsidePending) {
      this.setAsidePending = false;
      listener({ type: 'setAside' });
    }
    return () => this.eventListeners.delete(listener);
  }

  /** Stores an entry (replacing a waiting one of the same line or remark); resolves once it is written. */
  add(draft: OutboxDraft): Promise<OutboxEntry> {
    return this.store.add(draft);
  }

  /** After a save of that line or remark succeeded online: the waiting one is not needed any more. */
  removeMatching(key: EntryKey): Promise<number> {
    return this.store.removeMatching(key);
  }

  /** The user's "Discard". */
  discard(id: string): Promise<boolean> {
    return this.store.remove(id);
  }

  /** The waiting entry of a line or remark, if any (what the screen shows with "Waiting to send"). */
  waitingFor(key: EntryKey): OutboxEntry | undefined {
    return this.snapshot.entries.find((entry) => entryKey(entry) === key);
  }

  /**
   * For a screen's own save of a line or remark: resolves once no entry of it is being sent, and from
   * then on no round sends its waiting entry until the returned release is called (once the save
   * has ended, sent or kept). So an older value sent by the outbox can neither arrive after the newer
   * one nor start between the screen's check and its first request.
   */
  async hold(key: EntryKey): Promise<() => void> {
    while (this.sendingKey === key) await this.sendingDone;
    // No await between the check above and this: a round picks its next entry and marks it as being
    // sent in one step too, so one of the two always sees the other.
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
    };
  }

  /** Reads the sign-in again (after a sign-in or a sign-out); the snapshot follows. */
  async refreshSession(): Promise<SignIn> {
    let signIn: SignIn;
    try {
      signIn = await this.deps.session();
    } catch (error) {
      this.log(`Reading the sign-in for the outbox failed: ${String(error)}`);
      signIn = { userid: null, token: null };
    }
    if (signIn.userid !== this.signIn.userid || signIn.token !== this.signIn.token) {
      this.signIn = signIn;
      this.changed();
    }
    return signIn;
  }

  /**
   * A round: the user's entries one at a time, oldest first. Automatic rounds pass over refused
   * entries; "Send now" (`includeRefused`) tries them too. Resolves when the round (and the one
   * asked for meanwhile) has ended.
   */
  send(options: { readonly includeRefused: boolean }): Promise<RoundResult> {
    if (this.running !== null) {
      this.again = { includeRefused: options.includeRefused || (this.again?.includeRefused ?? false) };
      return this.running;
    }
    this.running = this.rounds(options);
    this.changed();
    return this.running;
  }

  private async rounds(first: { readonly includeRefused: boolean }): Promise<RoundResult> {
    try {
      let result = await this.round(first.includeRefused);
      while (this.again !== null) {
        const next = this.again;
        this.again = null;
        result = await this.round(next.includeRefused);
      }
      return result;
    } finally {
      this.running = null;
      this.changed();
    }
  }

  private async round(includeRefused: boolean): Promise<RoundResult> {
    await this.store.load();
    const signIn = await this.refreshSession();
    const { userid, token } = signIn;
    let sent = 0;
    const end = (outcome: RoundOutcome): RoundResult => {
      this.lastRound = { outcome, sent, endedAt: Date.now() };
      this.changed();
      return this.lastRound;
    };
    if (!this.store.loaded) return end('storageFailed');
    if (userid === null || token === null || token === this.refusedToken) return end('signInNeeded');
    const tried = new Set<string>();
    const nextEntry = (): OutboxEntry | undefined =>
      this.store.entries.find(
        (entry) => entry.userid === userid && !tried.has(entry.id) && !this.isHeld(entry) && (includeRefused || entry.lastAttempt.kind !== 'refused'),
      );
    try {
      if (nextEntry() !== undefined && !(await reportsOnline(this.deps.isOnline))) {
        const first = nextEntry();
        if (first !== undefined) await this.store.update(first.id, (entry) => ({ ...entry, lastAttempt: { kind: 'noNetwork', at: Date.now() } }));
        return end('noNetwork');
      }
      while (nextEntry() !== undefined) {
        // The outcome of one entry (its reply read, stored, shown) and the start of the next are two
        // tasks of the page, not one long one.
        if (tried.size > 0) await (this.deps.nextTurn ?? nextTurn)();
        const now = await this.refreshSession();
        if (now.userid !== userid || now.token !== token) return end('signInNeeded');
        // Picked after the last wait and marked as being sent in the same step (see `hold`).
        const entry = nextEntry();
        if (entry === undefined) break;
        tried.add(entry.id);
        const outcome = await this.sendOne(entry, token);
        if (outcome.kind === 'sent') {
          if (await this.store.remove(entry.id)) this.emit({ type: 'sent', entry });
          sent += 1;
        } else if (outcome.kind === 'signInRefused') {
          this.refusedToken = token;
          return end('signInNeeded');
        } else {
          const lastAttempt =
            outcome.kind === 'noReply' ? { kind: 'noNetwork' as const, at: Date.now() } : { kind: 'refused' as const, text: outcome.text };
          const maybeSent = outcome.kind === 'refused' ? outcome.maybeSent : undefined;
          await this.store.update(entry.id, (old) => ({
            ...old,
            lastAttempt,
            ...(old.kind === 'new_customer' && maybeSent !== undefined ? { maybeSent } : {}),
          }));
          if (outcome.kind === 'noReply') return end('noNetwork');
        }
      }
    } catch (error) {
      this.log(`The outbox could not store the outcome of a send: ${String(error)}`);
      return end('storageFailed');
    }
    if (sent > 0 && !this.store.entries.some((entry) => entry.userid === userid)) this.emit({ type: 'allSent' });
    return end('done');
  }

  private isHeld(entry: OutboxEntry): boolean {
    const key = entryKey(entry);
    return key !== null && this.held.has(key);
  }

  private async sendOne(entry: OutboxEntry, token: string): Promise<SendOutcome> {
    let finished = (): void => undefined;
    this.sendingDone = new Promise((resolve) => (finished = resolve));
    this.sendingId = entry.id;
    this.sendingKey = entryKey(entry);
    this.changed();
    try {
      return await sendEntry(entry, {
        calls: this.deps.calls,
        rules: this.rules,
        token,
        wait: this.deps.wait ?? realWait,
        log: this.log,
        markMaybeSent: async (customer) => {
          await this.store.update(customer.id, (old) => ({ ...old, maybeSent: true }));
        },
      });
    } finally {
      this.sendingId = null;
      this.sendingKey = null;
      finished();
      this.changed();
    }
  }

  private emit(event: OutboxEvent): void {
    if (event.type === 'setAside' && this.eventListeners.size === 0) {
      this.setAsidePending = true;
      return;
    }
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private build(): OutboxSnapshot {
    const { userid, token } = this.signIn;
    // The same list object while the stored entries and the user stay the same, so that what shows
    // only the entries is not drawn again at every other change (the entry being sent, a round's end).
    const previous = this.snapshot as OutboxSnapshot | undefined;
    const same = previous !== undefined && previous.userid === userid && this.builtFrom === this.store.entries;
    const entries = same ? previous.entries : userid === null ? [] : this.store.entries.filter((entry) => entry.userid === userid);
    this.builtFrom = this.store.entries;
    return {
      loaded: this.store.loaded,
      userid,
      entries,
      count: entries.length,
      canSend: userid !== null && token !== null && token !== this.refusedToken,
      sending: this.running !== null,
      sendingId: this.sendingId,
      lastRound: this.lastRound,
    };
  }

  private changed(): void {
    this.snapshot = this.build();
    for (const listener of [...this.listeners]) listener();
  }
}
