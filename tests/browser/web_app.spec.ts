import { chromium, devices, type Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { chromiumPath } from './chromium_path';
import { startTestBackend } from '../../backend/src/testing.js';
import { App } from './fixtures';
import { NETWORK_FAILURE } from './fault_matrix_cases';
import { buildInto, controlled, deployableSite, expect, serviceWorkerActive, test } from './web_app_fixtures';

// The web build as an installed app: Chromium's own installability criteria, starts without network
// after one visit, and a newer deployed build announced and switched to on the user's word.

const DIST = process.env.FIELDBOOK_DIST ?? join(process.cwd(), 'dist');

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** Width, height and the top-left pixel of a PNG. */
function png(body: Buffer): { width: number; height: number; corner: string } {
  const image = PNG.sync.read(body);
  const [r = 0, g = 0, b = 0, a = 0] = image.data.subarray(0, 4);
  return { width: image.width, height: image.height, corner: `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}/${a}` };
}

test("the manifest is valid and Chromium counts the app installable; the page has the installed app's tags", async ({ site, backend }) => {
  site.envText = `BASE_URL=${backend.url}\n`;
  // Incognito contexts are never installable: a profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'fieldbook-profile-'));
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${site.url}/`);
    await expect(page.getByLabel('Username')).toBeVisible();
    await serviceWorkerActive(page);
    const cdp = await context.newCDPSession(page);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${site.url}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Fieldbook',
      short_name: 'Fieldbook',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#CE5001',
      start_url: './',
      scope: './',
    });
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // Every icon is there in its size; the maskable one fills its square with the app's orange.
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await page.request.get(new URL(icon.src, url).href);
        expect(response.headers()['content-type']).toBe('image/png');
        return { sizes: icon.sizes, purpose: icon.purpose ?? 'any', ...png(await response.body()) };
      }),
    );
    expect(icons.map(({ sizes, purpose, width, height }) => `${purpose} ${sizes} ${width}x${height}`).sort()).toEqual([
      'any 192x192 192x192',
      'any 512x512 512x512',
      'maskable 512x512 512x512',
    ]);
    expect(icons.find((icon) => icon.purpose === 'maskable')?.corner).toBe('#ce5001/255');

    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      capable: document.querySelector('meta[name="mobile-web-app-capable"]')?.getAttribute('content'),
      apple: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content'),
      title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content'),
      touchIcon: (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    }));
    expect(head).toMatchObject({
      theme: '#CE5001',
      capable: 'yes',
      apple: 'yes',
      title: 'Fieldbook',
      viewport: expect.stringContaining('viewport-fit=cover'),
    });
    expect(png(await (await page.request.get(head.touchIcon ?? '')).body())).toEqual({ width: 180, height: 180, corner: '#ce5001/255' });
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('the service worker keeps every file of the build but the configuration', async () => {
  const files: string[] = [];
  const walk = async (folder: string): Promise<void> => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) await walk(join(folder, entry.name));
      else files.push(relative(DIST, join(folder, entry.name)).split('\\').join('/'));
    }
  };
  await walk(DIST);
  const worker = await readFile(join(DIST, 'sw.js'), 'utf8');
  const kept = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]));
  // Not kept: the worker itself, `.env` (network first, kept apart) and the fonts' woff copies, which
  // only browsers without woff2 would load; precompressed copies are the same files.
  const expected = files.filter((file) => !/^(?:sw\.js|\.env)$|\.woff$|\.(?:br|gz)$/.test(file));
  expect(expected.filter((file) => !kept.has(file))).toEqual([]);
  expect(expected.length).toBeGreaterThan(40);
  expect(kept.has('.env')).toBe(false);
});

test.describe('without network, after one visit', () => {
  test('a reload starts the app, the stored sign-in reaches the dashboard, and a screen fails its load with the client failure', async ({
    app,
    page,
    context,
  }) => {
    await app.signIn('admin');
    await serviceWorkerActive(page);
    await context.setOffline(true);
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    await expect(app.dashboard().getByRole('button', { name: 'Asset', exact: true })).toBeVisible();

    await app.dashboard().getByRole('button', { name: 'Asset', exact: true }).click();
    // The screen's own code comes from the worker: its frame shows, then the load fails as it does today.
    await expect(app.top().getByPlaceholder('Search Assets...')).toBeVisible();
    await expect(app.message(NETWORK_FAILURE)).toBeVisible();
    await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
    await expect(app.dashboard()).toBeVisible();
  });

  test('every screen opened by its address as the first screen draws from the kept code', async ({ app, page, context }) => {
    await app.signIn('admin');
    await serviceWorkerActive(page);
    await context.setOffline(true);
    // Screens that need no backend to draw their first frame.
    for (const [route, text] of [
      ['/updateapk', 'Download Latest APK'],
      ['/location', 'Get My Location'],
      ['/productentry', 'HI'],
      ['/nothing', 'No route defined for /nothing'],
    ] as const) {
      await app.open(route);
      await page.reload();
      await expect(app.top().getByText(text, { exact: true })).toBeVisible();
    }
  });

  test('the configuration comes from the network while there is one, from the last copy without', async ({ app, page, context }) => {
    await app.signIn('salesman');
    await serviceWorkerActive(page);
    // Gone from the server: the next start says so, the kept copy does not stand in for it.
    app.site.envText = null;
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('EnvLoadError: Unable to load asset: .env (file not found)');
    await context.setOffline(true);
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
  });
});

test('a replaced .env points the installed app at another backend on its next start, its policy included', async ({ app, page }) => {
  const other = await startTestBackend();
  try {
    await app.signIn('salesman');
    await serviceWorkerActive(page);
    await page.reload();
    expect(await controlled(page)).toBe(true);
    app.site.envText = `BASE_URL=${other.url}\n`;
    const response = await page.reload();
    expect(response?.headers()['content-security-policy']).toContain(`connect-src 'self' ${other.url}`);
    // The stored sign-in goes on to the dashboard, which loads from the other backend.
    await expect(app.dashboard()).toBeVisible();
    await expect.poll(async () => (await other.journal()).some((entry) => entry.path === '/api/get_notice')).toBe(true);
  } finally {
    await other.close();
  }
});

/** Types into the sign-in form, so a reload would show as the text gone. */
async function typeUserName(page: Page, text: string): Promise<void> {
  await page.getByLabel('Username').fill(text);
}

test.describe('a newer build deployed while the app runs', () => {
  let newer = '';
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(120_000);
    // Another build-time setting: other code, other file names, another worker.
    newer = await buildInto('newer', [], { VITE_UPDATE_HOST: 'apps.newer.example' });
  });
  test.afterAll(async () => {
    if (newer) await rm(newer, { recursive: true, force: true });
  });

  test('is announced without a reload, and "Reload" switches to it', async ({ page, context, backend }) => {
    const site = await deployableSite(DIST);
    try {
      site.envText = `BASE_URL=${backend.url}\n`;
      const app = new App(page, backend, site);
      await app.open();
      await serviceWorkerActive(page);
      // The second start runs under the worker, as every start after the first does.
      await page.reload();
      expect(await controlled(page)).toBe(true);
      await typeUserName(page, 'half typed');

      await site.deploy(newer);
      // Coming back online is one of the moments the app asks for a newer build (once it has
      // registered its worker, in idle time after start-up).
      const message = page.locator('ion-toast.new-version-message');
      await expect(async () => {
        await context.setOffline(true);
        await context.setOffline(false);
        await expect(message).toHaveCount(1, { timeout: 1000 });
      }).toPass({ timeout: 20_000 });
      await expect(message).toContainText('A new version is ready');
      // Nothing reloaded by itself: the typing is still there.
      await expect(page.getByLabel('Username')).toHaveValue('half typed');

      // The page starts its entry script itself, once the sign-in form is on screen (build/prepaint.ts).
      const entry = /"entry":"\.\/(assets\/index-[^"]+\.js)"/.exec(await readFile(join(newer, 'index.html'), 'utf8'))?.[1];
      expect(entry).toBeDefined();
      expect(await page.locator('script[type="module"]').getAttribute('src')).not.toBe(`./${entry}`);
      await message.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('script[type="module"]')).toHaveAttribute('src', `./${entry}`);
      await expect(page.getByLabel('Username')).toHaveValue('');
      await expect(message).toHaveCount(0);
      // The newer build's own worker controls the page now.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    } finally {
      await site.close();
    }
  });
});
