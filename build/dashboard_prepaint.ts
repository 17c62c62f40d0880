import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { transform } from 'lightningcss';
import { build, type Plugin as RolldownPlugin } from 'rolldown';

// The dashboard painted from the page alone for a returning user (src/screens/home/dashboard_prepaint.ts):
// the build bundles its script (from the app's own modules: the texts, the tiles, the readers of the
// replies) into one inline script, and carries the screen's own style sheets inline with it, so the
// frame's boxes are the screen's (checked by tests/browser/dashboard_prepaint.spec.ts).

const source = (path: string): URL => new URL(`../src/${path}`, import.meta.url);

const ENTRY = source('screens/home/dashboard_prepaint_page.ts');
const READS_ENTRY = source('screens/home/dashboard_reads_page.ts');

/**
 * The style sheets the frame is laid out by: its own (the toolkit's page, header, content and footer,
 * and the global rules the screen's elements get from the toolkit) and the screen's own, as they are.
 */
const STYLE_SHEETS = [
  'screens/home/dashboard_prepaint.css',
  'screens/home/home_screen.css',
  'screens/home/home_sections.css',
  'screens/home/home_bottom_bar.css',
  'components/employee_photo.css',
];

/** The light icon's box (theme.css `.fb-icon`), which the frame's icons take as the screen's do. */
function iconRule(): string {
  const rule = /\.fb-icon\s*\{[^}]*\}/.exec(readFileSync(source('theme.css'), 'utf8'))?.[0];
  if (!rule) throw new Error('theme.css has no .fb-icon rule: the painted dashboard would draw its icons in other boxes');
  return rule;
}

/** The frame's style sheet, minified. */
export function dashboardPrepaintStyleSheet(): string {
  const css = [...STYLE_SHEETS.map((path) => readFileSync(source(path), 'utf8')), iconRule()].join('\n');
  return transform({ filename: 'dashboard_prepaint.css', code: Buffer.from(css), minify: true }).code.toString();
}

/** What the build adds for the painted dashboard: the page's script and style sheet, and the icons' file. */
export interface DashboardPrepaintFiles {
  /** The head's script, which sends the dashboard's reads. */
  readonly readsScript: string;
  /** The body's script, which paints the frame. */
  readonly script: string;
  readonly styleSheet: string;
  /** The frame's icons, in a file of their own (the page's first response stays small), named by their content. */
  readonly icons: { readonly fileName: string; readonly source: string };
}

const ICON_SET = 'ionicons/icons';
const ICONS_PLACEHOLDER = '__dashboard_icons_file__';

/**
 * The frame's script (one self-contained function, minified, run where the page has it) and the file of
 * the icons it draws. In the script an icon is its name (the icon set is replaced by its names); the
 * icons' file maps the names the script holds to the set's icons.
 */
/** One of the page's scripts: one self-contained function, minified, run where the page has it. */
async function pageScript(entry: URL, define: Record<string, string>, plugins: RolldownPlugin[] = []): Promise<string> {
  const bundle = await build({
    input: fileURLToPath(entry),
    write: false,
    logLevel: 'silent',
    treeshake: { moduleSideEffects: false },
    transform: { target: 'es2020', define },
    plugins,
    output: { format: 'iife', minify: true, codeSplitting: false },
  });
  const [chunk, ...rest] = bundle.output;
  if (!chunk || chunk.type !== 'chunk' || rest.some((file) => file.type === 'chunk')) throw new Error(`${String(entry)} must build into one script`);
  // An inline script cannot hold "</script" (the page's parser would end it there).
  return chunk.code.trim().replaceAll('</script', '<\\/script');
}

/**
 * The page's two scripts and the file of the icons the frame draws. In the frame's script an icon is
 * its name (the icon set is replaced by its names); the icons' file maps the names the script holds
 * to the set's icons.
 */
export async function dashboardPrepaintFiles(): Promise<DashboardPrepaintFiles> {
  const set = (await import(ICON_SET)) as Record<string, unknown>;
  const names = Object.keys(set).filter((name) => typeof set[name] === 'string');
  const iconNames: RolldownPlugin = {
    name: 'icon-names',
    resolveId: (id) => (id === ICON_SET ? `\0${ICON_SET}` : null),
    load: (id) => (id === `\0${ICON_SET}` ? names.map((name) => `export const ${name} = ${JSON.stringify(name)};`).join('\n') : null),
  };
  const frame = await pageScript(ENTRY, { __DASHBOARD_ICONS__: JSON.stringify(ICONS_PLACEHOLDER) }, [iconNames]);
  const used = names.filter((name) => new RegExp(`["'\`]${name}["'\`]`).test(frame));
  const source = `window.fieldbookIcons=${JSON.stringify(Object.fromEntries(used.map((name) => [name, set[name]])))};\n`;
  const fileName = `assets/dashboard-icons-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.js`;
  return {
    readsScript: await pageScript(READS_ENTRY, {}),
    script: frame.replaceAll(ICONS_PLACEHOLDER, `./${fileName}`),
    styleSheet: dashboardPrepaintStyleSheet(),
    icons: { fileName, source },
  };
}
