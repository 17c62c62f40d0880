import { readFileSync } from 'node:fs';
import { transform } from 'lightningcss';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { dashboardPreloads } from './dashboard_preload.ts';
import { dashboardPrepaintFiles, type DashboardPrepaintFiles } from './dashboard_prepaint.ts';
import { PrepaintedSignInForm } from '../src/screens/login_prepaint_form.tsx';
import { PREPAINT } from '../src/components/prepaint.ts';
import { START_MARKER_KEY } from '../src/platform/start_marker.ts';

// The sign-in form painted from the page alone: the build renders the form (from the list the
// sign-in screen draws its own form from) into index.html with its style sheet inlined, so the
// browser paints it while the app's code still loads; the screen takes it over in place
// (src/screens/login_prepaint.ts). Both builds get it, the Android package's page too.
//
// The page marks the two places with comments: `<!--prepaint-head-->` and `<!--prepaint-body-->`.
// A page without them (the test harness) is left as it is.

const HEAD_MARK = '<!--prepaint-head-->';
const BODY_MARK = '<!--prepaint-body-->';

const STYLE_SHEET = new URL('../src/screens/login_prepaint.css', import.meta.url);

/** Each of the page's scripts leaves the page as it runs: what it did stays, the page holds no script text. */
const LEAVE = 'document.currentScript.remove();';

/**
 * The configuration asset's request as `public/env_request.js` makes it (that script then asks for
 * nothing more): its answer with the text read at once, and that text itself for the painted
 * dashboard (null for an answer other than 200 to 299).
 */
const ENV_REQUEST = `window.fieldbookEnvFetch=fetch('.env',{cache:'no-store'}).then(function(r){return r.text().then(function(t){return{response:new Response(t===''?null:t,{status:r.status,statusText:r.statusText,headers:r.headers}),text:r.ok?t:null}},function(e){return{error:e}})},function(e){return{error:e}})`;

/**
 * Before the form is parsed: with a stored sign-in the start goes to the dashboard, so the form is
 * hidden from the first paint on (the class on the root element; the style sheet hides the form), and
 * the configuration is asked for at once: the painted dashboard's reads wait for it
 * (src/screens/home/dashboard_prepaint.ts).
 */
export const SIGNED_IN_SCRIPT = `${LEAVE}try{if(localStorage.getItem(${JSON.stringify(START_MARKER_KEY)})!==null){document.documentElement.classList.add(${JSON.stringify(PREPAINT.signedInClass)});${ENV_REQUEST}}}catch(e){}`;

/**
 * Right after the form: catches "Login" (and Enter) before the app's code runs, keeps the page
 * where it is, and notes the press once for the screen to carry out; the button shows it is busy.
 * `data-armed` says the form takes presses from now on.
 */
export const PRESS_SCRIPT = `${LEAVE}(function(){var f=document.getElementById(${JSON.stringify(PREPAINT.form)});if(!f)return;f.addEventListener('submit',function(e){e.preventDefault();if(f.hasAttribute(${JSON.stringify(PREPAINT.pressed)}))return;f.setAttribute(${JSON.stringify(PREPAINT.pressed)},'');var b=f.querySelector('button');if(b)b.setAttribute('aria-busy','true')});f.setAttribute(${JSON.stringify(PREPAINT.armed)},'')})();`;

/**
 * What the page loads for the app itself: its entry script, the modules it imports, its style sheets;
 * with a stored sign-in also the fonts the dashboard's text is set in, asked for at once (a hidden
 * form's text asks for none, and the dashboard's own text would ask only once it is laid out).
 */
export interface AppFiles {
  readonly entry: string;
  readonly modules: readonly string[];
  readonly styles: readonly string[];
  readonly fonts?: readonly string[];
  /** The dashboard's own modules, which a start with a stored sign-in imports next (see build/dashboard_preload.ts). */
  readonly dashboard?: readonly string[];
}

/**
 * How long at most the app's code waits for the painted dashboard to show its answers
 * (`fieldbookDashboardHold`, src/screens/home/dashboard_prepaint.ts): running the code first would
 * hold their painting back by as long as it runs; a slower network no longer holds the app.
 */
export const DASHBOARD_HOLD_MS = 500;

/**
 * Loads and starts the app once the form is on screen: its style sheets and modules are asked for
 * after the frame that paints the form (before it, their download and parsing would hold that frame
 * back), and its code runs once the style sheets are in, as a page's own entry script would wait for
 * them. With a stored sign-in the form is hidden and there is nothing to paint first: all starts at
 * once, the dashboard's modules with the entry's (else they would be asked for only once the entry
 * has run). When the page paints the dashboard (`fieldbookDashboardHold`), the code is only fetched
 * at once (fetched, not yet compiled: compiling the large chunks would hold the main thread, and with
 * it the answers' painting), and compiled and run once the painted dashboard is complete (see
 * `DASHBOARD_HOLD_MS`).
 */
