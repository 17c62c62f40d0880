import { TextZoom } from '@capacitor/text-zoom';
import { isNativeApp } from './platform';
import { debugLog } from './debug_log';

/**
 * The custom property on the root element that every font size of the app derives from (the root
 * font size is 100 % times it, and all sizes are in rem; see theme.css).
 */
export const TEXT_SCALE_PROPERTY = '--fieldbook-text-scale';

/** The largest scale the screens are laid out for: Android's largest font size, 200 %. */
export const MAX_TEXT_SCALE = 2;

/** The phone's text-zoom facility: the scale of the system's font-size setting, and the web view's own text zoom. */
export interface TextZoomPort {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** The element whose style carries the property (the document's root element). */
export interface ScaledRoot {
  readonly style: { setProperty(name: string, value: string): void };
}

/** The scale applied for a preferred one: at most `MAX_TEXT_SCALE`; 1 for a value that is no scale. */
export function textScaleFor(preferred: number): number {
  if (!Number.isFinite(preferred) || preferred <= 0) return 1;
  return Math.min(preferred, MAX_TEXT_SCALE);
}

/**
 * Applies the system's font-size setting once: the web view's own text zoom goes to 1 and the
 * preferred scale goes into the one custom property. Some web views apply the setting by themselves
 * as a text zoom and some do not; with their zoom at 1 the text is scaled exactly once on all of them.
 * When the setting cannot be read or the web view's zoom cannot be set, nothing changes (the web view
 * keeps what it does by itself, so the text is never scaled twice). Resolves with the scale of the
 * property.
 */
export async function applyPreferredTextZoom(zoom: TextZoomPort, root: ScaledRoot): Promise<number> {
  let preferred: number;
  try {
    preferred = (await zoom.getPreferred()).value;
    await zoom.set({ value: 1 });
  } catch (error) {
    debugLog(`The phone's text size could not be applied: ${String(error)}`);
    return 1;
  }
  const scale = textScaleFor(preferred);
  root.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
  return scale;
}

/** Makes the app's text follow the user's font-size setting. */
export interface TextZoomLayer {
  /** Applies the setting; never fails. Run once at start-up, before the first screen is drawn. */
  applyPreferred(): Promise<number>;
}

// A change of the system's font size recreates the Android activity, which loads the page anew, so
// reading the setting at start-up is enough.
const nativeTextZoom: TextZoomLayer = {
  applyPreferred: () => applyPreferredTextZoom(TextZoom, document.documentElement),
};

// In a browser the property stays 1: the root font size is the browser's own (its font-size
// setting), and every rem follows it.
const webTextZoom: TextZoomLayer = {
  applyPreferred: () => Promise.resolve(1),
};

export const textZoom: TextZoomLayer = isNativeApp() ? nativeTextZoom : webTextZoom;
