// Time as the server sees it. Token expiry and the delay fault go through a
// Clock so that tests can move time by hand instead of waiting for it.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves once `ms` milliseconds have passed on this clock. */
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

interface Sleeper {
  until: number;
  wake: () => void;
}

/** A clock that only moves when `advance` is called. */
export class ManualClock implements Clock {
  private current: number;
  private sleepers: Sleeper[] = [];
  private sleepWatchers: Array<() => void> = [];

  constructor(start: number | Date = Date.UTC(2026, 0, 18, 4, 15, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  sleep(ms: number): Promise<void> {
    if (!(ms > 0)) return Promise.resolve();
    return new Promise((resolve) => {
      this.sleepers.push({ until: this.current + ms, wake: resolve });
      const watchers = this.sleepWatchers;
      this.sleepWatchers = [];
      for (const w of watchers) w();
    });
  }

  /** Moves time forward and wakes every sleeper whose time has come. */
  advance(ms: number): void {
    this.current += ms;
    const due = this.sleepers.filter((s) => s.until <= this.current);
    this.sleepers = this.sleepers.filter((s) => s.until > this.current);
    for (const s of due) s.wake();
  }

  /** Number of sleeps still waiting. */
  get pendingSleeps(): number {
    return this.sleepers.length;
  }

  /** Resolves as soon as at least one sleep is waiting on this clock. */
  whenSleeping(): Promise<void> {
    if (this.sleepers.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.sleepWatchers.push(resolve));
  }
}
