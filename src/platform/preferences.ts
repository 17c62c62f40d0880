import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

// The plugin registered here, with its browser implementation in the first load, rather than through
// the package's entry, which fetches that implementation at the first read: start-up reads the stored
// sign-in before anything else, and the read would wait for one more round trip on the network. (On
// the phone the native implementation answers; the browser one stays unused.)
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });

/** A store of text values by key; a key never written, or removed, reads as null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The app's private preferences: SharedPreferences on the phone, the page's localStorage in a browser. */
export const preferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
