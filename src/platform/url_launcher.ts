import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from './platform';

/** Hands addresses (web pages, `tel:` numbers) to the apps of the device. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE = /^(https?|tel|mailto|sms):/i;

const nativeLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async launch(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

const webLauncher: UrlLauncher = {
  canLaunch(url) {
    return Promise.resolve(LAUNCHABLE.test(url));
  },
  launch(url) {
    if (!LAUNCHABLE.test(url)) return Promise.resolve(false);
    // A new browsing context, so the app's page stays as it is; tel:, mailto: and sms: go to whatever
    // handler the browser has for them.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  },
};

export const urlLauncher: UrlLauncher = isNativeApp() ? nativeLauncher : webLauncher;
