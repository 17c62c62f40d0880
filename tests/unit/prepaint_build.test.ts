import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from '../../build/content_security_policy';
import { PRESS_SCRIPT, SIGNED_IN_SCRIPT, startScript, withPrepaint } from '../../build/prepaint';
import { PREPAINT } from '../../src/components/prepaint';
import { START_MARKER_KEY } from '../../src/platform/start_marker';
import { SIGN_IN_BUTTON, SIGN_IN_FIELDS, SIGN_IN_LOGO } from '../../src/screens/login_form';

// The page as the build writes it: the sign-in form in plain HTML, drawn from the list the sign-in
// screen draws its own fields from, with its style sheet and its two scripts, run here as a browser
// runs them before any of the app's code.

const SOURCE = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
/** The page as Vite hands it over: the app's script (moved from the body) and style sheet in the head. */
const BUILT = SOURCE.replace(/\s*<script type="module" src="[^"]+"><\/script>/, '').replace(
  '</head>',
  '  <script type="module" crossorigin src="./assets/index-x.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/style-x.css">\n  </head>',
);

/** A font face as the app's style sheet has it: woff2 first, woff after. */
const FACE = "@font-face{font-family:X;src:url(./assets/x.woff2)format('woff2'),url(./assets/x.woff)format('woff')}";

/** The dashboard's modules as the build lists them: one of them is the entry's own already. */
const DASHBOARD = ['./assets/home-x.js', './assets/index-x.js', './assets/axios-x.js'];

function page(signedIn = false): JSDOM {
  return new JSDOM(withPrepaint(BUILT, FACE, DASHBOARD), {
    url: 'http://127.0.0.1/',
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse: (window) => {
      if (signedIn) window.localStorage.setItem(START_MARKER_KEY, '1');
    },
  });
}

