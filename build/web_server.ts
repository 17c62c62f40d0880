import { createServer, type Server, type ServerResponse } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sirv from 'sirv';
import { backendOrigin, contentSecurityPolicy } from './content_security_policy.ts';

// Serves the web build (dist/) as a static host should: the Content Security Policy as a header, with
// the backend's origin read from the `.env` being served (so replacing that file and reloading
// points the app and its policy at another backend); hashed files cached for a year; the page, the
// service worker, the manifest and `.env` revalidated on every load; precompressed `.br`/`.gz`
// copies served where they exist and the browser takes them.

/** Vite's hashed output names: `assets/<name>-<8 characters>.<ext>`. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 60 * 60;

/** The cache lifetime of a path of the build. */
export function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache';
}

/** Reads a file again only when it changed. */
function watchedText(file: string): () => string | null {
  let seen: { key: string; text: string | null } | null = null;
  return () => {
    let key: string;
    try {
      const stats = statSync(file);
      key = `${stats.size}:${stats.mtimeMs}`;
    } catch {
      key = 'missing';
    }
    if (seen?.key !== key) {
      let text: string | null;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        text = null;
      }
      seen = { key, text };
    }
    return seen.text;
  };
}

/** The policy of the built page in `root`, for the backend its `.env` names. */
export function policyFor(html: string | null, envText: string | null): string {
  const origin = backendOrigin(envText);
  return contentSecurityPolicy({ html: html ?? '', backend: origin ? [origin] : [], header: true });
}

export function createWebServer(rootDir: string): Server {
  const root = resolve(rootDir);
  const page = watchedText(join(root, 'index.html'));
  const env = watchedText(join(root, '.env'));
  const files = sirv(root, {
    // Read from disk on every request, so a new build is served at once.
    dev: true,
    etag: true,
    dotfiles: true,
    brotli: true,
    gzip: true,
    extensions: ['html'],
    setHeaders(response: ServerResponse, pathname: string) {
      response.setHeader('Cache-Control', cacheControl(pathname));
      if (pathname === '/.env') response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    },
  });
  return createServer((request, response) => {
    response.setHeader('Content-Security-Policy', policyFor(page(), env()));
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'same-origin');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    files(request, response, () => {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found');
    });
  });
}
