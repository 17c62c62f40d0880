import { test as base, expect, type Locator, type Page, type WorkerFixture } from '@playwright/test';
import { resolve } from 'node:path';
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

/** The screens of the navigation stack; Ionic keeps the ones below the top in the page, hidden. */
export const SCREENS = 'ion-nav > .ion-page';

/** The shown screens; the last of them is the one on top. */
export const TOP_SCREEN = `${SCREENS}:not(.ion-page-hidden)`;

/** The screen on top of the navigation stack. */
export function topOf(page: Page): Locator {
  return page.locator(TOP_SCREEN).last();
}

/** The page of route `/home` on top of the stack. */
export function dashboardOf(page: Page): Locator {
  const top = topOf(page);
  return top.locator('.home-screen').or(top.getByText('No route defined for /home', { exact: true }));
}

/** The system's back action, as the Android back button hands it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

/** Fills the sign-in form. */
export async function fillSignIn(page: Page, username = 'salesman', password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
}

/** Fills the sign-in form and presses Login, without waiting for what follows. */
export async function submitSignIn(page: Page, username = 'salesman', password = DEMO_PASSWORD): Promise<void> {
  await fillSignIn(page, username, password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The exact text of each cell of a table row, line breaks and blanks included. */
export function cellTexts(row: Locator): Promise<Array<string | null>> {
  return row.locator('td').evaluateAll((cells) => cells.map((cell) => cell.textContent));
}

/** Picks a choice of the screen's "Order By" drop-down and waits until its pop-over has gone. */
export async function chooseOrderBy(page: Page, label: string): Promise<void> {
  await page.locator('ion-select.order-by-select').last().click();
  await page.getByRole('radio', { name: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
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

  /**
   * Opens the sign-in screen and waits until it has taken over the form the page painted. A test that
   * pauses the page's clock waits for this first: the take-over runs on the page's frames, and the
   * page's load (where `open` returns) can come before the app's code has even started.
   */
  async openSignInScreen(): Promise<void> {
    await this.open();
    await this.page.locator('.login-form').waitFor();
    await this.page.locator('#prepaint').waitFor({ state: 'detached' });
  }

  /**
   * Starts the app afresh with this route's screen as the root: the page is left and loaded again at
   * the route's address. (Setting the fragment and reloading raced the app's own history entry: when
   * a dialog opened just then, the reload could land on the address without the fragment.)
   */
  async openAsRoot(route: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.open(route);
  }

  /** Fills the sign-in form. */
  fillSignIn(username = 'salesman', password = DEMO_PASSWORD): Promise<void> {
    return fillSignIn(this.page, username, password);
  }

  /** Fills the sign-in form and presses Login, without waiting for what follows. */
  submitSignIn(username = 'salesman', password = DEMO_PASSWORD): Promise<void> {
    return submitSignIn(this.page, username, password);
  }

  /** Signs in through the form and waits for the dashboard route. */
  async signIn(username = 'salesman', password = DEMO_PASSWORD): Promise<void> {
    await this.open();
    await this.submitSignIn(username, password);
    await expect(this.dashboard()).toBeVisible();
  }

  /**
   * Signs in through the form while the backend answers with a real sign-in reply of `username`
   * with some members changed (its token stays valid); waits for the dashboard unless told not to.
   */
  async signInWith(username: string, changes: Record<string, unknown>, waitForDashboard = true): Promise<void> {
    const response = await fetch(`${this.backend.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: DEMO_PASSWORD, appversion: '1.0.1' }),
    });
    const reply = (await response.json()) as Record<string, unknown>;
    await this.backend.fault({ path: '/api/login', status: 200, body: { ...reply, ...changes }, times: 1 });
    if (waitForDashboard) return this.signIn(username);
    await this.open();
    await this.submitSignIn(username);
  }

  /** The screens of the navigation stack, the hidden ones included. */
  screens(): Locator {
    return this.page.locator(SCREENS);
  }

  /** The screen on top of the stack. */
  top(): Locator {
    return topOf(this.page);
  }

  /** The page of route `/home` on top of the stack. */
  dashboard(): Locator {
    return dashboardOf(this.page);
  }

  /** The dashboard's own notice and log requests have been answered (three of each in the demo data). */
  async dashboardLoaded(): Promise<void> {
    await expect(this.dashboard().locator('.home-notice')).toHaveCount(3);
    await expect(this.dashboard().locator('.home-log-row')).toHaveCount(3);
  }

  /** A feature tile of the dashboard on top. */
  tile(label: string): Locator {
    return this.dashboard().locator('nav.home-grid').getByRole('button', { name: label, exact: true });
  }

  /** A button of the dashboard on top by its exact name: a tile, a bar button ("Home", "More", ...), "View All". */
  dashboardButton(name: string): Locator {
    return this.dashboard().getByRole('button', { name, exact: true });
  }

  /** Opens the dashboard's action sheet ("More") and taps one of its entries. */
  async openSheetEntry(entry: string): Promise<void> {
    await this.dashboardButton('More').click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
  }

  /** The system's back action, as the Android back button hands it to the page. */
  back(): Promise<void> {
    return pressBack(this.page);
  }

  /** The back action, as often as it takes to reach the dashboard (one at a time, each screen gone first). */
  async backToDashboard(): Promise<void> {
    await expect(async () => {
      if (!(await this.dashboard().isVisible())) await this.back();
      await expect(this.dashboard()).toBeVisible({ timeout: 500 });
    }).toPass();
  }

  /** A dialog with this text (its title, usually). */
  dialog(text: string): Locator {
    return this.page.locator('ion-modal', { hasText: text });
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

/** A worker's static server of a build folder (relative to the working folder, or absolute). */
function servedFolder(folder: string): [WorkerFixture<StaticSite, object>, { scope: 'worker' }] {
  return [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const site = await serveFolder(resolve(process.cwd(), folder));
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ];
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
  // FIELDBOOK_DIST / FIELDBOOK_HARNESS_DIST name other build folders (parallel work in one tree).
  site: servedFolder(process.env.FIELDBOOK_DIST ?? 'dist'),
  harness: servedFolder(process.env.FIELDBOOK_HARNESS_DIST ?? 'dist-harness'),
  app: async ({ page, backend, site }, use) => {
    await backend.reset();
    // The day's keeping for offline runs only in the tests that look at it: its requests stay out of
    // the journals the other tests read.
    site.envText = `BASE_URL=${backend.url}\nKEEP_FOR_OFFLINE=off\n`;
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(new App(page, backend, site));
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
