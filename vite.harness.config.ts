import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from './vite.config';

// The navigation harness used by the browser tests; built beside the app into dist-harness/.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('./tests/browser/harness', import.meta.url)),
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)), emptyOutDir: true },
  }),
);
