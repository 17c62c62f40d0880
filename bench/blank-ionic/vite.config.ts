import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { fileURLToPath } from 'node:url';

// Ionic's defaults: no tree-shaking hints, one bundle. Its files get gzip and brotli copies like the
// app's, so that the Lighthouse run (through the same static server, which sends only copies made at
// build time) compares the pages and not whether a file was compressed.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), compression({ include: /\.(html|css|js)$/, logLevel: 'silent' })],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../../.bench/blank-ionic', import.meta.url)), emptyOutDir: true },
});
