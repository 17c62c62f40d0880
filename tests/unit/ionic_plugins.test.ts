import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { FIRST_LOAD_SOURCES, SCREENS_QUERY, ionicModuleSideEffects, isFirstLoadModule, markPureWrappers } from '../../build/ionic_plugins';

// The build plugins rewrite Ionic's own code, so these tests run them over the installed packages: an
// Ionic upgrade that changes what they match fails here, not only in the benchmark's byte budget.

const require = createRequire(import.meta.url);
const IONIC_REACT = require.resolve('@ionic/react');
const CORE_COMPONENTS = dirname(require.resolve('@ionic/core/components/index.js'));

/** The calls that build Ionic's wrappers at the top level of its React bindings. */
const WRAPPER_CALLS = ['createForwardRef', 'createReactComponent', 'React.memo', 'React.createContext'];

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const calleeName = (node: Node): string | null => {
  if (node.type === 'Identifier') return node['name'] as string;
  if (node.type === 'MemberExpression') {
    const object = node['object'] as Node;
    const property = node['property'] as Node;
    return object.type === 'Identifier' && property.type === 'Identifier' ? `${object['name'] as string}.${property['name'] as string}` : null;
  }
  return null;
};

/** The top-level `const X = wrapperCall(...)` declarations of a module: name and where the call starts. */
function topLevelWrappers(code: string): Array<{ name: string; start: number }> {
  const program = parseAst(code) as unknown as { body: Node[] };
  const found: Array<{ name: string; start: number }> = [];
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const declarator of statement['declarations'] as Node[]) {
      const init = declarator['init'] as Node | null;
      const id = declarator['id'] as Node;
      if (!init || init.type !== 'CallExpression' || id.type !== 'Identifier') continue;
      const callee = calleeName(init['callee'] as Node);
      if (callee && WRAPPER_CALLS.includes(callee)) found.push({ name: id['name'] as string, start: init.start });
    }
  }
  return found;
}

const markedPure = (code: string, start: number): boolean => /\/\*\s*[@#]__PURE__\s*\*\/\s*$/.test(code.slice(Math.max(0, start - 40), start));

describe('pure wrappers of the installed @ionic/react', () => {
  const source = readFileSync(IONIC_REACT, 'utf8');
  const { code, marked } = markPureWrappers(source);

  it('marks the wrappers of the elements the app leaves unused (router outlet, tabs, navigation, icon)', () => {
    expect(marked.length).toBeGreaterThanOrEqual(10);
    expect(marked).toEqual(expect.arrayContaining(['IonRouterOutlet', 'IonTabBar', 'IonTabsContext', 'IonNav', 'IonPage', 'IonIcon']));
  });

  it('leaves no top-level wrapper call unmarked, however the module writes it', () => {
    const wrappers = topLevelWrappers(code);
    expect(wrappers.length).toBeGreaterThanOrEqual(marked.length);
    expect(wrappers.filter((wrapper) => !markedPure(code, wrapper.start)).map((wrapper) => wrapper.name)).toEqual([]);
    // Ionic marks some itself (the inner element wrappers); those keep their one mark.
    expect(wrappers.map((wrapper) => wrapper.name)).toEqual(expect.arrayContaining(['IonTabsInner', 'IonBackButtonInner', 'IonRouterOutletInner']));
    expect(code).not.toMatch(/\/\*@__PURE__\*\/\s*\/\*@__PURE__\*\//);
  });
});

describe('side-effect rule', () => {
  it('lets every installed Ionic component module and both instances of the React bindings go when unused', () => {
    const modules = readdirSync(CORE_COMPONENTS).filter((name) => name.endsWith('.js'));
    expect(modules.length).toBeGreaterThan(50);
    expect(modules.filter((name) => ionicModuleSideEffects(join(CORE_COMPONENTS, name)))).toEqual([]);
    expect(ionicModuleSideEffects(IONIC_REACT)).toBe(false);
    expect(ionicModuleSideEffects(`${IONIC_REACT}${SCREENS_QUERY}`)).toBe(false);
  });

  it("keeps the side effects of everything else, Ionic's core runtime included", () => {
    for (const id of [join(process.cwd(), 'src', 'app.tsx'), require.resolve('react'), require.resolve('@ionic/core')]) {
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
    for (const path of ['screens/home_screen.tsx', 'components/bottom_message_toast.tsx', 'main.tsx.map', 'other/main.tsx']) {
      expect(isFirstLoadModule(join(process.cwd(), 'src', path)), path).toBe(false);
    }
  });
});
