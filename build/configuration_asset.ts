import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isAndroidMode } from './web_app.ts';

// The web build's configuration asset names the backend chosen when it is built: `BASE_URL` itself, or
// the stand-in backend on this machine at `BACKEND_PORT` (the port `npm start` and `npm run backend`
// take). With neither set, `.env` is the one in `public/`.

/** The backend address the environment chooses at build time, or null for the one in `public/.env`. */
export function chosenBackend(env: Readonly<Record<string, string | undefined>>): string | null {
  const base = env.BASE_URL?.trim();
  // A bare path is the bundler's own base address, which Vite's test runner puts in the environment
  // under the same name: no backend.
  if (base && !base.startsWith('/')) {
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      throw new Error(`BASE_URL must be an http or https address (scheme, host and port only), not ${JSON.stringify(base)}`);
    }
    if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search !== '' || url.hash !== '' || base.endsWith('/')) {
      throw new Error(`BASE_URL must be an http or https address (scheme, host and port only), not ${JSON.stringify(base)}`);
    }
    return base;
  }
  const port = env.BACKEND_PORT?.trim();
  if (port) {
    const value = Number(port);
    if (!/^\d+$/.test(port) || value < 1 || value > 65535)
      throw new Error(`BACKEND_PORT must be a port number from 1 to 65535, not ${JSON.stringify(port)}`);
    return `http://127.0.0.1:${value}`;
  }
  return null;
}

/** The configuration text with its `BASE_URL` line set to `address` (added when it has none). */
export function withBackend(envText: string, address: string): string {
  const line = `BASE_URL=${address}`;
  const lines = envText.split('\n');
  const at = lines.findIndex((text) => /^\s*(export\s+)?BASE_URL\s*=/.test(text));
  if (at >= 0) lines[at] = line;
  else lines.splice(lines.at(-1) === '' ? lines.length - 1 : lines.length, 0, line);
  return lines.join('\n');
}

/** Writes the chosen backend into the web build's `.env` once the public files are in place. */
export function configurationAsset(): Plugin {
  let outDir = '';
  let publicDir = '';
  let address: string | null = null;
  return {
    name: 'fieldbook-configuration-asset',
    apply: (_, env) => env.command === 'build' && !isAndroidMode(env.mode),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      address = chosenBackend(process.env);
    },
    writeBundle() {
      if (address === null || !publicDir) return;
      writeFileSync(join(outDir, '.env'), withBackend(readFileSync(join(publicDir, '.env'), 'utf8'), address));
    },
  };
}
