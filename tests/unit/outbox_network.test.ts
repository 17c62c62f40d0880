// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isOnline, onStatusChange } from '../../src/platform/network';

// In a browser the network state is the Capacitor plugin's web part: the page's online and offline events.
describe('the network state in a browser', () => {
  it('reports the online and offline events until the listener is removed', async () => {
    expect(await isOnline()).toBe(true);
    const seen: boolean[] = [];
    const stop = onStatusChange((online) => seen.push(online));
    // The plugin's web part is loaded on first use; its listener is in place after that.
    await isOnline();
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
