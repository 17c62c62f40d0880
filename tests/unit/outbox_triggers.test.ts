/*
 * Checks when a waiting outbox sends by itself, using hand-fired network, resume and pause events
 * and Vitest's fake clock, and then how the one app-wide outbox is installed and sent from. setUp
 * starts an outbox against recorded fake calls and wires the triggers to three emitters. The timer
 * tests then add an entry, fire an event or advance the clock, and compare the calls logged, the
 * entries left and the timers still pending. The fake clock must be in place before setUp runs, or
 * the retry timer would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_INTERVAL_MS, startOutboxTriggers } from '../../src/outbox';
import { appOutbox, installOutbox, sendAfterSignIn, sendNow, uninstallOutbox } from '../../src/outbox/app_outbox';
import { draft, fakeCalls, memoryStorage, NoReply, startedOutbox, type Behaviour } from './outbox_fixtures';

/** A source of events that a test fires by hand. */
function emitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    on: (listener: (value: T) => void): (() => void) => {
      listeners.add(listener);
      // The returned function unsubscribes; count() lets a test see that it was called.
      return () => listeners.delete(listener);
    },
    fire: (value: T): void => listeners.forEach((listener) => listener(value)),
    count: () => listeners.size,
  };
}

/**
 * With no reply the entry stays in the outbox, so by default each round logs another call for the
 * same entry.
 */
async function setUp(behave: (call: string) => Behaviour = () => 'noReply') {
  const fake = fakeCalls({ behave });
  const made = await startedOutbox({ calls: fake.calls });
  const network = emitter<boolean>();
  const resume = emitter<null>();
  const pause = emitter<null>();
  const stop = startOutboxTriggers(made.outbox, {
    network: { onStatusChange: network.on },
    onResume: (listener) => resume.on(listener),
    onPause: (listener) => pause.on(listener),
  });
  return { ...made, fake, network, resume, pause, stop, sends: () => fake.log.length };
}

describe('automatic rounds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    uninstallOutbox();
  });

  it('every 60 seconds while entries wait, and no timer when nothing waits', async () => {
    // The fake reads this variable at each call, so changing it later alters the next round's
    // reply without a new setup.
    let answer: Behaviour = 'noReply';
    const { outbox, sends } = await setUp(() => answer);
    expect(vi.getTimerCount()).toBe(0);
    await outbox.add(draft.remark('a'));
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval nothing has gone; the next millisecond starts the
    // round. The async form also lets the promises behind a send settle.
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS - 1);
    expect(sends()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sends()).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(sends()).toBe(2);
    answer = 'ok';
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect([sends(), outbox.getSnapshot().count, vi.getTimerCount()]).toEqual([3, 0, 0]);
    await vi.advanceTimersByTimeAsync(10 * RETRY_INTERVAL_MS);
    expect(sends()).toBe(3);
  });

  it('the timer stops in the background; back in the foreground a round goes at once and the timer runs again', async () => {
    const { outbox, sends, pause, resume } = await setUp();
    await outbox.add(draft.remark('a'));
    pause.fire(null);
    expect(vi.getTimerCount()).toBe(0);
    // Intervals missed in the background are not made up: five pass here, yet resuming gives one
    // send, not five.
    await vi.advanceTimersByTimeAsync(5 * RETRY_INTERVAL_MS);
    expect(sends()).toBe(0);
    resume.fire(null);
    // Advancing by zero runs pending promises without reaching the next interval, so this send
    // comes from resuming, not from the timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(sends()).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(sends()).toBe(2);
  });

  it('an automatic round passes over refused entries', async () => {
    const { outbox, sends, network } = await setUp((call) => (call === 'saveCustomerRemarks' ? { refuse: 'Failed to load costomer' } : 'ok'));
    await outbox.add(draft.remark('a'));
    // This first round gets the entry refused and accounts for the one logged call; the network
    // event below must add none.
    await outbox.send({ includeRefused: false });
    network.fire(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sends()).toBe(1);
  });

  it('the network coming back starts a round; losing it does not', async () => {
    const { outbox, sends, network } = await setUp();
    await outbox.add(draft.remark('a'));
    network.fire(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sends()).toBe(0);
    network.fire(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sends()).toBe(1);
  });

  it.each([
    ['only refused entries wait', (call: string): Behaviour => (call === 'saveCustomerRemarks' ? { refuse: 'Failed to load costomer' } : 'ok'), true],
    ['the sign-in has expired', (): Behaviour => 'ok', false],
  ])('no timer while %s', async (_name, behave, signedIn) => {
    const { outbox, state } = await setUp(behave);
    await outbox.add(draft.remark('a'));
    if (signedIn) await outbox.send({ includeRefused: false });
    else {
      // The user id stays and only the token goes; refreshSession then makes the outbox take note
      // of the changed sign-in.
      state.signIn = { userid: '101', token: null };
      await outbox.refreshSession();
    }
    // The entry is still there, so the missing timer can't be explained by an empty outbox.
    expect(outbox.getSnapshot().count).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stopping removes every listener and the timer', async () => {
    const { outbox, stop, network, resume, pause } = await setUp();
    await outbox.add(draft.remark('a'));
    stop();
    // An entry still waits at this point, so the timer is gone because of stop().
    expect([vi.getTimerCount(), network.count(), resume.count(), pause.count()]).toEqual([0, 0, 0, 0]);
  });
});

describe("the app's one outbox", () => {
  afterEach(() => uninstallOutbox());

  it('is installed once; start-up, sign-in and "Send now" go through its one sender', async () => {
    const storage = memoryStorage();
    let refuse = true;
    // The session function returns this same object each time, so setting its token further down
    // signs the user in for the outbox.
    const signIn = { userid: '101', token: null as string | null };
    const fake = fakeCalls({ behave: (): Behaviour => (refuse ? { refuse: 'Failed to load costomer' } : 'ok') });
    const deps = { storage, calls: fake.calls, session: async () => signIn, isNoReply: (error: unknown) => error instanceof NoReply };
    const first = installOutbox(deps, {});
    // A second install, even with other storage, hands back the first outbox.
    expect(installOutbox({ ...deps, storage: memoryStorage() }, {})).toBe(first);
    expect(appOutbox()).toBe(first);
    await first.start();
    await first.add(draft.remark('a'));
    expect(fake.log).toEqual([]);
    signIn.token = 'token-101';
    // A refused entry still ends the round as done: the call is logged, but nothing counts as
    // sent.
    await expect(sendAfterSignIn()).resolves.toMatchObject({ outcome: 'done', sent: 0 });
    expect(fake.log).toHaveLength(1);
    refuse = false;
    // Unlike an automatic round, sendNow tries the refused entry again.
    await expect(sendNow()).resolves.toMatchObject({ outcome: 'done', sent: 1 });
    expect(first.getSnapshot().count).toBe(0);
  });
});
