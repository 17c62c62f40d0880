import { beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { DASHBOARD_QUERY, SCREENS_QUERY } from '../../build/ionic_plugins';

// Builds the app with its own configuration (in memory, a few seconds) and checks what the Ionic
// build plugins are there for: the screens' own instance of Ionic's React bindings, the first load
// without the screens' custom elements, and no unused element anywhere.

const require = createRequire(import.meta.url);
const IONIC_REACT = require.resolve('@ionic/react');

/** Elements the first load draws: the app, the navigator, the sign-in form. */
const FIRST_LOAD_ELEMENTS = ['ion-app', 'ion-nav', 'ion-content', 'ion-button', 'ion-input', 'ion-spinner', 'ion-ripple-effect'];
/** Elements only screens after the sign-in use. */
const SCREEN_ELEMENTS = [
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-modal',
  'ion-popover',
  'ion-select',
  'ion-action-sheet',
  'ion-alert',
  'ion-toast',
  'ion-item',
  'ion-list',
  'ion-card',
  'ion-textarea',
  'ion-refresher',
  'ion-footer',
];
/** Elements of other screens that a returning user's start (the dashboard) need not load. */
const NOT_ON_THE_DASHBOARD = [
  'ion-modal',
  'ion-popover',
  'ion-select',
  'ion-textarea',
  'ion-refresher',
  'ion-item',
  'ion-list',
  'ion-card',
  'ion-toolbar',
];
/** Elements no screen uses. */
const UNUSED_ELEMENTS = [
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-router-outlet',
  'ion-back-button',
  'ion-menu',
  'ion-datetime',
  'ion-accordion',
];

/** The custom elements whose classes a chunk defines (Ionic's compiled element metadata `[flags, "tag", {...}]`). */
const definedElements = (chunk: Rolldown.OutputChunk): string[] => [
  ...new Set([...chunk.code.matchAll(/\[\d+,\s*["'`](ion-[a-z-]+)["'`],\s*[{\]]/g)].map((match) => match[1] ?? '')),
];

interface Built {
  readonly chunks: Rolldown.OutputChunk[];
  /** The entry chunk and what it imports statically: what the page loads before the sign-in form. */
  readonly firstLoad: Rolldown.OutputChunk[];
  /** The dashboard's chunk and what it imports statically, the first load included. */
  readonly dashboardLoad: Rolldown.OutputChunk[];
  /** Ionic's component modules and React bindings in the module graph. */
  readonly ionicModules: number;
  /** Those of them that the bundler may not drop when unused. */
  readonly ionicWithSideEffects: string[];
}

async function buildApp(): Promise<Built> {
  const ionicWithSideEffects: string[] = [];
  let ionicModules = 0;
  const probe: Plugin = {
    name: 'side-effects-probe',
    generateBundle() {
      for (const id of this.getModuleIds()) {
        if (!/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id)) continue;
        ionicModules += 1;
        if (this.getModuleInfo(id)?.moduleSideEffects !== false) ionicWithSideEffects.push(id);
      }
    },
  };
  const result = await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [probe],
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadOf = (from: Rolldown.OutputChunk[]): Rolldown.OutputChunk[] => {
    const load = new Set<Rolldown.OutputChunk>();
    const visit = (chunk: Rolldown.OutputChunk | undefined): void => {
      if (!chunk || load.has(chunk)) return;
      load.add(chunk);
      for (const name of chunk.imports) visit(byName.get(name));
    };
    from.forEach(visit);
    return [...load];
  };
  const dashboard = chunks.filter((chunk) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/src/screens/home/home_screen.tsx')));
  expect(dashboard).toHaveLength(1);
  return { chunks, firstLoad: loadOf(chunks.filter((chunk) => chunk.isEntry)), dashboardLoad: loadOf(dashboard), ionicModules, ionicWithSideEffects };
}

describe('the built app', () => {
  let built: Built;
  beforeAll(async () => {
    built = await buildApp();
  }, 60_000);

  it('gives the screens their own instance of the Ionic bindings, outside the first load', () => {
    const holding = (id: string) => built.chunks.filter((chunk) => chunk.moduleIds.includes(id));
    const [firstLoadInstance, ...moreFirst] = holding(IONIC_REACT);
    const [screensInstance, ...moreScreens] = holding(`${IONIC_REACT}${SCREENS_QUERY}`);
    expect([moreFirst.length, moreScreens.length]).toEqual([0, 0]);
    expect(firstLoadInstance && built.firstLoad.includes(firstLoadInstance)).toBe(true);
    expect(screensInstance && built.firstLoad.includes(screensInstance)).toBe(false);
    // No screen but the sign-in form (with its field list and its take-over of the painted form) comes with the first load.
    const screens = built.firstLoad.flatMap((chunk) => chunk.moduleIds).filter((id) => /[\\/]src[\\/]screens[\\/].*\.tsx?$/.test(id));
    expect(screens.map((id) => id.replace(/.*[\\/]src[\\/]/, '')).sort()).toEqual([
      'screens/login_form.ts',
      'screens/login_prepaint.ts',
      'screens/login_screen.tsx',
    ]);
  });

  it("defines the sign-in form's elements in the first load and the screens' elements outside it", () => {
    const first = built.firstLoad.flatMap(definedElements);
    const later = built.chunks.filter((chunk) => !built.firstLoad.includes(chunk)).flatMap(definedElements);
    expect(first).toEqual(expect.arrayContaining(FIRST_LOAD_ELEMENTS));
    expect(later).toEqual(expect.arrayContaining(SCREEN_ELEMENTS));
    expect(first.filter((tag) => SCREEN_ELEMENTS.includes(tag))).toEqual([]);
  });

  it("starts the dashboard with an instance of the bindings of its own, without the other screens' elements", () => {
    const loaded = built.dashboardLoad.flatMap((chunk) => chunk.moduleIds);
    expect(loaded).toContain(`${IONIC_REACT}${DASHBOARD_QUERY}`);
    expect(loaded).not.toContain(`${IONIC_REACT}${SCREENS_QUERY}`);
    expect(built.dashboardLoad.flatMap(definedElements)).toEqual(
      expect.arrayContaining(['ion-header', 'ion-footer', 'ion-icon', 'ion-alert', 'ion-action-sheet']),
    );
    expect(built.dashboardLoad.flatMap(definedElements).filter((tag) => NOT_ON_THE_DASHBOARD.includes(tag))).toEqual([]);
  });

  it("brings a start's code in a few large chunks: React, the first load's libraries and its own code, the dashboard", () => {
    const named = (chunks: Rolldown.OutputChunk[]) => chunks.map((chunk) => chunk.name).sort();
    expect(named(built.firstLoad)).toEqual(['index', 'libraries', 'react', 'rolldown-runtime']);
    // Libraries never import the app's code: no chunk of the first load waits on one that imports it.
    const libraries = built.firstLoad.find((chunk) => chunk.name === 'libraries');
    const nameOf = (fileName: string) => built.chunks.find((chunk) => chunk.fileName === fileName)?.name;
    expect(libraries?.imports.map(nameOf).sort()).toEqual(['react', 'rolldown-runtime']);
    const dashboard = built.dashboardLoad.filter((chunk) => !built.firstLoad.includes(chunk));
    const holding = (path: string) => dashboard.filter((chunk) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').includes(path)));
    // The dashboard's own code, its requests and the HTTP library in one chunk, the elements it draws in another.
    expect(named(dashboard)).toEqual(['dashboard', 'dashboard-elements']);
    const own = dashboard.find((chunk) => chunk.name === 'dashboard');
    for (const path of [
      '/src/screens/home/',
      '/src/screens/home/dashboard_requests.ts',
      '/node_modules/axios/',
      '/src/outbox/',
      '/src/screens/employee_detail_screen.tsx',
    ]) {
      expect(holding(path), path).toEqual([own]);
    }
    const elements = dashboard.find((chunk) => chunk.name === 'dashboard-elements');
    expect(elements && definedElements(elements)).toEqual(expect.arrayContaining(['ion-header', 'ion-footer', 'ion-alert', 'ion-action-sheet']));
  });

  it("loads the charts' and the sharing code only when a report needs them, each in a chunk of its own", () => {
    const holding = (path: string) => built.chunks.filter((chunk) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').includes(path)));
    const staticallyImported = new Set(built.chunks.flatMap((chunk) => chunk.imports));
    for (const path of ['/node_modules/uplot/', '/src/platform/share/']) {
      const [chunk, ...more] = holding(path);
      expect(more, path).toEqual([]);
      expect(chunk && [built.firstLoad.includes(chunk), built.dashboardLoad.includes(chunk), staticallyImported.has(chunk.fileName)], path).toEqual([
        false,
        false,
        false,
      ]);
    }
    expect(holding('/node_modules/uplot/')).toEqual(holding('/src/components/charts/report_chart.tsx'));
    // The plugins' own browser halves are not built in: the browser shares through its own code.
    expect(holding('/node_modules/@capacitor/filesystem/')).toEqual([]);
    expect(holding('/node_modules/@capacitor/share/')).toEqual([]);
  });

  it('keeps no element that nothing uses, nor its React wrapper', () => {
    const all = built.chunks.flatMap(definedElements);
    expect(all.filter((tag) => UNUSED_ELEMENTS.includes(tag))).toEqual([]);
    const wrappers = ['IonTabs must contain', "'IonRouterOutlet'", '"IonRouterOutlet"', '`IonRouterOutlet`', 'IonBackButton'];
    expect(wrappers.filter((text) => built.chunks.some((chunk) => chunk.code.includes(text)))).toEqual([]);
  });

  it('lets the bundler drop every Ionic module of the graph when unused (the side-effect rule matches their real paths)', () => {
    expect(built.ionicModules).toBeGreaterThan(50);
    expect(built.ionicWithSideEffects).toEqual([]);
  });
});
