import { registerServiceWorker } from './platform/service_worker';
import { showNewVersionMessage } from './components/new_version_message';

/** The web build's service worker and its "new version" message; loaded in idle time after start-up. */
export function startServiceWorker(): void {
  registerServiceWorker(showNewVersionMessage);
}
