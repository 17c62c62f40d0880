/*
 * Serves a small temporary folder, shaped like a finished build, through the web server and checks
 * the headers and bodies that come back. The folder is written and the server started once before
 * all tests; every request goes through one helper that returns the raw reply. Since the tests
 * share the folder, one that changes a file has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createWebServer } from '../../build/web_server';

// `npm run serve` on a small build-shaped folder: what each file is served with.

interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

let root = '';
let base = '';
let close: () => Promise<void>;

/**
 * Uses node:http directly because it adds no accept-encoding header of its own and does not unpack
 * the body, so a test controls what is accepted and sees the bytes as sent. The body is complete
 * only at the "end" event, where the chunks are joined.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Twenty repeats of a 20-byte line make 400 bytes of very repetitive text, so the compressed
 * copies differ clearly from the plain file.
 */
const JS = 'console.log("app");\n'.repeat(20);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'fieldbook-serve-'));
  mkdirSync(join(root, 'assets/images'), { recursive: true });
  // The page holds one inline script and one loaded by address: the first needs a hash in the
  // policy, the second is covered by 'self'.
  writeFileSync(join(root, 'index.html'), '<!doctype html><script>start()</script><script type="module" src="./assets/index-AbCd_f12.js"></script>');
  writeFileSync(join(root, '.env'), 'BASE_URL=https://api.example.com\n');
  writeFileSync(join(root, 'sw.js'), 'self;');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'env_request.js'), 'fetch(".env");');
  writeFileSync(join(root, 'assets/index-AbCd_f12.js'), JS);
  // The copies sit beside the original under its full name plus .br or .gz, which is where the
  // server looks for them.
  writeFileSync(join(root, 'assets/index-AbCd_f12.js.br'), brotliCompressSync(JS));
  writeFileSync(join(root, 'assets/index-AbCd_f12.js.gz'), gzipSync(JS));
  writeFileSync(join(root, 'assets/images/logo.png'), 'png');
  const server = createWebServer(root);
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});

afterAll(async () => {
  await close();
  // Runs after the server has closed, so no request can still be reading from the folder.
  rmSync(root, { recursive: true, force: true });
});

describe('npm run serve', () => {
  // Only the file with a hash in its name may be cached for a year (31536000 seconds = 365 days),
  // since new content gets a new name. The rest keep their names and must be revalidated; the logo
  // shows that lying under assets is not enough.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/.env', 'text/plain', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/env_request.js', 'text/javascript', 'no-cache'],
    ['/assets/images/logo.png', 'image/png', 'no-cache'],
    ['/assets/index-AbCd_f12.js', 'text/javascript', 'public, max-age=31536000, immutable'],
  ])('%s: %s, %s', async (path, type, cache) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it("sends the policy for the backend the served .env names, with the page's inline script by hash", async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    expect(policy).toContain("connect-src 'self' https://api.example.com");
    expect(policy).toContain("img-src 'self' data: https://api.example.com");
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(policy).toContain("frame-ancestors 'none'");
    // Another backend in .env: the next load's policy names it.
    writeFileSync(join(root, '.env'), 'BASE_URL=https://other.example.com:8443\n');
    // No restart happens between the two loads, so the policy has to follow the current .env. The
    // port 8443 must appear as well, because it is part of the origin.
    expect(String((await get('/')).headers['content-security-policy'])).toContain("connect-src 'self' https://other.example.com:8443;");
    // Restores the address the folder began with, so later tests find it unchanged.
    writeFileSync(join(root, '.env'), 'BASE_URL=https://api.example.com\n');
  });

  // With 'br, gzip' both copies would do and brotli wins. The empty text stands for sending no
  // accept-encoding header at all, which yields the plain file.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('serves the precompressed copy the browser takes (%j)', async (accepted, encoding) => {
    const reply = await get('/assets/index-AbCd_f12.js', accepted ? { 'accept-encoding': accepted } : {});
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The type stays that of the script itself; a type taken from the .br or .gz ending would stop
    // the browser from running it.
    expect(reply.headers['content-type']).toContain('text/javascript');
    // Expected for the plain reply too: a shared cache must know that the answer depends on this
    // header, or it could hand a stored copy to a client that cannot unpack it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (!encoding) expect(reply.body.toString()).toBe(JS);
  });

  it('revalidates by ETag, answers unknown paths with 404 and refuses paths outside its folder and other methods', async () => {
    const first = await get('/sw.js');
    // Sending back the ETag of the first reply says the client already holds this content, so 304
    // is enough. This is what keeps the no-cache files cheap to load again.
    expect((await get('/sw.js', { 'if-none-match': String(first.headers.etag) })).status).toBe(304);
    expect((await get('/nothing.js')).status).toBe(404);
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});
