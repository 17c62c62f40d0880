import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { Capacitor } from '@capacitor/core';
import { preferences, type KeyValueStore } from './preferences';

const keystoreStore: KeyValueStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin reports a missing key as an error.
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a key that is not there is not a failure.
    }
  },
};

/** Storage for credentials: the Android Keystore on the phone, the ordinary preferences in a browser. */
export const secureStore: KeyValueStore = Capacitor.getPlatform() === 'android' ? keystoreStore : preferences;
