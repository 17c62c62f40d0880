import type { OutboxEntry } from './entry';
import type { OutboxStorage } from './store';
import type { FailureRules, OutboxCalls } from './sender';

/** The sign-in the outbox works for. */
export interface SignIn {
  /** The user on the phone; null when nobody is signed in. */
  readonly userid: string | null;
  /** The token to send with; null when the sign-in is missing or has expired. */
  readonly token: string | null;
}

export interface OutboxDeps extends Omit<FailureRules, 'describe'> {
  readonly storage: OutboxStorage;
  /** The text of a refusal; the failure's own text when left out. */
  readonly describe?: (error: unknown) => string;
  readonly session: () => Promise<SignIn>;
  readonly calls: OutboxCalls;
  /** The platform's network state; a round while offline tries nothing. Online when left out. */
  readonly isOnline?: () => Promise<boolean>;
  readonly wait?: (ms: number) => Promise<void>;
  /** Ends the page's task between two entries of a round (the next turn of the event loop when left out). */
  readonly nextTurn?: () => Promise<void>;
  readonly log?: (line: string) => void;
  readonly newId?: () => string;
}

export type RoundOutcome = 'done' | 'noNetwork' | 'signInNeeded' | 'storageFailed';

export interface RoundResult {
  readonly outcome: RoundOutcome;
  /** Entries stored on the backend in this round (a new customer found in the list included). */
  readonly sent: number;
  readonly endedAt: number;
}

/** What the UI shows; a new object after every change, the same one otherwise. */
export interface OutboxSnapshot {
  /** False until the stored document has been read. */
  readonly loaded: boolean;
  readonly userid: string | null;
  /** The signed-in user's entries, oldest first; other users' entries are never in it. */
  readonly entries: readonly OutboxEntry[];
  readonly count: number;
  /** A sign-in that can send: false reads "Sign in to send N waiting". */
  readonly canSend: boolean;
  readonly sending: boolean;
  /** The entry whose requests are out now. */
  readonly sendingId: string | null;
  readonly lastRound: RoundResult | null;
}

export type OutboxEvent =
  /** "Waiting entries could not be read and were set aside"; given once, to the first listener. */
  | { readonly type: 'setAside' }
  /** One entry was stored on the backend: a screen that shows its line or customer reloads. */
  | { readonly type: 'sent'; readonly entry: OutboxEntry }
  /** A round sent the user's last waiting entry: "All waiting entries were sent". */
  | { readonly type: 'allSent' };

/** What a screen's save came to. */
export type SaveResult =
  /** Stored on the backend; `reply` is the last call's answer (the lines or customers it lists). */
  | { readonly kind: 'sent'; readonly reply: unknown }
  /** No network, or no reply: it waits on the phone and is sent later. */
  | { readonly kind: 'kept' }
  /** The backend answered with something other than success (`error`, as a screen shows it); nothing waits. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** No reply, and the phone could not keep it (`error`: why, "Outbox is full" for a full one). */
  | { readonly kind: 'notKept'; readonly error: unknown };