describe('the page with the painted sign-in form', () => {
  it("draws the screen's fields in the screen's order, with their labels and keyboards, the logo and the button", () => {
    const { document } = page().window;
    const form = document.getElementById(PREPAINT.form);
    // A missing attribute reads as null and is turned into undefined, so that it equals an option
    // the field list leaves out. The inputs must have no `name`: a browser puts unnamed fields
    // into no form submission, so typed values cannot end up in one.
    const fields = [...(form?.querySelectorAll('input') ?? [])].map((input) => ({
      label: document.querySelector(`label[for="${input.id}"]`)?.textContent,
      type: input.getAttribute('type'),
      inputmode: input.getAttribute('inputmode') ?? undefined,
      autocomplete: input.getAttribute('autocomplete'),
      autocapitalize: input.getAttribute('autocapitalize') ?? undefined,
      named: input.hasAttribute('name'),
    }));
    expect(fields).toEqual(
      SIGN_IN_FIELDS.map(({ label, type, inputmode, autocomplete, autocapitalize }) => ({
        label,
        type,
        inputmode,
        autocomplete,
        autocapitalize,
        named: false,
      })),
    );
    expect([...(form?.querySelectorAll('button') ?? [])].map((button) => [button.type, button.textContent])).toEqual([['submit', SIGN_IN_BUTTON]]);
    const logo = form?.querySelector('img');
    expect([logo?.getAttribute('src'), logo?.alt, logo?.getAttribute('height')]).toEqual([
      SIGN_IN_LOGO.src,
      SIGN_IN_LOGO.alt,
      String(SIGN_IN_LOGO.height),
    ]);
    // Above the app's root, outside it: the app's first render leaves it alone.
    expect(document.getElementById('root')?.contains(form ?? null)).toBe(false);
  });

  it('styles the form from the head, and loads and starts the app only after the frame that paints the form', async () => {
    const { window } = page();
    const { document } = window;
    expect(document.head.querySelector('style')?.textContent).toContain('#prepaint');
    // Lists the app's files the page has asked for so far, in document order, such as "stylesheet
    // ./assets/style-x.css"; a script has no `rel` and is shown as "script".
    const asked = () =>
      [...document.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"], script[type="module"]')].map(
        (element) => `${element.getAttribute('rel') ?? 'script'} ${element.getAttribute('href') ?? element.getAttribute('src')}`,
      );
    // Nothing of the app in the page as it arrives; the form's scripts come before the app's root.
    expect(asked()).toEqual([]);
    // The order is checked in the HTML text, because the inline scripts remove themselves from the
    // document once they have run.
    const html = withPrepaint(BUILT);
    const places = ['<div id="prepaint"', PRESS_SCRIPT, '"entry":"./assets/index-x.js"', '<div id="root"'].map((text) => html.indexOf(text));
    // Each place must lie beyond the one before, the first beyond 0. A text that is missing gives
    // -1 and fails as well.
    expect(places.every((place, k) => place > (places[k - 1] ?? 0))).toBe(true);
    // Each script has left the page once it ran.
    expect(document.querySelectorAll('script:not([src])')).toHaveLength(0);
    // Waits for a frame and then a little longer, so that the page's own work after its first
    // frame is done.
    await new Promise((resolve) => window.requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(asked()).toEqual(['modulepreload ./assets/index-x.js', 'stylesheet ./assets/style-x.css']);
    // Stands in for the style sheet's arrival. The entry script joins the page after this event,
    // so the app does not start before its styles are there.
    document.querySelector('link[rel="stylesheet"]')?.dispatchEvent(new window.Event('load'));
    expect(asked()).toEqual(['modulepreload ./assets/index-x.js', 'stylesheet ./assets/style-x.css', 'script ./assets/index-x.js']);
  });

  it("with a stored sign-in (the form hidden), loads the app at once, with the dashboard's modules and the woff2 fonts beside it", () => {
    const { document } = page(true).window;
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"], link[rel="preload"]')];
    expect(links.map((link) => [link.getAttribute('rel'), link.getAttribute('href'), link.getAttribute('as')])).toEqual([
      ['modulepreload', './assets/index-x.js', null],
      ['stylesheet', './assets/style-x.css', null],
      ['modulepreload', './assets/home-x.js', null],
      ['modulepreload', './assets/axios-x.js', null],
      ['preload', './assets/x.woff2', 'font'],
    ]);
  });

  it('notes one press (a tap or Enter), keeps the page where it is and shows the button busy', () => {
    const { document, Event } = page().window;
    const form = document.getElementById(PREPAINT.form);
    expect(form?.hasAttribute(PREPAINT.armed)).toBe(true);
    expect(form?.hasAttribute(PREPAINT.pressed)).toBe(false);
    // The events must be cancelable, otherwise `defaultPrevented` would stay false whatever the
    // script did. The second one shows that a repeated press is stopped too and cannot reload the
    // page.
    const submits = [new Event('submit', { cancelable: true }), new Event('submit', { cancelable: true })];
    for (const submit of submits) form?.dispatchEvent(submit);
    expect(submits.map((submit) => submit.defaultPrevented)).toEqual([true, true]);
    expect(form?.hasAttribute(PREPAINT.pressed)).toBe(true);
    expect(form?.querySelector('button')?.getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    ['a stored sign-in', true],
    ['none', false],
  ])('marks the root element before the form is parsed: %s', (_, signedIn) => {
    expect(page(signedIn).window.document.documentElement.classList.contains(PREPAINT.signedInClass)).toBe(signedIn);
  });

  it("has its inline scripts allowed by the policy's hashes, and leaves a page without the marks as it is", () => {
    const html = withPrepaint(BUILT, FACE, DASHBOARD);
    const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const files = {
      entry: './assets/index-x.js',
      modules: [],
      styles: ['./assets/style-x.css'],
      fonts: ['./assets/x.woff2'],
      dashboard: ['./assets/home-x.js', './assets/axios-x.js'],
    };
    expect(inlineScriptHashes(html).sort()).toEqual([hash(SIGNED_IN_SCRIPT), hash(PRESS_SCRIPT), hash(startScript(files))].sort());
    const harness = '<!doctype html><html><head><link rel="stylesheet" href="x.css"></head><body><div id="root"></div></body></html>';
    expect(withPrepaint(harness)).toBe(harness);
  });
});
