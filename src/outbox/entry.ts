import { format } from 'date-fns';

// The entries of the outbox: every save is one, written when the save starts; one that got no reply
// is kept on the phone until it is sent. An entry holds what its save sends (never a token or a
// password) and whom it belongs to.

/** What happened the last time the entry was tried. */
export type LastAttempt =
  | { readonly kind: 'notSent' }
  /** No reply: the phone had no network, or the request got no answer. `at` is epoch ms. */
  | { readonly kind: 'noNetwork'; readonly at: number }
  /** The backend answered with something other than success; `text` is the failure's text. */
  | { readonly kind: 'refused'; readonly text: string };

interface EntryBase {
  readonly id: string;
  /** The user who made the entry; only that user's sign-in sends it. */
  readonly userid: string;
  /** When the entry was written to the phone, epoch ms. */
  readonly savedAt: number;
  readonly lastAttempt: LastAttempt;
}

/** A line of a customer's demand (special order): stored by one create. */
export interface SpecialOrderEntry extends EntryBase {
  readonly kind: 'special_order';
  readonly costomerId: string;
  readonly costomerName: string;
  readonly productId: string;
  readonly productName: string;
  readonly qty: string;
  readonly date: string;
}

/** A line of the salesman's own demand (`order`) or of his rejects (`reject`): delete, then create. */
export interface ProductLineEntry extends EntryBase {
  readonly kind: 'order' | 'reject';
  readonly productId: string;
  readonly productName: string;
  readonly qty: string;
  readonly date: string;
}

export interface RemarkEntry extends EntryBase {
  readonly kind: 'remark';
  readonly costomerId: string;
  readonly costomerName: string;
  readonly remarks: string;
}

export interface NewCustomerEntry extends EntryBase {
  readonly kind: 'new_customer';
  readonly shopName: string;
  readonly costomerName: string;
  readonly telephone: string;
  readonly address: string;
  readonly remarks: string;
  /**
   * A request to create the customer may have reached the backend without its reply reaching the
   * phone. Such an entry is sent again only when the user's customer list holds no customer of the
   * same name and telephone.
   */
  readonly maybeSent: boolean;
}

export type OutboxEntry = SpecialOrderEntry | ProductLineEntry | RemarkEntry | NewCustomerEntry;
export type EntryKind = OutboxEntry['kind'];

type DraftOf<T> = T extends OutboxEntry ? Omit<T, 'id' | 'savedAt' | 'lastAttempt'> : never;

/** An entry without its id, time and last attempt: what `add` stores. */
export type OutboxDraft = DraftOf<OutboxEntry>;

type WithoutUser<T> = T extends OutboxDraft ? Omit<T, 'userid'> : never;

/** What a screen saves: the draft without its user, whom the save hook reads from the sign-in. */
export type SaveDraft = WithoutUser<OutboxDraft>;

type SendableOf<T> = T extends OutboxDraft ? Omit<T, 'userid'> & { readonly userid: string | null } : never;

/** What the sender sends: a stored entry, or a screen's save made without a stored user. */
export type Sendable = SendableOf<OutboxDraft>;

const KIND_LABELS: Readonly<Record<EntryKind, string>> = {
  special_order: 'Special order',
  order: 'Order',
  reject: 'Reject',
  remark: 'Remark',
  new_customer: 'New customer',
};

/** The kind as the outbox's cards name it. */
export function kindLabel(kind: EntryKind): string {
  return KIND_LABELS[kind];
}

/** A time of day on the phone's clock, 24-hour, two digits each: "07:05". */
export function clockText(at: number): string {
  return format(at, 'HH:mm');
}

/** The last attempt as the outbox's cards show it. */
export function lastAttemptText(attempt: LastAttempt): string {
  switch (attempt.kind) {
    case 'notSent':
      return 'Not sent yet';
    case 'noNetwork':
      return `No network at ${clockText(attempt.at)}`;
    case 'refused':
      return `Refused by the backend: ${attempt.text}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Keys: entries that store the same thing on the backend. A newer one replaces the older one, and a
// screen's save that is stored on the backend or kept removes the older waiting one.

/** Identifies one line (kind, customer, product, date, user) or one customer's remark (and user). */
export type EntryKey = string & { readonly __entryKey: unique symbol };

const keyOf = (parts: readonly string[]): EntryKey => JSON.stringify(parts) as EntryKey;

export interface LineAddress {
  readonly kind: 'special_order' | 'order' | 'reject';
  readonly userid: string;
  /** The customer of a special order; absent for the salesman's own lines. */
  readonly costomerId?: string;
  readonly productId: string;
  readonly date: string;
}

/** The key of one line, for `waitingFor` and the replacing of older entries. */
export function lineKey(line: LineAddress): EntryKey {
  return keyOf([line.kind, line.userid, line.kind === 'special_order' ? (line.costomerId ?? '') : '', line.productId, line.date]);
}

/** The key of one customer's remark. */
export function remarkKey(remark: { readonly userid: string; readonly costomerId: string }): EntryKey {
  return keyOf(['remark', remark.userid, remark.costomerId]);
}

/** The key of an entry or draft; null for a new customer, which never replaces another. */
export function entryKey(entry: OutboxDraft | OutboxEntry): EntryKey | null {
  switch (entry.kind) {
    case 'special_order':
      return lineKey(entry);
    case 'order':
    case 'reject':
      return lineKey({ kind: entry.kind, userid: entry.userid, productId: entry.productId, date: entry.date });
    case 'remark':
      return remarkKey(entry);
    case 'new_customer':
      return null;
  }
}
