/**
 * Runs `work` once the browser has painted the next frame: a tap's own feedback (the pressed tile)
 * is then on screen before the work that the tap starts (drawing a whole screen) holds the main
 * thread. Where no frame comes (a page in the background), the work runs after `fallbackMs`.
 */
export function afterNextPaint(work: () => void, fallbackMs = 100): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(run, fallbackMs);
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      run();
    }, 0),
  );
}

/**
 * Runs `work` in the page's next idle period, at the latest after `timeoutMs`; where the browser
 * reports no idle periods, after `fallbackMs`. Returns a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackMs);
  return () => clearTimeout(handle);
}