export function startScript({ entry, modules, styles, fonts = [], dashboard = [] }: AppFiles): string {
  const files = JSON.stringify({ entry, modules, styles, fonts, dashboard });
  return `${LEAVE}(function(){var f=${files},h=document.head;function add(rel,href,as){var l=document.createElement('link');l.rel=rel;if(as)l.setAttribute('as',as);l.crossOrigin='anonymous';l.href=href;h.appendChild(l);return l}function run(){var s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';s.setAttribute('src',f.entry);h.appendChild(s)}function load(){var left=f.styles.length;f.modules.concat(f.entry).forEach(function(m){add('modulepreload',m)});f.styles.forEach(function(c){var l=add('stylesheet',c);l.onload=l.onerror=function(){if(--left===0)run()}});if(left===0)run()}function signedIn(){f.dashboard.forEach(function(m){add('modulepreload',m)});f.fonts.forEach(function(c){add('preload',c,'font')})}function held(){var w=window.fieldbookDashboardHold;if(!w){load();return signedIn()}f.modules.concat(f.entry,f.dashboard).forEach(function(m){add('preload',m,'script')});f.styles.forEach(function(c){add('preload',c,'style')});f.fonts.forEach(function(c){add('preload',c,'font')});var once=function(){if(w){w=null;load();signedIn()}};w.then(once,once);setTimeout(once,${DASHBOARD_HOLD_MS})}if(document.documentElement.classList.contains(${JSON.stringify(PREPAINT.signedInClass)}))held();else requestAnimationFrame(function(){setTimeout(load,0)})})();`;
}

/** The form's style sheet, minified: it travels in the page, ahead of everything else. */
export function prepaintStyleSheet(css: string = readFileSync(STYLE_SHEET, 'utf8')): string {
  return transform({ filename: 'login_prepaint.css', code: Buffer.from(css), minify: true }).code.toString();
}

/** The form's markup, rendered from the component the sign-in screen's fields are listed for. */
export function prepaintMarkup(): string {
  return renderToStaticMarkup(createElement(PrepaintedSignInForm));
}

/**
 * The app's own font faces, from its built style sheets, with their addresses made relative to the
 * page: the form's text then has the same fonts (and line heights) before the app's style sheet is in
 * as after, wherever a face of the font stack is not installed.
 */
export function fontFaces(styleSheets: ReadonlyArray<{ readonly fileName: string; readonly css: string }>): string {
  return styleSheets
    .flatMap(({ fileName, css }) => {
      const folder = fileName.includes('/') ? fileName.slice(0, fileName.lastIndexOf('/') + 1) : '';
      return (css.match(/@font-face\s*\{[^}]*\}/g) ?? []).map((face) =>
        face.replace(/url\((['"]?)\.\/([^'")]+)\1\)/g, (_, quote: string, file: string) => `url(${quote}./${folder}${file}${quote})`),
      );
    })
    .join('');
}

const marked = (html: string): boolean => html.includes(HEAD_MARK) && html.includes(BODY_MARK);

/** The painted dashboard of a returning user: its script and its style sheet (build/dashboard_prepaint.ts). */
export interface PaintedDashboard {
  readonly readsScript: string;
  readonly script: string;
  readonly styleSheet: string;
}

/**
 * The page with the form, its style sheet and its scripts in the marked places, and the app started
 * after it; with `painted`, the dashboard's reads script after the head's and its frame script first
 * in the body (they send a returning user's dashboard reads and paint the dashboard before the form
 * is parsed, which is hidden then).
 */
export function withPrepaint(html: string, faces = '', dashboard: readonly string[] = [], painted?: PaintedDashboard): string {
  if (!marked(html)) return html;
  const { page, files: taken } = takeAppFiles(html);
  const files = taken && {
    ...taken,
    fonts: woff2Fonts(faces),
    dashboard: dashboard.filter((file) => file !== taken.entry && !taken.modules.includes(file)),
  };
  const reads = painted ? `\n    <script>${LEAVE}${painted.readsScript}</script>` : '';
  // The scripts first: the configuration's request leaves before the style sheet is parsed.
  const head = `<script>${SIGNED_IN_SCRIPT}</script>${reads}\n    <style>${faces}${prepaintStyleSheet()}${painted?.styleSheet ?? ''}</style>`;
  const start = files ? `\n    <script>${startScript(files)}</script>` : '';
  const frame = painted ? `<script>${LEAVE}${painted.script}</script>\n    ` : '';
  const body = `${frame}${prepaintMarkup()}\n    <script>${PRESS_SCRIPT}</script>${start}`;
  return page.replace(HEAD_MARK, () => head).replace(BODY_MARK, () => body);
}

/** The woff2 files of the font faces, as the page names them. */
function woff2Fonts(faces: string): string[] {
  return [...new Set([...faces.matchAll(/url\((['"]?)([^'")]+\.woff2)\1\)/g)].map(([, , address = '']) => address))];
}

/** Takes the app's entry script, module preloads and style sheets out of the page's head. */
function takeAppFiles(html: string): { page: string; files: AppFiles | null } {
  const [head = '', rest = ''] = html.split(/(?=<\/head>)/i, 2);
  const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(head);
  if (!entry?.[1]) return { page: html, files: null };
  const modules: string[] = [];
  const styles: string[] = [];
  const taken = head
    .replace(entry[0], '')
    .replace(/\s*<link rel="(modulepreload|stylesheet)" crossorigin href="([^"]+)">/g, (_, rel: string, href: string) => {
      (rel === 'stylesheet' ? styles : modules).push(href);
      return '';
    });
  return { page: taken + rest, files: { entry: entry[1], modules, styles } };
}

export function prepaint(): Plugin {
  let painted: DashboardPrepaintFiles | null = null;
  return {
    name: 'fieldbook-prepaint',
    async buildStart() {
      painted = await dashboardPrepaintFiles();
    },
    generateBundle() {
      if (painted) this.emitFile({ type: 'asset', fileName: painted.icons.fileName, source: painted.icons.source });
    },
    // After the build's own tags are in (the script and the style sheet of the app).
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle || !marked(html)) return withPrepaint(html);
        const sheets = Object.values(bundle).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.css') ? [{ fileName: file.fileName, css: String(file.source) }] : [],
        );
        return withPrepaint(html, fontFaces(sheets), dashboardPreloads(bundle), painted ?? undefined);
      },
    },
  };
}
