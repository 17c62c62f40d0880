import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';

// Builds the app with its own configuration into a scratch folder and checks the precompressed
// copies a static server sends as they are: one gzip and one brotli file beside every text asset
// (the bundle's and the public folder's), each unpacking to exactly the plain file, and none for
// the configuration asset, which is replaced after the build.

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('the precompressed web build', () => {
  let outDir: string;
  let files: Set<string>;
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'fieldbook-build-'));
    await build({
      configFile: join(process.cwd(), 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    files = new Set(await filesUnder(outDir));
  }, 120_000);
  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('has a gzip and a brotli copy of every text asset, each unpacking to the plain file, smaller', async () => {
    // The service worker is written once the bundle is closed, after the copies are made; a browser
    // fetches it only when it checks for a newer build.
    const text = [...files].filter((file) => /\.(html|css|js)$/.test(file) && !/^(sw|workbox-[\w-]+)\.js$/.test(file));
    // The page, its style sheet, the entry chunk, the screens' chunks, the early configuration request.
    expect(text).toContain('index.html');
    expect(text).toContain('env_request.js');
    expect(text.filter((file) => file.endsWith('.css')).length).toBeGreaterThan(0);
    expect(text.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(10);
    for (const file of text) {
      const plain = await readFile(join(outDir, file));
      const unpack = [
        ['gz', gunzipSync],
        ['br', brotliDecompressSync],
      ] as const;
      for (const [suffix, decompress] of unpack) {
        const name = `${file}.${suffix}`;
        // A copy that would not be smaller than the plain file is not written (a few tiny files).
        if (plain.length < 1024 && !files.has(name)) continue;
        expect(files.has(name), name).toBe(true);
        const packed = await readFile(join(outDir, name));
        expect(decompress(packed).equals(plain), name).toBe(true);
        expect(packed.length, name).toBeLessThan(plain.length > 16_384 ? plain.length / 2 : plain.length);
      }
    }
  });

  it('leaves the configuration asset, images and fonts uncompressed', () => {
    expect(files.has('.env')).toBe(true);
    const copies = [...files].filter((file) => /\.(gz|br)$/.test(file));
    expect(copies.filter((file) => /(^|\/)\.env\.|\.(png|jpe?g|webp|woff2?)\.(gz|br)$/.test(file))).toEqual([]);
  });
});
