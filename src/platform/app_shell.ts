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
