/*
 * Runs the same browser session against a development build and a release build and examines the
 * console lines it leaves. The session signs in, loads the assets, then makes that request fail,
 * so both good and failed replies pass through any logging. The development run compares the lines
 * with the real token taken from the backend's journal.
 */
import { join } from 'node:path';
import { App, test, expect } from './fixtures';
import { serveFolder } from './static_server';

// A whole session with the console captured: credentials never reach a log line, and only a
// development build writes the request log at all.
async function session(app: App, lines: string[]): Promise<void> {
  // Attached before signing in, so the request carrying the password is covered.
  app.page.on('console', (message) => lines.push(message.text()));
  await app.signIn('salesman', 'velora123');
  await app.openAsRoot('/assetstock');
  await expect(app.page.locator('table.asset-table tbody tr').first()).toBeVisible();
  await app.backend.fault({ path: '/api/get_assets', status: 503, body: { message: 'down' } });
  await app.page.reload();
  await expect(app.dashboard()).toBeVisible();
}

test('a development build logs requests but never the password, the token or Authorization values', async ({ app, page, backend }) => {
  const dev = await serveFolder(process.env.FIELDBOOK_DEV_DIST ?? join(process.cwd(), 'dist-dev'));
  try {
    // Points the separately served build at the backend whose journal is read below.
    dev.envText = `BASE_URL=${backend.url}\n`;
    const lines: string[] = [];
    await session(new App(app.page, backend, dev), lines);
    const token = (await backend.journal()).find((entry) => entry.path === '/api/get_assets')?.headers['authorization'];
    expect(typeof token).toBe('string');
    // Without proof that requests are logged, the searches for secrets would pass on an empty
    // list.
    expect(lines.some((line) => line.startsWith('--> POST'))).toBe(true);
    for (const secret of ['velora123', String(token)]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // A line with `"authorization": "<hidden>"` passes; one where any other value follows the
    // opening quote is reported.
    expect(lines.filter((line) => /authorization"\s*:\s*"(?!<hidden>)/i.test(line))).toEqual([]);
  } finally {
    await dev.close();
  }
  await page.close();
});

test('a release build writes no request log', async ({ app }) => {
  const lines: string[] = [];
  await session(app, lines);
  expect(lines.filter((line) => /^(-->|<--|headers:|body:)/.test(line))).toEqual([]);
});
