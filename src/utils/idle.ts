/** Runs work in the page's next idle period (at the latest after 3 s), or after 1.5 s where idle periods are not reported. */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
