import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicModuleSideEffects, pureIonicWrappers, splitIonicBindings } from './build/ionic_plugins.ts';
import { webApp } from './build/web_app.ts';

export default defineConfig({
  // Ionic's React bindings split into a first-load and a screens instance, their wrappers marked pure
  // (build/ionic_plugins.ts, checked by tests/unit/ionic_plugins.test.ts).
  plugins: [splitIonicBindings(), pureIonicWrappers(), react(), ...webApp()],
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
      treeshake: {
        // Ionic's per-component modules only define their element when called; the unused ones can go.
        moduleSideEffects: ionicModuleSideEffects,
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
