import { createRoot } from 'react-dom/client';
import { loadEnv } from './utils/env';
import { isNativeApp } from './platform/platform';
import { MyApp } from './app';
import { prefetchRoute } from './routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import './theme.css';

/** The browser build may name its first screen in the address (`#/assetstock`); the phone starts at `/`. */
function initialRoute(): string {
  if (isNativeApp()) return '/';
  const hash = window.location.hash;
  return hash.startsWith('#/') ? decodeURIComponent(hash.slice(1)) : '/';
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  try {
    await loadEnv('.env');
  } catch (error) {
    const page = document.createElement('pre');
    page.className = 'startup-error';
    page.setAttribute('role', 'alert');
    page.textContent = String(error);
    root.replaceChildren(page);
    return;
  }
  createRoot(root).render(<MyApp initialRoute={initialRoute()} />);
  // Once the first screen is up, fetch the dashboard's code in idle time: signing in then shows it at once.
  whenIdle(() => prefetchRoute('/home'));
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}

void main();
