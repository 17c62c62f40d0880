// Interaction to next paint in the measured page, as the browser's Event Timing reports it: every
// event entry of 16 ms or more that belongs to an interaction, kept in the page; the driver reads
// the entries that started after a mark it set before the interaction.
import type { Page } from '@playwright/test';

export const EVENT_PROBE = `
  (() => {
    window.__events = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.interactionId) window.__events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    } catch {}
  })();
`;

declare global {
  interface Window {
    __events?: Array<{ id: number; name: string; start: number; duration: number }>;
  }
}

/** The page's clock now: interactions after this moment are the next measured one's. */
export function markNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * The longest interaction that started after `since`: its duration (the browser's, rounded to 8 ms)
 * from the input to the next paint after its handlers ran; 0 when none took 16 ms or more. Entries
 * are reported after the frame is painted, so this waits a little for them.
 */
export async function interactionSince(page: Page, since: number): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate(
    (from) => Math.max(0, ...(window.__events ?? []).filter((entry) => entry.start >= from).map((entry) => entry.duration)),
    since,
  );
}

/** Runs `act` (input through the browser, then whatever the interaction's effect is waited for by) and measures it. */
export async function measured(page: Page, act: () => Promise<void>): Promise<number> {
  const since = await markNow(page);
  await act();
  return interactionSince(page, since);
}
