import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { androidBackendOrigins, contentSecurityPolicy, policyMetaTag } from './content_security_policy.ts';

// The two builds of one code base:
// - the web build (`npm run build`, dist/): an installable web app with a manifest and a service
//   worker that keeps the app for starts without network;
// - the Android package's files (`npm run build:android`, dist-android/, which Capacitor copies):
//   the WebView serves them from the package, so no service worker and no manifest; instead the
//   page carries its Content Security Policy as a meta tag.

/** Build modes of the Android package, with whether the build is a debug build. */
const ANDROID_MODES: Readonly<Record<string, boolean>> = { android: false, 'android-debug': true };

export const ANDROID_OUT_DIR = 'dist-android';

export function isAndroidMode(mode: string): boolean {
  return Object.prototype.hasOwnProperty.call(ANDROID_MODES, mode);
}

const SOURCE = fileURLToPath(new URL('../src/service_worker', import.meta.url));

/** The app's orange: header bars, tiles, and the installed app's title bar. */
const ORANGE = '#CE5001';

const ICONS = 'assets/images';

/** Sets where each build goes and whether the app registers its service worker. */
function buildTarget(): Plugin {
  return {
    name: 'fieldbook-build-target',
    config(config, { mode, command }) {
      const android = isAndroidMode(mode);
      return {
        define: { 'import.meta.env.FIELDBOOK_SERVICE_WORKER': JSON.stringify(command === 'build' && !android) },
        ...(android && !config.build?.outDir ? { build: { outDir: ANDROID_OUT_DIR } } : {}),
      };
    },
  };
}

/**
 * Writes the policy into the Android page as its first element, from the finished page (the hashes
 * of its inline scripts) and the packaged `.env` (the backend's origin).
 */
function androidPolicy(): Plugin {
  let debug = false;
  let publicDir = '';
  return {
    name: 'fieldbook-android-policy',
    apply: (_, env) => env.command === 'build' && isAndroidMode(env.mode),
    enforce: 'post',
    configResolved(config) {
      debug = ANDROID_MODES[config.mode] === true;
      publicDir = config.publicDir;
    },
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const html = String(page.source);
      const envText = readFileSync(join(publicDir, '.env'), 'utf8');
      const policy = contentSecurityPolicy({ html, backend: androidBackendOrigins(envText, debug), header: false });
      // Before everything that loads, right after the character set (which must come first).
      const anchor = /<meta charset="[^"]*"\s*\/?>/i.test(html) ? /<meta charset="[^"]*"\s*\/?>/i : /<head[^>]*>/i;
      page.source = html.replace(anchor, (head) => `${head}\n    ${policyMetaTag(policy)}`);
    },
  };
}

/** What phones read from the page of an installed web app. */
function installedAppHead(): Plugin {
  return {
    name: 'fieldbook-installed-app-head',
    apply: (_, env) => env.command === 'build' && !isAndroidMode(env.mode),
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'description', content: 'Fieldbook: the Velora Bakery staff app' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'mobile-web-app-capable', content: 'yes' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'apple-mobile-web-app-capable', content: 'yes' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'apple-mobile-web-app-title', content: 'Fieldbook' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'apple-mobile-web-app-status-bar-style', content: 'default' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${ICONS}/apple-touch-icon-180x180.png` }, injectTo: 'head' },
    ],
  };
}

/** The manifest and the service worker of the web build (left out of the Android build). */
function installableWebApp(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: SOURCE,
    filename: 'sw.ts',
    // The app registers the worker itself, in idle time after start-up, and asks before it switches.
    injectRegister: false,
    registerType: 'prompt',
    // The icons are among the images the glob below keeps already.
    includeManifestIcons: false,
    integration: {
      configureOptions(config, options) {
        options.disable = isAndroidMode(config.mode);
      },
    },
    manifest: {
      id: './',
      name: 'Fieldbook',
      short_name: 'Fieldbook',
      description: 'The Velora Bakery staff app: customers, orders, approvals and reports.',
      lang: 'en-US',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: ORANGE,
      background_color: '#FFFFFF',
      icons: [
        { src: `${ICONS}/pwa-192x192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `${ICONS}/pwa-512x512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: `${ICONS}/maskable-icon-512x512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // The page, its start-up script, every chunk, the style sheet, the images and the fonts (woff2:
      // the format every browser that runs the app takes). Not `.env`: the worker serves it from the
      // network first.
      globPatterns: ['**/*.{html,js,css,png,ico,woff2}'],
    },
  });
}

export function webApp(): PluginOption[] {
  return [buildTarget(), androidPolicy(), installedAppHead(), installableWebApp()];
}
