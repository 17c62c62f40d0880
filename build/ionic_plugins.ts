import { parseAst, type Plugin } from 'vite';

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

/**
 * The dashboard's source files (under src/; a path ending in "/" is a folder): the first screen of a
 * returning user, and the pieces it draws. They get an instance of the bindings of their own, which
 * keeps only the few elements the dashboard shows, so its start does not wait for the code of every
 * element the other screens use. Other screens that use these pieces load that small instance too.
 */
export const DASHBOARD_BINDINGS_SOURCES = [
  'screens/home/',
  'screens/employee_detail_screen.tsx',
  'components/employee_photo.tsx',
  'components/sign_out_prompt.tsx',
  'components/outbox_strip.tsx',
] as const;

/** The query that names the dashboard's instance of Ionic's React bindings. */
export const DASHBOARD_QUERY = '?dashboard';

const DASHBOARD = new RegExp(
  `[\\\\/]src[\\\\/](?:${DASHBOARD_BINDINGS_SOURCES.map((path) => (path.endsWith('/') ? `${sourcePattern(path)}[^\\\\/]+` : sourcePattern(path))).join('|')})$`,
);

/** Whether a module (by its resolved path) draws the dashboard. */
export function isDashboardModule(id: string): boolean {
  return DASHBOARD.test(id);
}

/** Ionic's React bindings, either instance. */
export const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(?:\?|$)/;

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
      const query = isDashboardModule(importer) ? DASHBOARD_QUERY : SCREENS_QUERY;
      return resolved ? { ...resolved, id: `${resolved.id}${query}` } : null;
    },
  };
}

/** The calls that build values at the top level of Ionic's React bindings. */
const WRAPPER_CALLS = new Set(['createForwardRef', 'createReactComponent', 'React.memo', 'React.createContext']);

/** The base classes of Ionic's React class components. */
const REACT_COMPONENTS = new Set(['React.Component', 'React.PureComponent']);

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

/** `name` or `object.name` of an identifier or a member expression. */
function dottedName(node: Node | null | undefined): string | null {
  if (!node) return null;
  if (node.type === 'Identifier') return node['name'] as string;
  if (node.type !== 'MemberExpression') return null;
  const object = dottedName(node['object'] as Node);
  const property = node['property'] as Node;
  return object && property.type === 'Identifier' ? `${object}.${property['name'] as string}` : null;
}

const PURE_BEFORE = /\/\*\s*[@#]__PURE__\s*\*\/\s*$/;

/**
 * Ionic's React bindings with their top-level wrappers marked pure: the wrapper calls get the pure
 * mark, the class components become a pure call that returns the class. Also says what it marked.
 */
export function markPureWrappers(code: string): { code: string; calls: string[]; classes: string[] } {
  const program = parseAst(code) as unknown as { body: Node[] };
  const edits: Array<{ start: number; end: number; text: string }> = [];
  const calls: string[] = [];
  const classes: string[] = [];
  for (const statement of program.body) {
    if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement['declarations'] as Node[]) {
        const init = declarator['init'] as Node | null;
        const id = declarator['id'] as Node;
        if (init?.type !== 'CallExpression' || !WRAPPER_CALLS.has(dottedName(init['callee'] as Node) ?? '')) continue;
        if (PURE_BEFORE.test(code.slice(Math.max(0, init.start - 40), init.start))) continue;
        edits.push({ start: init.start, end: init.start, text: '/*@__PURE__*/ ' });
        calls.push(dottedName(id) ?? '?');
      }
    } else if (statement.type === 'ClassDeclaration' && REACT_COMPONENTS.has(dottedName(statement['superClass'] as Node) ?? '')) {
      const name = dottedName(statement['id'] as Node);
      const text = code.slice(statement.start, statement.end);
      if (!name || !text.startsWith('class ')) throw new Error(`Unexpected class declaration in Ionic's React bindings: ${text.slice(0, 40)}`);
      edits.push({ start: statement.start, end: statement.end, text: `const ${name} = /*@__PURE__*/ (() => ${text})();` });
      classes.push(name);
    }
  }
  let out = '';
  let last = 0;
  for (const edit of edits) {
    out += code.slice(last, edit.start) + edit.text;
    last = edit.end;
  }
  return { code: out + code.slice(last), calls, classes };
}

/**
 * Ionic's React bindings build their wrappers at the top level with calls the bundler must assume
 * have effects (`createForwardRef(...)`, `React.memo(...)`, `React.createContext(...)`) and with
 * classes that extend `React.Component` (a property read the bundler must assume has effects too), so
 * every unused wrapper would stay in the bundle with the custom element behind it (tabs, router
 * outlet, back button). With two instances of the bindings the bundler also keeps what the screens'
 * instance refers to for the first load's chunk. The calls and classes only build values; marking them
 * pure lets the unused ones go, with their custom elements.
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
