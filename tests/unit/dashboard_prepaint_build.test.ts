import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { dashboardPrepaintFiles, type DashboardPrepaintFiles } from '../../build/dashboard_prepaint';
import { withPrepaint } from '../../build/prepaint';
import { START_MARKER_KEY } from '../../src/platform/start_marker';
import { figureColumns } from '../../src/screens/home/dashboard_texts';
import { featuresFor } from '../../src/screens/home/tiles';

// The painted dashboard's script as the build writes it, run here as the page runs it before any of
// the app's code: what it draws from the stored sign-in, and that every icon it draws is in its file.

let files: DashboardPrepaintFiles;
beforeAll(async () => {
  files = await dashboardPrepaintFiles();
}, 30000);

const FIGURES = { damount: '1200.50', vouchardate: '2083-09-12', dramount: 'null', salesmandue: '75' };

/** A page with the icons' file and the frame's script, over a stored sign-in (`stored`: the preferences' keys). */
async function run(stored: Record<string, string>, marked = true): Promise<Document> {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: 'http://127.0.0.1/',
    runScripts: 'outside-only',
    pretendToBeVisual: true,
    beforeParse: (window) => {
      if (marked) window.localStorage.setItem(START_MARKER_KEY, '1');
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      // No configuration here (no network): the frame is drawn, no read is sent.
      Object.assign(window, { fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    },
  });
  dom.window.eval(files.icons.source);
  dom.window.eval(files.readsScript);
  dom.window.eval(files.script);
  // The frame goes into the page once the configuration's request has ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return dom.window.document;
}

const signedIn = (department: string, expireAt = '2099-01-01 00:00:00') => ({ auth_token: 'x', expire_at: expireAt, department, ...FIGURES });

describe("the page's painted dashboard", () => {
  it.each(['11', '8', '6', '9', '3'])(
    'draws department %s: the stored figures, its tiles, and every icon from the icons file',
    async (department) => {
      const document = await run(signedIn(department));
      const frame = document.getElementById('dashboard-prepaint');
      expect(frame).not.toBeNull();
      const values = [...document.querySelectorAll('.home-figure-value')].map((value) => value.textContent);
      const figures = { dueAmount: '1200.50', voucherDate: '2083-09-12', drAmount: 'null', crAmount: null, salesDue: '75' };
      expect(values).toEqual(figureColumns(figures).map(([, , value]) => value));
      expect([...document.querySelectorAll('.home-tile-label')].map((label) => label.textContent)).toEqual(
        featuresFor(department).map((tile) => tile.label),
      );
      const icons = [...document.querySelectorAll('svg.fb-icon')];
      expect(icons.length).toBeGreaterThan(10);
      for (const icon of icons) expect(icon.children.length, icon.getAttribute('data-icon') ?? '').toBeGreaterThan(0);
    },
  );

  it.each<[string, Record<string, string>, boolean]>([
    ['an expired sign-in', signedIn('9', '2020-01-01 00:00:00'), true],
    ['an unreadable end of validity', signedIn('9', 'soon'), true],
    ['no token', { expire_at: '2099-01-01', department: '9' }, true],
    ['no sign of a sign-in in the page', signedIn('9'), false],
  ])('draws nothing with %s', async (_, stored, marked) => {
    expect((await run(stored, marked)).getElementById('dashboard-prepaint')).toBeNull();
  });

  it("goes first in the page's body, its reads' script and style sheet in the head, and names its icons' file", () => {
    const source = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const html = withPrepaint(source, '', [], files);
    const body = html.slice(html.indexOf('<body>'));
    expect(body.indexOf(files.script)).toBeGreaterThan(0);
    expect(body.indexOf(files.script)).toBeLessThan(body.indexOf('id="prepaint"'));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('#dashboard-prepaint');
    expect(head).toContain(files.readsScript);
    expect(files.script).toContain(`./${files.icons.fileName}`);
  });
});
