import { errorText } from '../utils/errors';
import { entryKey, type EntryKey, type OutboxDraft, type OutboxEntry, type Sendable } from './entry';
import { OutboxStore } from './store';
import { reportsOnline, sendEntry, type FailureRules, type SendOutcome } from './sender';
import { runRound, type RoundHost } from './round';
import { runSave, type SaveHost } from './save';
import type { OutboxDeps, OutboxEvent, OutboxSnapshot, RoundOutcome, RoundResult, SaveResult, SignIn } from './types';

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the page handle what waits (input, drawing) before the work goes on. */
function nextTurn(): Promise<void> {
  const yielding = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return yielding?.yield ? yielding.yield() : realWait(0);
}

/**
 * The outbox of one app: its entries, the one sender, and what the UI reads. Rounds never overlap: a
 * round asked for while one runs is done once after it, whoever asked and however often. A screen's
 * save goes out at once, beside a round, and is kept as an entry when it gets no reply.
 */
export class Outbox {
  private readonly store: OutboxStore;
  private readonly log: (line: string) => void;
  private readonly rules: FailureRules;
  private signIn: SignIn = { userid: null, token: null };
  private readonly host: RoundHost;
  private readonly saveHost: SaveHost;
  private sendingId: string | null = null;
  /** The line or remark whose requests a round has out now; kept even if its entry is replaced meanwhile. */
  private sendingKey: EntryKey | null = null;
  private sendingDone: Promise<void> = Promise.resolve();
  /** The entries of the screens' saves under way: stored, but shown and sent by no round yet. */
  private readonly saving = new Set<string>();
  /** Lines and remarks that screens' saves have under way, with how many. */
  private readonly held = new Map<EntryKey, number>();
  private lastRound: RoundResult | null = null;
  private running: Promise<RoundResult> | null = null;
  private again: { includeRefused: boolean } | null = null;
  private snapshot: OutboxSnapshot;
  /** The store's list and the saves under way that the snapshot's entries were taken from. */
  private builtFrom: { entries: readonly OutboxEntry[]; saving: number } | null = null;
  private savingVersion = 0;
  private readonly listeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: OutboxEvent) => void>();
  private setAsidePending = false;

  constructor(private readonly deps: OutboxDeps) {
    this.log = deps.log ?? (() => undefined);
    this.rules = { isNoReply: deps.isNoReply, isSignInRefused: deps.isSignInRefused, describe: deps.describe ?? errorText };
    this.store = new OutboxStore(deps.storage, { log: this.log, newId: deps.newId });
    this.saveHost = {
      store: this.store,
      log: this.log,
      newId: deps.newId ?? (() => crypto.randomUUID()),
      isOnline: () => reportsOnline(deps.isOnline),
      mark: (id, key, step) => this.mark(id, key, step),
      afterRoundOf: async (key) => {
        while (this.sendingKey === key) await this.sendingDone;
      },
      send: (draft, token, markMaybeSent) => sendEntry(draft, this.context(token, markMaybeSent)),
    };
    this.host = {
      store: this.store,
      isOnline: deps.isOnline,
      nextTurn: deps.nextTurn ?? nextTurn,
      log: this.log,
      refreshSession: () => this.refreshSession(),
      refusedToken: null,
      isBusy: (entry) => this.saving.has(entry.id) || this.held.has(entryKey(entry) ?? ('' as EntryKey)),
      isSaving: (id) => this.saving.has(id),
      sendOne: (entry, token) => this.sendOne(entry, token),
      emit: (event) => this.emit(event),
      end: (outcome, sent) => this.end(outcome, sent),
    };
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

  /** Stores an entry to be sent by a round (replacing a waiting one of the same line or remark). */
  add(draft: OutboxDraft): Promise<OutboxEntry> {
    return this.store.add(draft);
  }

  /** The user's "Discard". */
  discard(id: string): Promise<boolean> {
    return this.store.remove(id);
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

  /** A round (see `runRound`); resolves when it (and the one asked for meanwhile) has ended. */
  send(options: { readonly includeRefused: boolean }): Promise<RoundResult> {
    if (this.running !== null) {
      this.again = { includeRefused: options.includeRefused || (this.again?.includeRefused ?? false) };
      return this.running;
    }
    this.running = this.rounds(options);
    this.changed();
    return this.running;
  }

  /** A screen's save, sent at once with `token` (see `runSave`). */
  save(draft: Sendable, token: string | null): Promise<SaveResult> {
    return runSave(this.saveHost, draft, token);
  }

  private mark(id: string, key: EntryKey | null, step: 1 | -1): void {
    if (step > 0) this.saving.add(id);
    else this.saving.delete(id);
    if (key !== null) {
      const left = (this.held.get(key) ?? 0) + step;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
    }
    this.savingVersion += 1;
    this.changed();
  }

  private async rounds(first: { readonly includeRefused: boolean }): Promise<RoundResult> {
    try {
      let result = await runRound(this.host, first.includeRefused);
      while (this.again !== null) {
        const next = this.again;
        this.again = null;
        result = await runRound(this.host, next.includeRefused);
      }
      return result;
    } finally {
      this.running = null;
      this.changed();
    }
  }

  private end(outcome: RoundOutcome, sent: number): RoundResult {
    this.lastRound = { outcome, sent, endedAt: Date.now() };
    this.changed();
    return this.lastRound;
  }

  private context(token: string | null, markMaybeSent: () => Promise<void>) {
    return { calls: this.deps.calls, rules: this.rules, token, wait: this.deps.wait ?? realWait, log: this.log, markMaybeSent };
  }

  private async sendOne(entry: OutboxEntry, token: string): Promise<SendOutcome> {
    let finished = (): void => undefined;
    this.sendingDone = new Promise((resolve) => (finished = resolve));
    this.sendingId = entry.id;
    this.sendingKey = entryKey(entry);
    this.changed();
    try {
      return await sendEntry(
        entry,
        this.context(token, async () => {
          await this.store.update(entry.id, (old) => ({ ...old, maybeSent: true }));
        }),
      );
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
    // The same list object while the stored entries, the saves under way and the user stay the same,
    // so that what shows only the entries is not drawn again at every other change (the entry being
    // sent, a round's end).
    const previous = this.snapshot as OutboxSnapshot | undefined;
    const from = this.builtFrom;
    const same = previous !== undefined && previous.userid === userid && from?.entries === this.store.entries && from.saving === this.savingVersion;
    const entries = same
      ? previous.entries
      : userid === null
        ? []
        : this.store.entries.filter((entry) => entry.userid === userid && !this.saving.has(entry.id));
    this.builtFrom = { entries: this.store.entries, saving: this.savingVersion };
    return {
      loaded: this.store.loaded,
      userid,
      entries,
      count: entries.length,
      canSend: userid !== null && token !== null && token !== this.host.refusedToken,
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
