import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { isNativeApp } from './platform';

/**
 * The app's location permission: granted; denied, but the user may still be asked; or denied for
 * ever (the platform will not ask the user again).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  /** Decimal degrees. */
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's location service. */
export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user and resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading of the current position, with high accuracy and no time limit. Rejects with an Error. */
  currentPosition(): Promise<Coordinates>;
}

// Capacitor reports "prompt" while the app may still ask, and "denied" once Android will not show the
// request again.
function fromCapacitor(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The longest wait the native plugin accepts (its timeout is a 32-bit number of milliseconds). */
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

const nativeLocation: LocationService = {
  async isServiceEnabled() {
    // The plugin has no query of its own: its permission check fails while location is switched off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async checkPermission() {
    return fromCapacitor((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: NO_TIME_LIMIT_MS });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    }
  },
};

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message || `Geolocation error ${error.code}`);
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(positionError(error)), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
}

/** The browser's own view of the permission; without the Permissions API it counts as not yet asked. */
async function browserPermission(): Promise<LocationPermission> {
  if (!('permissions' in navigator)) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

// Browsers keep a blocked site blocked ("denied"), so a refusal there is for ever; "prompt" may be asked.
const webLocation: LocationService = {
  isServiceEnabled() {
    // A page cannot see whether the system's location service is on; only whether the browser has one.
    return Promise.resolve('geolocation' in navigator);
  },
  checkPermission: browserPermission,
  async requestPermission() {
    // Browsers have no separate request: asking for a position shows the permission prompt.
    try {
      await readPosition();
      return 'granted';
    } catch {
      return browserPermission();
    }
  },
  async currentPosition() {
    const { coords } = await readPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const locationService: LocationService = isNativeApp() ? nativeLocation : webLocation;
