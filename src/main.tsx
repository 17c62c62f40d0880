import { createRoot } from 'react-dom/client';
import { loadEnv } from './utils/env';
import { isNativeApp } from './platform/platform';
import { textZoom } from './platform/text_zoom';
import { MyApp } from './app';
import { HOME_ROUTE, prefetchScreens, prepareRoute } from './routes';
import { SharedPrefs } from './utils/shared_prefs';
import { startWhenLoaded } from './utils/load_once';
import { whenIdle } from './utils/after_paint';
import { loadHttpLibrary } from './api/api_service';
import { dismissPaintedDashboard, dismissPrepaint } from './components/prepaint';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import './theme.css';

declare global {
  interface Window {
    /** The configuration asset's answer, asked for by the page before the app's code ran. */
    fieldbookEnvFetch?: Promise<{ readonly response?: Response; readonly text?: string | null; readonly error?: unknown }>;
  }
}

/** Hands the page's early request for the configuration asset to the loader (once), else fetches. */
function configurationFetch(): typeof fetch {
  const early = window.fieldbookEnvFetch;
  if (!early) return fetch;
  window.fieldbookEnvFetch = undefined;
  return async () => {
    const { response, error } = await early;
    if (response) return response;
    throw error instanceof Error ? error : new Error(String(error));
  };
}

/**
 * The browser build may name its first screen in the address (`#/assetstock`); otherwise the start
 * is at `/`, or, with a stored token (any, the empty text included), straight at the dashboard where
 * route `/` would forward it.
 */
function initialRoute(signedIn: boolean): string {
  const hash = isNativeApp() ? '' : window.location.hash;
  if (hash.startsWith('#/')) return decodeURIComponent(hash.slice(1));
  return signedIn ? HOME_ROUTE : '/';
}

/**
 * With a stored token the dashboard is the first screen: its code and the HTTP library are fetched
 * at once, and its requests go out as soon as the configuration is here, all while the rest of
 * start-up runs. Settles once the dashboard's code is here and its requests are on their way (or
 * something of it failed: the dashboard reports that itself).
 */
async function startDashboardEarly(configured: Promise<unknown>): Promise<void> {
  const code = prepareRoute(HOME_ROUTE);
  const http = loadHttpLibrary().catch(() => undefined);
  const [requests] = await Promise.all([import('./screens/home/dashboard_requests'), configured]);
  await Promise.all([code, http, requests.startDashboardRequests()]);
}

/**
 * How long the first render waits for the dashboard's code and requests on a start with a stored
 * token. Rendering first would only draw an empty page, and on a slow phone that render holds the
 * page while the requests wait to go out; a network slower than this gets its empty page.
 */
const DASHBOARD_FIRST_WAIT_MS = 3000;

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  // The phone's font size is read while the configuration loads, and applied before the first screen.
  const textScaled = textZoom.applyPreferred();
  // So is the stored token: with one, the dashboard's code and requests start before the first screen.
  const configured = loadEnv('.env', configurationFetch());
  configured.catch(() => undefined); // reported below, once the token is read
  const token = SharedPrefs.getToken().catch(() => null);
  SharedPrefs.noteStoredToken(await token);
  const first = initialRoute((await token) !== null);
  // The sign-in form the page painted is taken over by the sign-in screen; any other first screen ends
  // it. So the dashboard the page painted for a returning user is by the dashboard (home_screen.tsx).
  if (first !== '/') dismissPrepaint();
  if (first !== HOME_ROUTE) dismissPaintedDashboard();
  const dashboardReady = first === HOME_ROUTE ? startDashboardEarly(configured).catch(() => undefined) : null;
  try {
    await configured;
  } catch (error) {
    dismissPrepaint();
    dismissPaintedDashboard();
    const page = document.createElement('pre');
    page.className = 'startup-error';
    page.setAttribute('role', 'alert');
    page.textContent = String(error);
    root.replaceChildren(page);
    return;
  }
  await textScaled;
  if (dashboardReady) await Promise.race([dashboardReady, new Promise((resolve) => setTimeout(resolve, DASHBOARD_FIRST_WAIT_MS))]);
  createRoot(root).render(<MyApp initialRoute={first} />);
  // Once the first screen is up and drawn, fetch the screens' code in idle time: taps then open them
  // at once. Starting earlier would compete with drawing the sign-in form.
  setTimeout(() => prefetchScreens(inIdleTime), PREFETCH_DELAY_MS);
  // The outbox (waiting entries and their sending) starts in idle time too, unless a screen that
  // shows it has started it already.
  startLater(
    PREFETCH_DELAY_MS,
    () => import('./outbox/app_outbox'),
    (outbox) => outbox.appOutbox(),
  );
  // Sign-outs the backend has not heard of yet go then as well, and whenever the network returns.
  startLater(
    PREFETCH_DELAY_MS,
    () => import('./api/pending_sign_out'),
    (pending) => pending.startPendingSignOuts(),
  );
  // The web build's service worker keeps the app for starts without network and announces newer
  // builds (the Android package has none). Its first install fetches the whole build, so it waits
  // until signing in or the dashboard's first loads are usually over, and then for idle time.
  if (import.meta.env.FIELDBOOK_SERVICE_WORKER) {
    startLater(
      SERVICE_WORKER_DELAY_MS,
      () => import('./web_app'),
      (webApp) => webApp.startServiceWorker(),
    );
  }
}

/** Starts background work after a delay, in idle time, once its code has loaded. */
function startLater<T>(delayMs: number, load: () => Promise<T>, start: (loaded: T) => void): void {
  setTimeout(() => inIdleTime(() => startWhenLoaded(load, start)), delayMs);
}

const SERVICE_WORKER_DELAY_MS = 5000;

const PREFETCH_DELAY_MS = 1500;

/** Runs work in the page's next idle period (at the latest after 3 s), or after 1.5 s where idle periods are not reported. */
function inIdleTime(run: () => void): void {
  whenIdle(run, 3000, 1500);
}

void main();
