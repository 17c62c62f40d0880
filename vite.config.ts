import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { ionicModuleSideEffects, pureIonicWrappers, splitIonicBindings } from './build/ionic_plugins.ts';
import { webApp } from './build/web_app.ts';
import { prepaint } from './build/prepaint.ts';
import { startChunkGroups } from './build/start_chunks.ts';
import { configurationAsset } from './build/configuration_asset.ts';

/**
 * The assets that get precompressed copies: text, which shrinks (images and fonts are compressed
 * already). The configuration asset `.env` is not among them: it is replaced after the build, and a
 * stale compressed copy would win over the new one.
 */
const PRECOMPRESSED = /\.(html|css|js|mjs|json|svg|webmanifest|txt|map)$/;

export default defineConfig({
  // Ionic's React bindings split into a first-load and a screens instance, their wrappers marked pure
  // (build/ionic_plugins.ts, checked by tests/unit/ionic_plugins.test.ts).
  plugins: [
    splitIonicBindings(),
    pureIonicWrappers(),
    react(),
    // The sign-in form in the page itself, painted before any script runs (build/prepaint.ts).
    prepaint(),
    ...webApp(),
    // `.env` names the backend that BASE_URL or BACKEND_PORT chose at build time (build/configuration_asset.ts).
    configurationAsset(),
    // Gzip and brotli copies beside each text asset (`x.js.gz`, `x.js.br`), made once at build time at
    // the highest levels, for a server that sends them as they are (checked by tests/unit/precompressed_build.test.ts).
    // The Android package leaves the copies out (android/app/build.gradle).
    compression({ include: PRECOMPRESSED, logLevel: 'silent' }),
  ],
  // Relative asset addresses, so the same build runs from any folder and inside the Android WebView.
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    // One style sheet for all screens, loaded with the first screen: fetching a screen's code ahead of
    // its opening then adds no style sheet to the page (each one restyles and lays out the whole page,
    // which would land in the middle of typing or scrolling). Every screen's rules are scoped to it.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // A start's code in a few large chunks, parsed side by side, not some forty small ones
        // (build/start_chunks.ts, checked by tests/unit/ionic_build.test.ts).
        codeSplitting: { groups: startChunkGroups() },
      },
      treeshake: {
        // Ionic's per-component modules only define their element when called; the unused ones can go.
        moduleSideEffects: ionicModuleSideEffects,
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
