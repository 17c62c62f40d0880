import { App } from '@capacitor/app';
import { isNativeApp } from './platform';

/** Leaves the app (Android back button on the root screen). A browser tab stays where it is. */
export function exitApp(): void {
  if (isNativeApp()) void App.exitApp();
}
