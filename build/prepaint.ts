import { readFileSync } from 'node:fs';
import { transform } from 'lightningcss';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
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

/**
 * Before the form is parsed: with a stored sign-in the start goes to the dashboard, so the form is
 * hidden from the first paint on (the class on the root element; the style sheet hides the form).
 */
export const SIGNED_IN_SCRIPT = `try{if(localStorage.getItem(${JSON.stringify(START_MARKER_KEY)})!==null)document.documentElement.classList.add(${JSON.stringify(PREPAINT.signedInClass)})}catch(e){}`;

/**
 * Right after the form: catches "Login" (and Enter) before the app's code runs, keeps the page
 * where it is, and notes the press once for the screen to carry out; the button shows it is busy.
 * `data-armed` says the form takes presses from now on.
 */
export const PRESS_SCRIPT = `(function(){var f=document.getElementById(${JSON.stringify(PREPAINT.form)});if(!f)return;f.addEventListener('submit',function(e){e.preventDefault();if(f.hasAttribute(${JSON.stringify(PREPAINT.pressed)}))return;f.setAttribute(${JSON.stringify(PREPAINT.pressed)},'');var b=f.querySelector('button');if(b)b.setAttribute('aria-busy','true')});f.setAttribute(${JSON.stringify(PREPAINT.armed)},'')})();`;

/** The form's style sheet, minified: it travels in the page, ahead of everything else. */
export function prepaintStyleSheet(css: string = readFileSync(STYLE_SHEET, 'utf8')): string {
  return transform({ filename: 'login_prepaint.css', code: Buffer.from(css), minify: true }).code.toString();
}

/** The form's markup, rendered from the component the sign-in screen's fields are listed for. */
export function prepaintMarkup(): string {
  return renderToStaticMarkup(createElement(PrepaintedSignInForm));
}

/** The page with the form, its style sheet and its two scripts in the marked places. */
export function withPrepaint(html: string): string {
  if (!html.includes(HEAD_MARK) || !html.includes(BODY_MARK)) return html;
  const head = `<style>${prepaintStyleSheet()}</style>\n    <script>${SIGNED_IN_SCRIPT}</script>`;
  const body = `${prepaintMarkup()}\n    <script>${PRESS_SCRIPT}</script>`;
  return moveStyleSheetsAfter(
    html.replace(HEAD_MARK, () => head).replace(BODY_MARK, () => body),
    body,
  );
}

/**
 * The app's style sheets go from the head to right after the form: in the head they would hold the
 * first paint back until they have loaded; after the form they hold back only what follows it (the
 * app's root), and the app's code still runs only once they are in.
 */
function moveStyleSheetsAfter(html: string, anchor: string): string {
  const sheets: string[] = [];
  const [head = '', rest = ''] = html.split(/(?=<\/head>)/i, 2);
  const lightHead = head.replace(/\s*<link\b[^>]*\brel="stylesheet"[^>]*>/gi, (tag) => {
    sheets.push(tag.trim());
    return '';
  });
  if (sheets.length === 0) return html;
  return (lightHead + rest).replace(anchor, () => `${anchor}\n    ${sheets.join('\n    ')}`);
}

export function prepaint(): Plugin {
  return {
    name: 'fieldbook-prepaint',
    // After the build's own tags are in (the script and the style sheet of the app).
    transformIndexHtml: { order: 'post', handler: (html) => withPrepaint(html) },
  };
}
