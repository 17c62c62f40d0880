/*
 * Runs markPureWrappers over the installed React bindings and parses the result, to show that
 * wrapper calls carry a pure mark, that no plain class component stays at the top level and that
 * the exports are unchanged. The helpers walk the top-level statements of the syntax tree for
 * these checks. The later tests give the side-effect rule real module paths and compare the
 * first-load list with the files under src.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { FIRST_LOAD_SOURCES, SCREENS_QUERY, ionicModuleSideEffects, isFirstLoadModule, markPureWrappers } from '../../build/ionic_plugins';

// The build plugins rewrite Ionic's own code, so these tests run them over the installed packages: an
// Ionic upgrade that changes what they match fails here, not only in the benchmark's byte budget.

const require = createRequire(import.meta.url);
/**
 * Resolving yields only the file's path and does not run the module, so the bindings can be read
 * as text.
 */
const IONIC_REACT = require.resolve('@ionic/react');
const CORE_COMPONENTS = dirname(require.resolve('@ionic/core/components/index.js'));

/** The calls that build Ionic's wrappers at the top level of its React bindings. */
const WRAPPER_CALLS = ['createForwardRef', 'createReactComponent', 'React.memo', 'React.createContext'];

/**
 * A loose syntax tree node: fields other than these three are unknown, so code checks the type
 * before it casts them. The offsets point into the text that was parsed, so they must be used with
 * that same text.
 */
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/**
 * Gives a plain name for an identifier and a dotted one for a single member access, so React.memo
 * becomes 'React.memo'. Longer chains such as a.b.c give null, because their object is itself a
 * member expression. Superclasses and export names are read through it too.
 */
const calleeName = (node: Node | null): string | null => {
  if (!node) return null;
  if (node.type === 'Identifier') return node['name'] as string;
  if (node.type === 'MemberExpression') {
    const object = node['object'] as Node;
    const property = node['property'] as Node;
    return object.type === 'Identifier' && property.type === 'Identifier' ? `${object['name'] as string}.${property['name'] as string}` : null;
  }
  return null;
};

/**
 * The top-level wrappers of a module: `const X = wrapperCall(...)` declarations, and the pure calls
 * that return a class component; with their names and where the call starts.
 */
function topLevelWrappers(program: { body: Node[] }): Array<{ name: string; start: number }> {
  const found: Array<{ name: string; start: number }> = [];
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const declarator of statement['declarations'] as Node[]) {
      // The initializer is null for a declaration without a value, which the check below skips.
      const init = declarator['init'] as Node | null;
      const id = declarator['id'] as Node;
      if (!init || init.type !== 'CallExpression' || id.type !== 'Identifier') continue;
      const callee = init['callee'] as Node;
      // Matches a class component wrapped in a call, of the form (() => class extends Base {})().
      // Its callee has no name, so it is recognised by its shape and not through the list of
      // wrapper calls.
      const returnsClass = callee.type === 'ArrowFunctionExpression' && (callee['body'] as Node).type === 'ClassExpression';
      const name = calleeName(callee);
      if (returnsClass || (name && WRAPPER_CALLS.includes(name))) found.push({ name: id['name'] as string, start: init.start });
    }
  }
  return found;
}

/** Class components declared at the top level as plain classes (exported or not). */
function classComponents(program: { body: Node[] }): string[] {
  // Exported declarations are unwrapped first, so exported and private classes are judged alike.
  // An export list has no declaration and drops out as null, and a class without a superclass
  // yields an empty text that fails the pattern.
  return program.body
    .map((statement) =>
      statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration'
        ? (statement['declaration'] as Node | null)
        : statement,
    )
    .filter(
      (node): node is Node => node?.type === 'ClassDeclaration' && /^React\.(Pure)?Component$/.test(calleeName(node['superClass'] as Node) ?? ''),
    )
    .map((node) => (node['id'] as Node)['name'] as string);
}

/** The names a module exports. */
function exportedNames(program: { body: Node[] }): string[] {
  // Sorting makes the comparison independent of the order in which the names are exported.
  return program.body
    .filter((statement) => statement.type === 'ExportNamedDeclaration')
    .flatMap((statement) => (statement['specifiers'] as Node[]).map((specifier) => calleeName(specifier['exported'] as Node) ?? '?'))
    .sort();
}

/**
 * The mark must end right before the call with nothing but whitespace between, as the closing
 * anchor demands. Forty characters of look-back are enough for it, and the lower bound of 0 stops
 * a negative index from counting back from the end of the text.
 */
