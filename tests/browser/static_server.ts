/*
 * Serves a folder over HTTP for the browser tests and lets a test swap the `/.env` answer while
 * the server runs. Each request reads its files from disk again and takes the current `envText`,
 * so a change counts from the next request without a restart. The same text decides both the
 * policy header and the `/.env` body, which keeps the two in step. The caller owns the returned
 * site and has to call `close()`.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { policyFor } from '../../build/web_server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export interface StaticSite {
  readonly url: string;
  /** What `/.env` serves: the text, or null for a missing file. Undefined serves the built file. */
  envText: string | null | undefined;
  close(): Promise<void>;
}

/**
 * Serves a built app folder on 127.0.0.1, with a switchable configuration asset, under the Content
 * Security Policy that `npm run serve` sends (for the backend the served `.env` names).
 */
export async function serveFolder(root: string, { policyHeader = true }: { readonly policyHeader?: boolean } = {}): Promise<StaticSite> {
  // The returned site is this same object, extended by `Object.assign`, so a test's assignment to
  // `envText` reaches the handler; a copy would cut that link.
  const site: { envText: string | null | undefined } = { envText: undefined };
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      // Only undefined falls through to the file on disk; null stays null, so the policy is then
      // built without a configuration.
      const envText = site.envText !== undefined ? site.envText : await readFile(join(root, '.env'), 'utf8').catch(() => null);
      const page = await readFile(join(root, 'index.html'), 'utf8').catch(() => null);
      if (policyHeader) response.setHeader('content-security-policy', policyFor(page, envText));
      if (path === '/.env' && site.envText !== undefined) {
        if (site.envText === null) {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        } else {
          response.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(site.envText);
        }
        return;
      }
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      // A request for `/..%2fx` under `/srv/app` decodes and normalizes to `/srv/x` and gets 403.
      // The added separator also keeps a sibling such as `/srv/app-old` from matching.
      if (!file.startsWith(normalize(root) + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
      } catch {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      }
    })();
  });
  // Port 0 lets the system pick a free port, so servers of parallel workers don't collide; the
  // port is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(site, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, so one the browser still
        // holds open could delay it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
