import type { Plugin } from 'vite';

// Build plugins that shape how Ionic's code is bundled. They rewrite or re-resolve Ionic's own
// modules, so an Ionic upgrade can make them stop matching: tests/unit/ionic_plugins.test.ts runs
// them over the installed packages and builds the app to check that they still do their work.

/**
 * The source files of the first load (under src/): start-up, the app root, the route table, the
 * sign-in screen and the navigation pieces around it. Everything else is a lazily loaded screen.
 */
export const FIRST_LOAD_SOURCES = [
  'main.tsx',
  'app.tsx',
  'routes.tsx',
  'screens/login_screen.tsx',
  'components/navigation.tsx',
  'components/bottom_message.tsx',
] as const;

/** A path under src/ as a pattern that takes either separator. */
const sourcePattern = (path: string): string => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\//g, '[\\\\/]');

const FIRST_LOAD = new RegExp(`[\\\\/]src[\\\\/](?:${FIRST_LOAD_SOURCES.map(sourcePattern).join('|')})$`);

/** Whether a module (by its resolved path) belongs to the first load. */
export function isFirstLoadModule(id: string): boolean {
  return FIRST_LOAD.test(id);
}

/** The query that names the screens' instance of Ionic's React bindings. */
export const SCREENS_QUERY = '?screens';

/** Ionic's React bindings, either instance. */
const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(?:\?|$)/;

/**
 * Ionic's React bindings are one module, so a component used by any screen would be bundled (with
 * its custom element) into the first load. The lazily loaded screens get their own instance of that
 * module instead: each instance keeps only what its importers use, and the custom elements that only
 * screens need move into the screens' chunks. The custom elements themselves and Ionic's core stay
 * shared, and no screen keeps state in Ionic's React contexts.
 */
export function splitIonicBindings(): Plugin {
  return {
    name: 'fieldbook-split-ionic-bindings',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== '@ionic/react' || !importer || !/[\\/]src[\\/]/.test(importer) || isFirstLoadModule(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, id: `${resolved.id}${SCREENS_QUERY}` } : null;
    },
  };
}

const WRAPPER = /^(const (\w+) = )((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;

/** Ionic's React bindings with their top-level wrapper calls marked pure, and the wrappers marked. */
export function markPureWrappers(code: string): { code: string; marked: string[] } {
  const marked: string[] = [];
  const out = code.replace(WRAPPER, (_match, declaration: string, name: string, call: string) => {
    marked.push(name);
    return `${declaration}/*@__PURE__*/ ${call}`;
  });
  return { code: out, marked };
}

/**
 * Ionic's React bindings build some wrappers at the top level with calls the bundler must assume have
 * effects (`createForwardRef(...)`, `React.memo(...)`, `React.createContext(...)`), so every unused
 * wrapper would stay in the bundle with the custom element behind it (tabs, router outlet, back
 * button). Those calls only build values; marking them pure lets the unused ones go.
 */
export function pureIonicWrappers(): Plugin {
  return {
    name: 'fieldbook-pure-ionic-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: markPureWrappers(code).code, map: null };
    },
  };
}

/**
 * The bundler's side-effect rule for a module: Ionic's per-component modules (and its React bindings)
 * only define their element when called, so the unused ones can go.
 */
export function ionicModuleSideEffects(id: string): boolean {
  return !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id);
}
