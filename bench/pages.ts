// The measured pages: a fresh phone-sized context with a slowed CPU, the probe that marks a page
// usable, and the check for a dashboard fully applied.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { THROTTLE } from './settings';

// tsx keeps function names with a helper that page functions then expect to find.
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

// Marks the moment a page is usable: its form (or button) is in place, hydrated, and a frame has run;
// for this app that is the sign-in form painted from the page, once its script takes presses, or the
// screen's own form, whichever comes first. Also marks the frame in which a sign-in form's fields are
// first on screen (painted). The moment is reported through the console, so the driver runs no script
// of its own in the page while it starts (that would land inside the measured time).
const READY_PROBE = `
  ${NAME_HELPER}
  (() => {
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const painted = () => {
      const fields = [...document.querySelectorAll('#prepaint input, ion-input.hydrated input, input#username, input#password')];
      return fields.length > 0 && fields.every(shown);
    };
    const ready = () => {
      const armed = document.querySelector('#prepaint-form[data-armed]');
      if (armed && shown(armed)) return true;
      const login = document.querySelector('ion-button.login-button.hydrated');
      const input = document.querySelector('ion-input input');
      if (login && input) return true;
      const blank = document.querySelector('ion-button#ready.hydrated');
      if (blank) return true;
      const plain = document.querySelector('button#ready');
      return Boolean(plain && !customElements.get('ion-button') && !document.querySelector('ion-app'));
    };
    // Both watches end with the first input: start-up is measured by then, and on the other screens
    // measured later (the long lists) their work each frame would land in the measured tasks.
    let input = false;
    for (const type of ['keydown', 'pointerdown', 'wheel']) {
      document.addEventListener(type, (event) => { if (event.isTrusted) input = true; }, { capture: true, passive: true });
    }
    const watchPaint = () => {
      if (input) return;
      if (painted()) window.__painted = performance.now();
      else requestAnimationFrame(watchPaint);
    };
    requestAnimationFrame(watchPaint);
    const poll = () => {
      if (input) return;
      if (ready()) { window.__ready = performance.now(); console.debug('bench-ready'); return; }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
    document.addEventListener('keydown', () => { window.__lastKey = performance.now(); }, true);
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
  })();
`;

declare global {
  interface Window {
    __ready?: number;
    __painted?: number;
    __tap?: number;
    __tileMs?: Promise<number>;
    __lastKey?: number;
    __longTasks: Array<{ start: number; duration: number }>;
  }
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Slows the page's CPU as a cheap phone's. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** A fresh context (empty cache) with the phone's viewport and a slowed CPU; `storageState` carries a sign-in over. */
export async function newPage(browser: Browser, storageState?: StorageState): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  const page = await context.newPage();
  await throttle(page);
  if (storageState) await page.addInitScript(NAME_HELPER);
  else await page.addInitScript(READY_PROBE);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

/**
 * Waits for the dashboard with its figures, feature grid, notices, system log and the own employee
 * card all on screen; the time of that frame counted from the last tap (`since: 'tap'`) or from the
 * start of the page's load (`since: 'load'`, performance.now()'s own origin).
 */
export function dashboardApplied(page: Page, since: 'tap' | 'load'): Promise<number> {
  return page.evaluate(
    (from) =>
      new Promise<number>((resolve) => {
        const applied = () => {
          const home = document.querySelector('.home-screen');
          return Boolean(
            home?.querySelector('.home-figure-value') &&
            home.querySelector('.home-grid .home-tile') &&
            home.querySelector('.home-notice') &&
            home.querySelector('.home-log-row') &&
            home.querySelector('.home-profile-name')?.textContent,
          );
        };
        const origin = () => (from === 'tap' ? (window.__tap ?? 0) : 0);
        const poll = () => (applied() ? resolve(performance.now() - origin()) : requestAnimationFrame(poll));
        poll();
      }),
    since,
  );
}
