import { createRequire } from 'node:module';
import { DASHBOARD_QUERY, IONIC_REACT } from './ionic_plugins.ts';
import { DASHBOARD_START_MODULES } from './dashboard_preload.ts';

// How the code of a start comes in chunks. Left to itself the bundler cuts the first load and the
// dashboard into some forty small chunks, one for each set of screens that shares a few modules.
// Every chunk costs the page its own request, compile and link steps on the main thread, one after
// another, before any code runs; on a slow phone that is more than the code itself takes. So the
// modules that every start loads come in a handful of large chunks, which the browser parses side
// by side:
//   - React and React DOM;
//   - the first load's libraries (Ionic's core and the elements of the frame, Capacitor, helpers);
//   - the first load's own code, in the entry chunk;
//   - the dashboard's own modules, with the HTTP library: every session shows the dashboard after
//     its start or its sign-in, before any other screen;
//   - the elements the dashboard draws (those the first load has not brought).
// The screens' code stays in chunks of their own, loaded as they are opened.

/** The chunking pass's view of a module (the part of the bundler's module info read here). */
interface ModuleNode {
  readonly importers: readonly string[];
  readonly importedIds: readonly string[];
  /** The module's code after the build's transforms; null when not (yet) known. */
  readonly code: string | null;
}

interface ChunkingContext {
  getModuleInfo(id: string): ModuleNode | null;
}

const REACT = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;
const APP_SOURCE = /[\\/]src[\\/]/;

/**
 * The first load's chunk of a module: the entry's own for the app's code and the page's entry module,
 * the libraries' for all else (the bundler's helpers included, which the libraries use too).
 */
function firstLoadChunk(id: string): string | null {
  if (REACT.test(id)) return null;
  return APP_SOURCE.test(id) || id.endsWith('.html') ? 'index' : 'libraries';
}

/**
 * Whether a module is imported, statically and at any depth, by one of the dashboard's modules that a
 * start imports (`DASHBOARD_START_MODULES`). Ionic's React bindings import every element, most of them for
 * the other screens, so an element imported only through them is not counted here: the elements the
 * dashboard draws have a group of their own (`dashboardElementTest`).
 */
function dashboardModuleTest(): (id: string, context: ChunkingContext) => boolean {
  const known = new Map<string, boolean>();
  const reached = (id: string, context: ChunkingContext): boolean => {
    const seen = known.get(id);
    if (seen !== undefined) return seen;
    known.set(id, false); // an import cycle does not reach a root through itself
    const normalised = id.replaceAll('\\', '/');
    const result =
      DASHBOARD_START_MODULES.some((source) => source.test(normalised)) ||
      (context.getModuleInfo(id)?.importers ?? []).some((importer) => !IONIC_REACT.test(importer) && reached(importer, context));
    known.set(id, result);
    return result;
  };
  return reached;
}

/** The dashboard's instance of Ionic's React bindings, by its module id. */
const DASHBOARD_BINDINGS = `${createRequire(import.meta.url).resolve('@ionic/react')}${DASHBOARD_QUERY}`;

/** Ionic's element modules and the helpers they import. */
const ELEMENT_CODE = /[\\/]node_modules[\\/](?:@ionic[\\/]core|ionicons)[\\/]/;

/** The React wrappers a module imports from Ionic's bindings (`import { IonAlert, IonPage } from '@ionic/react'`). */
function ionicWrappers(code: string): string[] {
  return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["']/g)].flatMap(([, names = '']) =>
    names
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
      .filter((name) => /^Ion[A-Z]\w*$/.test(name)),
  );
}

/** The element a wrapper draws, by the toolkit's naming: `IonActionSheet` is `ion-action-sheet`. */
const elementOf = (wrapper: string): string => wrapper.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Whether a module is one of the elements the dashboard draws, or code they import: the wrappers its
 * modules import from their instance of the bindings, taken to the element modules that instance
 * imports for them, and on through those modules' static imports.
 */
function dashboardElementTest(): (id: string, context: ChunkingContext) => boolean {
  let elements: Set<string> | null = null;
  const collect = (context: ChunkingContext): Set<string> => {
    const bindings = context.getModuleInfo(DASHBOARD_BINDINGS);
    const wanted = new Set(
      (bindings?.importers ?? []).flatMap((importer) => ionicWrappers(context.getModuleInfo(importer)?.code ?? '').map(elementOf)),
    );
    const found = new Set<string>();
    const visit = (id: string): void => {
      if (found.has(id) || !ELEMENT_CODE.test(id)) return;
      found.add(id);
      context.getModuleInfo(id)?.importedIds.forEach(visit);
    };
    for (const id of bindings?.importedIds ?? []) {
      const file = id.replace(/^.*[\\/]/, '').replace(/\.js$/, '');
      if (wanted.has(file)) visit(id);
    }
    return found;
  };
  return (id, context) => (elements ??= collect(context)).has(id);
}

/** The chunk groups of the build, in the order the bundler takes them (a module goes to the first that takes it). */
export function startChunkGroups() {
  const dashboard = dashboardModuleTest();
  const elements = dashboardElementTest();
  return [
    { name: 'react', test: REACT },
    // What the entry loads, as the bundler finds it after dropping unused code.
    { name: firstLoadChunk, debugName: 'first load', tags: ['$initial' as const], includeDependenciesRecursively: false },
    {
      name: (id: string, context: ChunkingContext) => (dashboard(id, context) ? 'dashboard' : null),
      debugName: 'dashboard',
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, context: ChunkingContext) => (elements(id, context) ? 'dashboard-elements' : null),
      debugName: 'dashboard elements',
      includeDependenciesRecursively: false,
    },
  ];
}
