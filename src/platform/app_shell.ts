import { App } from '@capacitor/app';
import { handleBackButtonEvents } from './back_button';
import { isNativeApp } from './platform';
import { bridgeBrowserHistory, isHandlingBrowserBack, leaveThroughHistory } from './web_history';

/**
 * Leaves the app (the back button on the root screen). In a browser only a back of the browser's
 * own leaves the page, through its history; otherwise the tab stays where it is.
 */
export function exitApp(): void {
  if (isNativeApp()) void App.exitApp();
  else if (isHandlingBrowserBack()) leaveThroughHistory();
}

/**
 * Makes the back button reach the page. On Android the shell forwards its button as the document's
 * `backbutton` event only while someone listens for it, and `back_button` hands that event out. In a
 * browser its back button (and an installed web app's back gesture) becomes the same event while
 * `canGoBack` says a screen lies below or a dialog is open (see web_history).
 */
export function forwardHardwareBackButton(canGoBack: () => boolean = () => false): () => void {
  const stopHandling = handleBackButtonEvents();
  if (!isNativeApp()) {
    const stopBridge = bridgeBrowserHistory(canGoBack);
    return () => {
      stopBridge();
      stopHandling();
    };
  }
  const listener = App.addListener('backButton', () => undefined);
  return () => {
    void listener.then((handle) => handle.remove());
    stopHandling();
  };
}

/**
 * Calls `listener(true)` when the app comes to the foreground and `listener(false)` when it goes to
 * the background: Android's app state; in a browser the page's visibility. Returns the function that
 * stops it.
 */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  if (isNativeApp()) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((registered) => registered.remove());
  }
  const changed = (): void => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
