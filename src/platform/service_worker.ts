// The web build's service worker: registered in idle time after start-up (main), never in the
// Android package. A newer build, once its worker is installed, waits; the user is told and chooses
// when to switch, so nothing reloads under someone's typing.

/** How often a long-running app asks the server for a newer build. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

export interface ServiceWorkerEvents {
  /** A newer build's worker has started to install: the moment to fetch what announcing it takes. */
  readonly onUpdating: () => void;
  /** A newer build is ready; `reload` switches to it (activates the waiting worker, then reloads the page). */
  readonly onNewVersion: (reload: () => void) => void;
}

/** Registers the worker and reports newer builds. */
export function registerServiceWorker({ onUpdating, onNewVersion }: ServiceWorkerEvents): void {
  if (!('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  let reloading = false;
  let registration: ServiceWorkerRegistration | null = null;

  const reload = (): void => {
    reloading = true;
    // Waiting: let it take over; the page reloads once it controls it. Already active (another tab
    // of the app switched first): the page only needs to load again.
    if (registration?.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    else window.location.reload();
  };
  const announce = (): void => onNewVersion(reload);

  workers.addEventListener('controllerchange', () => {
    if (reloading) window.location.reload();
    // Another tab switched to the newer build; this one keeps running until the user reloads it.
    else announce();
  });

  const check = (): void => {
    if (registration && document.visibilityState === 'visible' && navigator.onLine) void registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', check);
  window.addEventListener('online', check);
  setInterval(check, UPDATE_CHECK_MS);

  workers.register('./sw.js', { scope: './' }).then(
    (registered) => {
      registration = registered;
      // A newer build found on an earlier visit still waits.
      if (registered.waiting && registered.active) announce();
      registered.addEventListener('updatefound', () => {
        const installing = registered.installing;
        // The first install is no newer build: there was no worker before it.
        if (!installing || !registered.active) return;
        onUpdating();
        installing.addEventListener('statechange', () => {
          if (installing.state === 'installed') announce();
        });
      });
    },
    () => undefined,
  );
}
