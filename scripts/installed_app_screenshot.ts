// Takes the README's picture of the web build installed as an app: Chromium (with a window on an X
// display) installs the app from the built dist/, opens it in its own window, signs in, and the
// display is captured with that window's title bar. Needs Debian's xvfb, x11-apps and imagemagick:
//   npm run build && npm run screenshot:installed
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startTestBackend } from '../backend/src/testing.js';
import { serveFolder } from '../tests/browser/static_server';
import { chromiumPath } from '../tests/browser/chromium_path';

const WINDOW = { width: 412, height: 880 };
const out = join(process.cwd(), 'docs', 'screenshots');
await mkdir(out, { recursive: true });
const backend = await startTestBackend();
const site = await serveFolder(join(process.cwd(), 'dist'));
site.envText = `BASE_URL=${backend.url}\n`;
const profile = await mkdtemp(join(tmpdir(), 'fieldbook-installed-'));
// No offer to save the demo password over the picture.
await mkdir(join(profile, 'Default'));
await writeFile(
  join(profile, 'Default', 'Preferences'),
  JSON.stringify({ credentials_enable_service: false, profile: { password_manager_enabled: false } }),
);
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: false,
  viewport: null,
  args: ['--disable-gpu', '--test-type', '--no-first-run', '--force-device-scale-factor=1'],
});
try {
  const tab = context.pages()[0] ?? (await context.newPage());
  await tab.goto(`${site.url}/`);
  await tab.getByLabel('Username').waitFor();
  await tab.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await context.newCDPSession(tab);
  const manifestId = `${site.url}/`;
  // The protocol's PWA domain is newer than the client's types.
  const send = (method: string, params: object): Promise<Record<string, unknown>> => cdp.send(method as never, params as never);
  await send('PWA.install', { manifestId, installUrlOrBundleUrl: manifestId });
  await send('PWA.changeAppUserSettings', { manifestId, displayMode: 'standalone' });
  const opened = context.waitForEvent('page');
  await send('PWA.launch', { manifestId });
  const app: Page = await opened;
  await tab.close();
  if (!(await app.evaluate(() => matchMedia('(display-mode: standalone)').matches))) throw new Error('the app did not open in a window of its own');
  const window = await context.newCDPSession(app);
  const windowSend = (method: string, params: object): Promise<Record<string, unknown>> => window.send(method as never, params as never);
  const { windowId } = await windowSend('Browser.getWindowForTarget', {});
  await windowSend('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, ...WINDOW } });

  await app.getByLabel('Username').fill('salesman');
  await app.getByLabel('Password').fill('velora123');
  await app.getByRole('button', { name: 'Login' }).click();
  await app.locator('.home-screen').waitFor();
  await app.locator('.home-profile-photo img.photo-round:not(.photo-pending)').waitFor();
  await app.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await app.waitForTimeout(4500); // the sign-in's bottom message goes

  const bounds = (await windowSend('Browser.getWindowBounds', { windowId })).bounds as { left: number; top: number; width: number; height: number };
  const grab = join(profile, 'screen.xwd');
  execFileSync('sh', ['-c', `xwd -root -silent > '${grab}'`]);
  const file = join(out, 'installed_app.png');
  execFileSync('/usr/bin/convert', [grab, '-crop', `${bounds.width}x${bounds.height}+${bounds.left}+${bounds.top}`, '+repage', file]);
  console.log(`Screenshot written to ${file}`);
} finally {
  await context.close();
  await site.close();
  await backend.close();
  await rm(profile, { recursive: true, force: true });
}
