import { Workbox } from 'workbox-window';

// The web build's service worker: registered in idle time after start-up (main), never in the
// Android package. A newer build, once its worker is installed, waits; the user is told and chooses
// when to switch, so nothing reloads under someone's typing.

/** How often a long-running app asks the server for a newer build. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the worker. `onNewVersion` is called when a newer build is ready, with the function
 * that switches to it (activates the waiting worker, then reloads the page).
 */
export function registerServiceWorker(onNewVersion: (reload: () => void) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const workbox = new Workbox('./sw.js', { scope: './' });
  let reloading = false;

  const reload = (): void => {
    reloading = true;
    void navigator.serviceWorker.getRegistration().then((registration) => {
      // Waiting: let it take over, and reload once it controls the page. Already active (another
      // tab of the app switched first): the page only needs to load again.
      if (registration?.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      else window.location.reload();
    });
  };

  workbox.addEventListener('waiting', () => onNewVersion(reload));
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloading) window.location.reload();
    // Another tab switched to the newer build; this one keeps running until the user reloads it.
    else onNewVersion(reload);
  });

  const check = (): void => {
    if (document.visibilityState === 'visible' && navigator.onLine) void workbox.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', check);
  window.addEventListener('online', check);
  setInterval(check, UPDATE_CHECK_MS);

  void workbox.register({ immediate: true }).catch(() => undefined);
}
