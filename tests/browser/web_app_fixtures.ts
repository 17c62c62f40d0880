import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { ConsoleMessage, Page } from '@playwright/test';
import { App, test as base } from './fixtures';
import { serveFolder, type StaticSite } from './static_server';

// Helpers of the installable web app's tests: builds of their own in temporary folders (a newer web
// build, the Android package's files), a site whose files can be replaced by another build, the
// service worker's state and the Content Security Policy's reports.

const run = promisify(execFile);

/**
 * Builds the app with Vite into a new temporary folder; `env` adds build-time settings. Builds of
 * other workers may run at the same time, each into its own folder.
 */
export async function buildInto(name: string, args: readonly string[], env: Readonly<Record<string, string>> = {}): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `fieldbook-${name}-`));
  await run(
    process.execPath,
    [
      join(process.cwd(), 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
      ...args,
    ],
    {
      cwd: process.cwd(),
      env: { ...process.env, ...env },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return outDir;
}

/** A served copy of a build whose files `deploy` replaces, as a static host's next deployment does. */
export interface DeployableSite extends StaticSite {
  deploy(build: string): Promise<void>;
}

export async function deployableSite(build: string): Promise<DeployableSite> {
  const root = await mkdtemp(join(tmpdir(), 'fieldbook-site-'));
  await cp(build, root, { recursive: true });
  const site = await serveFolder(root);
  const stop = site.close;
  return Object.assign(site, {
    async deploy(next: string) {
      for (const entry of await readdir(root)) await rm(join(root, entry), { recursive: true, force: true });
      await cp(next, root, { recursive: true });
    },
    async close() {
      await stop();
      await rm(root, { recursive: true, force: true });
    },
  });
}

/** Waits until the page's service worker is installed and active (its files are all kept then). */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
  });
}

/** Whether the page is controlled by a service worker. */
export function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** The console's reports of the Content Security Policy, collected from now on. */
export function policyReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

/** The policy's violations that the page saw (securitypolicyviolation events), from its start. */
export async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`.trim()),
    );
  });
  return () => page.evaluate(() => [...((window as unknown as { policyViolations?: string[] }).policyViolations ?? [])]);
}

export async function readText(file: string): Promise<string> {
  return readFile(file, 'utf8');
}

interface WebAppWorkerFixtures {
  /** The Android package's files (a debug build), built once per worker into a temporary folder. */
  androidBuild: string;
  /** The same Android files served on 127.0.0.1. */
  androidSite: StaticSite;
}

export const test = base.extend<{ androidApp: App }, WebAppWorkerFixtures>({
  androidBuild: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const folder = await buildInto('android', ['--mode', 'android-debug']);
      await use(folder);
      await rm(folder, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  androidSite: [
    async ({ androidBuild }, use) => {
      // No header: the page's own meta tag is the policy, as in the WebView.
      const site = await serveFolder(androidBuild, { policyHeader: false });
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  /** The Android package's page in the browser, against this worker's backend. */
  androidApp: async ({ page, backend, androidSite }, use) => {
    await backend.reset();
    androidSite.envText = `BASE_URL=${backend.url}\n`;
    await use(new App(page, backend, androidSite));
  },
});

export { expect } from './fixtures';
