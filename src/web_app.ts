import { registerServiceWorker } from './platform/service_worker';
import { loadOnce } from './utils/load_once';

// The web build's service worker and its "new version" message, started in idle time after
// start-up. The message's code (the toolkit's toast) is fetched only once a newer build installs,
// while the files of the running version are still kept.
const message = loadOnce(() => import('./components/new_version_message'));

export function startServiceWorker(): void {
  registerServiceWorker({
    onUpdating: () => void message.load().catch(() => undefined),
    onNewVersion: (reload) =>
      void message.load().then(
        (module) => module.showNewVersionMessage(reload),
        () => undefined,
      ),
  });
}
