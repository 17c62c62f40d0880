import { Exception } from '../../src/utils/errors';
import { Outbox, type OutboxCalls, type OutboxDeps, type OutboxDraft, type OutboxStorage, type SignIn } from '../../src/outbox';

/** The local store's two keys, in memory; `failWrites` makes the next writes reject. */
export function memoryStorage(initial: string | null = null): OutboxStorage & {
  stored: string | null;
  setAsideTexts: string[];
  writes: number;
  failWrites: number;
} {
  const storage = {
    stored: initial,
    setAsideTexts: [] as string[],
    writes: 0,
    failWrites: 0,
    read: async () => storage.stored,
    write: async (text: string) => {
      if (storage.failWrites > 0) {
        storage.failWrites -= 1;
        throw new Error('The store is full');
      }
      storage.writes += 1;
      storage.stored = text;
    },
    setAside: async (text: string) => {
      storage.setAsideTexts.push(text);
    },
  };
  return storage;
}

/** A request that got no reply. */
export class NoReply extends Error {}
/** A reply refusing the token. */
export class SignInRefused extends Error {}

/** What a fake call does: answer, fail without reply, or be refused (as a repository is: "Exception: " and the message). */
export type Behaviour = 'ok' | 'noReply' | 'signInRefused' | { readonly refuse: string };

/**
 * The backend calls, recorded as `name(args…)` lines. `behave` decides each call's fate (answer by
 * default); `gate` holds every call until it resolves.
 */
export function fakeCalls(
  options: { behave?: (call: string, args: readonly unknown[]) => Behaviour; customers?: { costomer_name: string; telephone: string }[] } = {},
) {
  const log: string[] = [];
  let active = 0;
  let maxActive = 0;
  let gate: Promise<void> | null = null;
  const waiters: { count: number; resolve: () => void }[] = [];
  const call =
    (name: string) =>
    async (...args: unknown[]): Promise<unknown> => {
      log.push(`${name}(${args.map(String).join(',')})`);
      for (const waiter of waiters.filter((each) => log.length >= each.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      active += 1;
      maxActive = Math.max(maxActive, active);
      try {
        if (gate) await gate;
        const fate = options.behave?.(name, args) ?? 'ok';
        if (fate === 'noReply') throw new NoReply('socket hang up');
        if (fate === 'signInRefused') throw new SignInRefused('Unauthenticated');
        if (fate !== 'ok') throw new Exception(fate.refuse);
        return name === 'getCustomer' ? (options.customers ?? []) : [`reply of ${name}`];
      } finally {
        active -= 1;
      }
    };
  const calls = {
    customers: {
      getCustomer: call('getCustomer'),
      saveCustomer: call('saveCustomer'),
      saveCustomerRemarks: call('saveCustomerRemarks'),
      saveOrder: call('saveOrder'),
    },
    products: { deleteDemand: call('deleteDemand'), saveDemand: call('saveDemand') },
    rejects: { deleteReject: call('deleteReject'), saveReject: call('saveReject') },
  } as unknown as OutboxCalls;
  return {
    calls,
    log,
    maxActive: () => maxActive,
    /** Resolves once `count` calls have gone out (at once when they have). */
    called: (count: number): Promise<void> =>
      log.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    /** Holds every call until the returned function is called. */
    hold: (): (() => void) => {
      let release = (): void => undefined;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

export type MemoryStorage = ReturnType<typeof memoryStorage>;

/** An outbox over memory storage and fake calls, signed in as `signIn` (changeable). */
export function testOutbox(options: { storage?: MemoryStorage; calls?: OutboxCalls; signIn?: SignIn } & Partial<Omit<OutboxDeps, 'storage'>> = {}) {
  const storage = options.storage ?? memoryStorage();
  const fake = fakeCalls();
  const state = { signIn: options.signIn ?? { userid: '101', token: 'token-101' } };
  const outbox = new Outbox({
    wait: async () => undefined,
    nextTurn: async () => undefined,
    ...options,
    storage,
    calls: options.calls ?? fake.calls,
    session: async () => state.signIn,
    isNoReply: (error) => error instanceof NoReply,
    isSignInRefused: (error) => error instanceof SignInRefused,
  });
  return { outbox, storage, fake, state };
}

// Drafts of each kind, with what sets them apart given by the caller.
export const draft = {
  order: (qty: string, more: Partial<{ productId: string; date: string; userid: string }> = {}): OutboxDraft => ({
    kind: 'order',
    userid: '101',
    productId: '3',
    productName: 'Milk Bread 400g',
    qty,
    date: '2083-09-04',
    ...more,
  }),
  reject: (qty: string, more: Partial<{ productId: string; date: string; userid: string }> = {}): OutboxDraft => ({
    kind: 'reject',
    userid: '101',
    productId: '6',
    productName: 'पाउरोटी (सानो)',
    qty,
    date: '2083-09-04',
    ...more,
  }),
  special: (qty: string, more: Partial<{ productId: string; date: string; userid: string; costomerId: string }> = {}): OutboxDraft => ({
    kind: 'special_order',
    userid: '101',
    costomerId: '1',
    costomerName: 'Ram Kumar',
    productId: '3',
    productName: 'Milk Bread 400g',
    qty,
    date: '2083-09-04',
    ...more,
  }),
  remark: (remarks: string, more: Partial<{ costomerId: string; userid: string }> = {}): OutboxDraft => ({
    kind: 'remark',
    userid: '101',
    costomerId: '1',
    costomerName: 'Ram Kumar',
    remarks,
    ...more,
  }),
  customer: (costomerName: string, more: Partial<{ telephone: string; userid: string; maybeSent: boolean }> = {}): OutboxDraft => ({
    kind: 'new_customer',
    userid: '101',
    shopName: `${costomerName} Store`,
    costomerName,
    telephone: '9841000000',
    address: 'Thimi, Bhaktapur',
    remarks: '',
    maybeSent: false,
    ...more,
  }),
};

/** A short label of an entry or draft for comparing lists: kind, what sets it apart, value. */
export function label(entry: OutboxDraft): string {
  switch (entry.kind) {
    case 'special_order':
      return `special ${entry.userid}/${entry.costomerId}/${entry.productId}/${entry.date}=${entry.qty}`;
    case 'order':
    case 'reject':
      return `${entry.kind} ${entry.userid}/${entry.productId}/${entry.date}=${entry.qty}`;
    case 'remark':
      return `remark ${entry.userid}/${entry.costomerId}=${entry.remarks}`;
    case 'new_customer':
      return `customer ${entry.userid}/${entry.costomerName}/${entry.telephone}`;
  }
}

/** `testOutbox`, with the stored entries and the sign-in read. */
export async function startedOutbox(options: Parameters<typeof testOutbox>[0] = {}): Promise<ReturnType<typeof testOutbox>> {
  const made = testOutbox(options);
  await made.outbox.start();
  return made;
}