const markedPure = (code: string, start: number): boolean => /\/\*\s*[@#]__PURE__\s*\*\/\s*$/.test(code.slice(Math.max(0, start - 40), start));

describe('pure wrappers of the installed @ionic/react', () => {
  const source = readFileSync(IONIC_REACT, 'utf8');
  // The rewrite runs once while the suite is collected, and the tests below share its result. The
  // untouched source is kept for comparing the exports.
  const { code, calls, classes } = markPureWrappers(source);

  it('marks the wrappers of the elements the app leaves unused (tabs, router outlet, back button, navigation, icon)', () => {
    // Lower bounds on the counts make the test fail if the matching finds next to nothing, while
    // the named entries pin down particular wrappers.
    expect(calls.length).toBeGreaterThanOrEqual(10);
    expect(calls).toEqual(expect.arrayContaining(['IonRouterOutlet', 'IonTabBar', 'IonTabsContext', 'IonNav', 'IonPage', 'IonIcon']));
    expect(classes.length).toBeGreaterThanOrEqual(10);
    expect(classes).toEqual(expect.arrayContaining(['IonTabs', 'IonTabButton', 'IonBackButton', 'IonRouterOutletContainer', 'IonApp']));
  });

  it('leaves no top-level wrapper call or class component unmarked, however the module writes them', () => {
    const program = parseAst(code) as unknown as { body: Node[] };
    const wrappers = topLevelWrappers(program);
    // The tree must show at least as many wrappers as were marked. Without this, a helper that
    // found none would let the next check pass on an empty list.
    expect(wrappers.length).toBeGreaterThanOrEqual(calls.length + classes.length);
    expect(wrappers.filter((wrapper) => !markedPure(code, wrapper.start)).map((wrapper) => wrapper.name)).toEqual([]);
    // Ionic marks some itself (the inner element wrappers); those keep their one mark.
    expect(wrappers.map((wrapper) => wrapper.name)).toEqual(
      expect.arrayContaining(['IonTabsInner', 'IonBackButtonInner', 'IonRouterOutletInner', 'IonTabs']),
    );
    // Two marks in a row would mean a call that already had one was marked again.
    expect(code).not.toMatch(/\/\*@__PURE__\*\/\s*\/\*@__PURE__\*\//);
    // Classes must have become marked calls, which is why IonTabs is expected among the wrappers
    // above and no class declaration may remain.
    expect(classComponents(program)).toEqual([]);
  });

  it('keeps the module whole: it still parses and exports the same names', () => {
    // Parsing throws on broken syntax, so this line covers both halves of the test's title.
    expect(exportedNames(parseAst(code) as unknown as { body: Node[] })).toEqual(exportedNames(parseAst(source) as unknown as { body: Node[] }));
  });
});

describe('side-effect rule', () => {
  it('lets every installed Ionic component module and both instances of the React bindings go when unused', () => {
    const modules = readdirSync(CORE_COMPONENTS).filter((name) => name.endsWith('.js'));
    // Guards the filter below, which would pass on an empty or wrong folder.
    expect(modules.length).toBeGreaterThan(50);
    expect(modules.filter((name) => ionicModuleSideEffects(join(CORE_COMPONENTS, name)))).toEqual([]);
    expect(ionicModuleSideEffects(IONIC_REACT)).toBe(false);
    expect(ionicModuleSideEffects(`${IONIC_REACT}${SCREENS_QUERY}`)).toBe(false);
  });

  it("keeps the side effects of everything else, Ionic's core runtime included", () => {
    for (const id of [join(process.cwd(), 'src', 'app.tsx'), require.resolve('react'), require.resolve('@ionic/core')]) {
      // The second argument names the path in the failure message, as the loop checks several in
      // one test.
      expect(ionicModuleSideEffects(id), id).toBe(true);
    }
  });
});

describe('first load', () => {
  it('names source files that exist, and only those', () => {
    for (const path of FIRST_LOAD_SOURCES) {
      expect(existsSync(join(process.cwd(), 'src', path)), path).toBe(true);
      expect(isFirstLoadModule(join(process.cwd(), 'src', path)), path).toBe(true);
    }
    // These are near misses: main.tsx in another folder or with a further ending must not count,
    // so matching on just part of a path would fail here.
    for (const path of ['screens/home_screen.tsx', 'components/bottom_message_toast.tsx', 'main.tsx.map', 'other/main.tsx']) {
      expect(isFirstLoadModule(join(process.cwd(), 'src', path)), path).toBe(false);
    }
  });
});
