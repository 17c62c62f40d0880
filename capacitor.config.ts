import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velorabakery.fieldbook',
  appName: 'Fieldbook',
  webDir: 'dist',
  plugins: {
    // Requests from the phone go through the native HTTP stack, so browser CORS rules do not apply.
    CapacitorHttp: { enabled: true },
  },
  android: {
    // Debug builds may be inspected from a desktop browser; release builds may not.
    webContentsDebuggingEnabled: false,
  },
};

export default config;
