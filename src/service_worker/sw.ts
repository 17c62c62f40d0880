/// <reference lib="webworker" />
// The web build's service worker (never part of the Android package). It keeps the app shell, every
// screen's code, the style sheet, the fonts and the images, so the app starts and opens every screen
// without network. Requests to the backend are not its business: no route matches them, so they go
// to the network as if there were no worker, and fail as usual when it is gone.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope;

/** How long a start waits for the server (the page, `.env`) before it takes the kept copy. */
const NETWORK_TIMEOUT_MS = 4000;

// The configuration asset names the backend and may be replaced on the server at any time: it comes
// from the network whenever there is one, and from the last copy seen when there is none.
const CONFIGURATION_URL = new URL('.env', self.location.href).href;
const configuration = new NetworkFirst({ cacheName: 'fieldbook-configuration', networkTimeoutSeconds: NETWORK_TIMEOUT_MS / 1000 });
registerRoute(({ url }) => url.href === CONFIGURATION_URL, configuration);

// The page asked for the configuration before this worker was installed, so the install keeps a copy.
self.addEventListener('install', (event) => {
  const [, done] = configuration.handleAll({ event, request: new Request(CONFIGURATION_URL, { cache: 'no-store' }) });
  event.waitUntil(done);
});

// Every page address of the app is the one page; the backend's paths are never pages of the app.
// First among the routes: the kept files' route would answer the page's address from the cache.
registerRoute(new NavigationRoute(({ request }) => appPage(request), { denylist: [/\/(?:api|auth)\//] }));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/**
 * The page as this worker's version has it. The server's copy is preferred while it is the same
 * page: its headers carry the Content Security Policy for the backend that `.env` names now (the
 * configuration may have changed since the install). A different page is a newer build, which
 * waits for the user's "Reload"; without network the kept copy serves.
 */
async function appPage(request: Request): Promise<Response> {
  const kept = await matchPrecache('index.html');
  if (!kept) return fetch(request);
  try {
    const response = await fetchWithin(request, NETWORK_TIMEOUT_MS);
    if (response.ok) {
      const [fresh, own] = await Promise.all([response.text(), kept.clone().text()]);
      if (fresh === own) {
        // The text is decoded already: its length and encoding no longer apply.
        const headers = new Headers(response.headers);
        headers.delete('content-encoding');
        headers.delete('content-length');
        return new Response(fresh, { status: response.status, statusText: response.statusText, headers });
      }
    }
  } catch {
    // No network, or too slow: the kept page.
  }
  return kept;
}

function fetchWithin(request: Request, ms: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  // A navigation's own request cannot be sent with other options: the same address, asked anew.
  return fetch(request.url, { signal: controller.signal, credentials: 'same-origin' }).finally(() => clearTimeout(timer));
}

// A new version waits until the user chooses "Reload" (the page then asks for this).
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});
