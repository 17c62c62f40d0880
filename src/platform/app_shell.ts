import { App } from '@capacitor/app';
import { isNativeApp } from './platform';

/** Leaves the app (Android back button on the root screen). A browser tab stays where it is. */
export function exitApp(): void {
  if (isNativeApp()) void App.exitApp();
}

/**
 * Makes the Android back button reach the page: the shell forwards it as the document's `backbutton`
 * event only while someone listens for it, and the toolkit handles that event.
 */
export function forwardHardwareBackButton(): () => void {
  if (!isNativeApp()) return () => undefined;
  const listener = App.addListener('backButton', () => undefined);
  return () => void listener.then((handle) => handle.remove());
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
