import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { startTestBackend, type TestBackend } from '../../backend/src/testing.js';
import { serveFolder, type StaticSite } from './static_server';

export const DEMO_PASSWORD = 'velora123';

/**
 * How long a test holds a reply back while it looks at the waiting state (a loading text, a spinner,
 * no message yet): long enough that a loaded machine still looks before the reply arrives.
 */
export const HELD_REPLY_MS = 3000;

interface WorkerFixtures {
  backend: TestBackend;
  site: StaticSite;
  harness: StaticSite;
}

interface TestFixtures {
  app: App;
}

/** The built app in the browser, against this worker's stand-in backend. */
export class App {
  constructor(
    readonly page: Page,
    readonly backend: TestBackend,
    readonly site: StaticSite,
  ) {}

  /** Opens the app; a route name opens that screen as the root. */
  async open(route?: string): Promise<void> {
    await this.page.goto(`${this.site.url}/${route ? `#${route}` : ''}`);
  }

  /** Signs in through the form and waits for the dashboard route. */
  async signIn(username = 'salesman', password = DEMO_PASSWORD): Promise<void> {
    await this.open();
    await this.page.getByLabel('Username').fill(username);
    await this.page.getByLabel('Password').fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
    await expect(this.dashboard()).toBeVisible();
  }

  /** The page of route `/home` on top of the stack. */
  dashboard() {
    return dashboardOf(this.page);
  }

  /** The screen on top of the stack (Ionic keeps the ones below in the page, hidden). */
  top() {
    return this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  }

  /** A bottom message with this text. */
  message(text: string | RegExp) {
    return this.page.locator('ion-toast').getByText(text);
  }

  /** Records the addresses the web URL launcher hands on (it opens them in a new browsing context). */
  async watchLaunches(): Promise<() => Promise<string[]>> {
    await this.page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { launched: string[] }).launched = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    return () => this.page.evaluate(() => [...(window as unknown as { launched: string[] }).launched]);
  }

  async requests(path: string) {
    return (await this.backend.journal()).filter((entry) => entry.path === path);
  }
}

/** The page of route `/home` on top of the stack. */
export function dashboardOf(page: Page) {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  return top.locator('.home-screen').or(top.getByText('No route defined for /home', { exact: true }));
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startTestBackend();
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // FIELDBOOK_DIST / FIELDBOOK_HARNESS_DIST name other build folders (parallel work in one tree).
      const site = await serveFolder(process.env.FIELDBOOK_DIST ?? join(process.cwd(), 'dist'));
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  harness: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const site = await serveFolder(process.env.FIELDBOOK_HARNESS_DIST ?? join(process.cwd(), 'dist-harness'));
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, backend, site }, use) => {
    await backend.reset();
    site.envText = `BASE_URL=${backend.url}\n`;
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(new App(page, backend, site));
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
