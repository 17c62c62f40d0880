import type { Sendable } from './entry';
import { SAVE_WAIT_MS } from '../utils/save_wait';

// Sending one entry: the one place that knows the requests of each kind and their order, for a
// screen's save and for a waiting entry alike. Everything the sender needs from the backend is named
// here as the small part of each repository it calls, so the repositories themselves can be handed in.

/** What the duplicate check of a new customer reads of each customer in the user's list. */
export interface CustomerIdentity {
  readonly costomer_name: string;
  readonly telephone: string;
}

export interface CustomerCalls {
  getCustomer(token: string | null, userid: string | null): Promise<readonly CustomerIdentity[]>;
  saveCustomer(
    telephone: string,
    address: string,
    costomerName: string,
    shopName: string,
    userid: string | null,
    token: string | null,
    remarks: string,
  ): Promise<unknown>;
  saveCustomerRemarks(costomerid: string, userid: string | null, token: string | null, remarks: string): Promise<unknown>;
  saveOrder(
    demandqty: string,
    demanddate: string,
    costomerid: string,
    productid: string,
    userid: string | null,
    token: string | null,
  ): Promise<unknown>;
}

export interface DemandCalls {
  deleteDemand(productId: string, demandDate: string | null, userid: string | null, token: string | null): Promise<unknown>;
  saveDemand(demandQty: string, demandDate: string | null, productId: string, userid: string | null, token: string | null): Promise<unknown>;
}

export interface RejectCalls {
  deleteReject(productId: string, rejectDate: string | null, userid: string | null, token: string | null): Promise<unknown>;
  saveReject(rejectQty: string, rejectDate: string | null, productId: string, userid: string | null, token: string | null): Promise<unknown>;
}

/** The backend calls of the outbox: `CustomerRepository`, `ProductRepository`, `ProductRejectRepository`. */
export interface OutboxCalls {
  readonly customers: CustomerCalls;
  readonly products: DemandCalls;
  readonly rejects: RejectCalls;
}

/** How the failure of a call is read. */
export interface FailureRules {
  /** The request got no reply at all (refused, dropped, timed out, no network). */
  isNoReply(error: unknown): boolean;
  /** The backend answered that the sign-in is not (or no longer) valid. */
  isSignInRefused?(error: unknown): boolean;
  /** The text of a failure, as the screens show it. */
  describe(error: unknown): string;
}

export type SendOutcome =
  /**
   * Stored on the backend; `reply` is what the last call answered (the lines or customers it lists;
   * nothing for a new customer found in the list instead of sent).
   */
  | { readonly kind: 'sent'; readonly reply: unknown }
  | { readonly kind: 'noReply'; readonly error: unknown }
  /** `maybeSent`: the new value of a new customer's flag, when the refusal settles it. */
  | { readonly kind: 'refused'; readonly text: string; readonly error: unknown; readonly maybeSent?: boolean }
  | { readonly kind: 'signInRefused'; readonly error: unknown };

export interface SendContext {
  readonly calls: OutboxCalls;
  readonly rules: FailureRules;
  readonly token: string | null;
  readonly wait: (ms: number) => Promise<void>;
  readonly log: (line: string) => void;
  /** Stores a new customer's `maybeSent` before its create goes out. */
  readonly markMaybeSent: () => Promise<void>;
}

function failure(error: unknown, rules: FailureRules): Exclude<SendOutcome, { kind: 'sent' }> {
  if (rules.isNoReply(error)) return { kind: 'noReply', error };
  if (rules.isSignInRefused?.(error) === true) return { kind: 'signInRefused', error };
  return { kind: 'refused', text: rules.describe(error), error };
}

async function attempt(call: () => Promise<unknown>, rules: FailureRules): Promise<SendOutcome> {
  try {
    return { kind: 'sent', reply: await call() };
  } catch (error) {
    return failure(error, rules);
  }
}

/**
 * The save routine of a salesman's line: the delete, the wait, the create. A delete that is answered
 * with a failure goes on to the create; a request without a reply ends the whole routine as without
 * a reply. Sending it again gives the same final line.
 */
async function sendLine(remove: () => Promise<unknown>, create: () => Promise<unknown>, context: SendContext): Promise<SendOutcome> {
  try {
    await remove();
  } catch (error) {
    // Any reply goes on to the create, a refused token included (the create then says so).
    const outcome = failure(error, context.rules);
    if (outcome.kind === 'noReply') return outcome;
    context.log(`Removing the line before its create failed: ${context.rules.describe(error)}`);
  }
  await context.wait(SAVE_WAIT_MS);
  return attempt(create, context.rules);
}

/** A line of a customer's demand: the wait, then the create (there is no delete of it). */
async function sendSpecialOrder(entry: Extract<Sendable, { kind: 'special_order' }>, context: SendContext): Promise<SendOutcome> {
  await context.wait(SAVE_WAIT_MS);
  const { calls, rules, token } = context;
  return attempt(() => calls.customers.saveOrder(entry.qty, entry.date, entry.costomerId, entry.productId, entry.userid, token), rules);
}

async function sendNewCustomer(entry: Extract<Sendable, { kind: 'new_customer' }>, context: SendContext): Promise<SendOutcome> {
  const { calls, rules, token } = context;
  if (entry.maybeSent) {
    let list: readonly CustomerIdentity[];
    try {
      list = await calls.customers.getCustomer(token, entry.userid);
    } catch (error) {
      return failure(error, rules);
    }
    const there = list.some((customer) => customer.costomer_name === entry.costomerName && customer.telephone === entry.telephone);
    if (there) return { kind: 'sent', reply: undefined };
  } else {
    // From here on the customer may be created without the phone hearing of it (no reply, or the app
    // closed while waiting), so the flag is stored before the request.
    await context.markMaybeSent();
  }
  const outcome = await attempt(
    () => calls.customers.saveCustomer(entry.telephone, entry.address, entry.costomerName, entry.shopName, entry.userid, token, entry.remarks),
    rules,
  );
  // A refusal is an answer to this very request: the customer was not created.
  return outcome.kind === 'refused' ? { ...outcome, maybeSent: false } : outcome;
}

/** Sends one entry with the given token. Never rejects for a failure of a call; only for the storage. */
export function sendEntry(entry: Sendable, context: SendContext): Promise<SendOutcome> {
  const { calls, rules, token } = context;
  switch (entry.kind) {
    case 'special_order':
      return sendSpecialOrder(entry, context);
    case 'order':
      return sendLine(
        () => calls.products.deleteDemand(entry.productId, entry.date, entry.userid, token),
        () => calls.products.saveDemand(entry.qty, entry.date, entry.productId, entry.userid, token),
        context,
      );
    case 'reject':
      return sendLine(
        () => calls.rejects.deleteReject(entry.productId, entry.date, entry.userid, token),
        () => calls.rejects.saveReject(entry.qty, entry.date, entry.productId, entry.userid, token),
        context,
      );
    case 'remark':
      return attempt(() => calls.customers.saveCustomerRemarks(entry.costomerId, entry.userid, token, entry.remarks), rules);
    case 'new_customer':
      return sendNewCustomer(entry, context);
  }
}

/** The platform's word on the network; a failed or missing query counts as online (the requests will tell). */
export async function reportsOnline(isOnline: (() => Promise<boolean>) | undefined): Promise<boolean> {
  try {
    return (await isOnline?.()) ?? true;
  } catch {
    return true;
  }
}
