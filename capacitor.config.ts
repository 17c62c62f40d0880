import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velorabakery.fieldbook',
  appName: 'Fieldbook',
  // The Android package's own build (`npm run build:android`): no service worker, no manifest, its
  // Content Security Policy in the page.
  webDir: 'dist-android',
  plugins: {
    // Requests from the phone go through the native HTTP stack, so browser CORS rules do not apply.
    CapacitorHttp: { enabled: true },
    // Edge-to-edge on Android 15: the page gets the real safe-area insets and pads its headers.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
  // WebView debugging stays at the platform default: on for debug builds, off for release builds.
};

export default config;
