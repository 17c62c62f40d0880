/*
 * Exercises two helpers for code that is loaded on demand, using fake loaders whose failures are
 * scripted. The first shares a load among its callers, and the second keeps retrying until the
 * code arrives and then starts the work with it.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce, startWhenLoaded } from '../../src/utils/load_once';

describe('loadOnce', () => {
  it('shares one load between callers, keeps its value and tries again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const code = loadOnce(async () => {
      calls += 1;
      if (fail) throw new Error('offline');
      return 'module';
    });
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
    // Two simultaneous callers caused one run, and its failure left the value null, so a later
    // call may try again.
    expect([calls, code.value]).toEqual([1, null]);
    fail = false;
    expect(await Promise.all([code.load(), code.load()])).toEqual(['module', 'module']);
    expect(await code.load()).toBe('module');
    // Three more calls added just one run, so the count is 2: a loaded value is reused.
    expect([calls, code.value]).toEqual([2, 'module']);
  });
});

describe('startWhenLoaded', () => {
  it('starts the work once its code loads, trying again each time the network is back', async () => {
    const results = ['offline', 'offline', 'module'];
    const started: string[] = [];
    const retries: Array<() => void> = [];
    // The third argument receives a retry callback after each failure. The test collects these and
    // calls them itself, in place of a network event.
    startWhenLoaded(
      async () => {
        const result = results.shift();
        if (result === 'offline') throw new TypeError('Failed to fetch dynamically imported module');
        return result;
      },
      (loaded) => started.push(String(loaded)),
      (retry) => retries.push(retry),
    );
    await Promise.resolve();
    expect([started, retries.length]).toEqual([[], 1]);
    retries.shift()?.();
    await Promise.resolve();
    retries.shift()?.();
    // A timer turn lets all pending promise steps finish before the final state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([started, retries.length]).toEqual([['module'], 0]);
  });
});
