import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, TOP_SCREEN } from './fixtures';
import { SCREENS, shows } from './screens_walk';

// Every screen, dialog and sheet of the app, audited as the user meets it: axe-core finds no serious
// or critical violation, and every control on top (the top screen, or the open dialog or sheet) has
// an accessible name, is reached by the Tab key and offers a touch target of at least 48×48.
//
// Colour contrast is not held against the colours the product's look fixes:
// - the accent orange #CE5001 with white (title bars, search and header bands, dashboard tiles and
//   bottom bar, orange buttons, the "View All" text buttons): 4.4:1;
// - the theme's blue primary #2196F3 with white (the dialogs' text buttons, primary-coloured text): 3.1:1.
// Any other pair must pass.
//
// Ionic's own parts that the app cannot change:
// - the choice list of a drop-down (ion-select-popover) puts its radio group inside a list element
//   (axe: aria-required-children);
// - a group of radios is one Tab stop, its radios are chosen with the arrow keys;
// - the frames of dialogs and sheets (role dialog or alertdialog) take the focus themselves; they
//   are containers, not controls.

const BRAND_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#ce5001', '#ffffff'],
  ['#2196f3', '#ffffff'],
];

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="combobox"]',
  '[tabindex]:not([tabindex^="-"])',
  '.ion-focusable',
  'ion-button',
  'ion-back-button',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-searchbar',
].join(', ');

// Ionic controls count by their host element; what they render inside belongs to the host. A list
// item is a control when it is clickable (it then draws a native button or link).
const IONIC_HOSTS = 'ion-button, ion-back-button, ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-searchbar';
const CONTAINERS = '[role="dialog"], [role="alertdialog"], ion-modal, ion-popover, ion-alert, ion-action-sheet';
const MIN_TARGET = 48;

interface Control {
  readonly index: number;
  readonly what: string;
  readonly width: number;
  readonly height: number;
}

interface Probe {
  readonly controls: Element[];
  readonly targets: Element[];
  /** Whether an element is a control of its own (not a part of one). */
  readonly isControl: (element: Element) => boolean;
  seen: Element[];
}

type ProbeWindow = Window & { a11yProbe: Probe };

/** Waits until no transition or animation is running (screens slide in, dialogs fade in). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** axe-core's serious and critical findings, less those the comment at the top excuses. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        const pair = [data.fgColor, data.bgColor].sort().join(' ');
        if (BRAND_PAIRS.some((brand) => [...brand].sort().join(' ') === pair)) continue;
        findings.push(`axe color-contrast at ${node.target.join(' ')}: ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`);
        continue;
      }
      if (violation.id === 'aria-required-children' && node.html.includes('sc-ion-select-popover')) continue;
      findings.push(`axe ${violation.id} at ${node.target.join(' ')}: ${violation.help}`);
    }
  }
  return findings;
}

/** The controls of what is on top: the open dialog or sheet, else the top screen. */
async function collectControls(page: Page): Promise<Control[]> {
  return page.evaluate(
    ({ controls, hosts, containers, topScreen }) => {
      const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')].filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      const screens = [...document.querySelectorAll(topScreen)];
      const scope = overlays.at(-1) ?? screens.at(-1) ?? document.body;
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      };
      const disabled = (element: Element): boolean =>
        element.matches(':disabled') || element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';
      const isItem = (element: Element): boolean => element.tagName === 'ION-ITEM';
      const clickableItem = (element: Element): boolean =>
        isItem(element) && ['BUTTON', 'A'].includes(element.shadowRoot?.querySelector('.item-native')?.tagName ?? '');
      const isHost = (element: Element): boolean => element.matches(hosts) || clickableItem(element);
      const insideHost = (element: Element): boolean => {
        for (let parent = element.parentElement; parent; parent = parent.parentElement) if (isHost(parent)) return true;
        return false;
      };
      const isControl = (element: Element): boolean =>
        element.getRootNode() === document &&
        element.matches(controls) &&
        !element.matches(containers) &&
        (!isItem(element) || clickableItem(element)) &&
        !insideHost(element);
      const found = [...scope.querySelectorAll(controls)].filter((element) => isControl(element) && shown(element) && !disabled(element));
      // What takes the focus and carries the name: the native element inside an Ionic control.
      const targetOf = (element: Element): Element =>
        element.shadowRoot?.querySelector('button, input, textarea, select, a[href]') ??
        (isHost(element) ? element.querySelector('input, textarea, button') : null) ??
        element;
      (window as unknown as ProbeWindow).a11yProbe = { controls: found, targets: found.map(targetOf), isControl, seen: [] };
      return found.map((element, index) => {
        const box = element.getBoundingClientRect();
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const classes = [...element.classList].filter((name) => !/^(ion-|md$|sc-|hydrated|in-|button-|item-)/.test(name)).slice(0, 2);
        const what = `<${element.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}>${text ? ` "${text}"` : ''}`;
        return { index, what, width: box.width, height: box.height };
      });
    },
    { controls: CONTROLS, hosts: IONIC_HOSTS, containers: CONTAINERS, topScreen: TOP_SCREEN },
  );
}

/** Chromium's accessible name of each control, as a screen reader gets it (empty when hidden from it). */
async function accessibleNames(page: Page, count: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `window.a11yProbe.targets[${index}]` });
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { backendNodeId: node.backendNodeId, fetchRelatives: false });
    const ax = nodes[0];
    names.push(ax && !ax.ignored ? String(ax.name?.value ?? '').trim() : '');
  }
  await cdp.detach();
  return names;
}

/**
 * Walks the Tab order forwards and then backwards from the start of the page until it comes round
 * again. Returns the controls reached and the focus stops that are no control.
 */
async function tabStops(page: Page, count: number): Promise<{ reached: Set<number>; strays: string[] }> {
  const reached = new Set<number>();
  const strays = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    await page.evaluate(() => {
      const probe = (window as unknown as ProbeWindow).a11yProbe;
      probe.seen = [];
      const start = document.createElement('div');
      start.tabIndex = -1;
      start.className = 'a11y-probe-start';
      document.body.prepend(start);
      start.focus();
    });
    const limit = Math.min(count * 2 + 20, 200);
    for (let press = 0; press <= limit && reached.size < count; press += 1) {
      // The first look is before any key: an open dialog pulls the focus into itself at once.
      if (press > 0) await page.keyboard.press(key);
      const stop = await page.evaluate(() => {
        const probe = (window as unknown as ProbeWindow).a11yProbe;
        let element: Element | null = document.activeElement;
        while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
        if (element === null || element === document.body || element.classList.contains('a11y-probe-start'))
          return { index: -1, stray: '', again: false };
        // The innermost control around the focused element: what Ionic draws inside a control
        // belongs to its host; a control drawn after the count (a list row scrolled into view) is
        // a control all the same.
        let owner: Element | null = null;
        for (let node: Node | null = element; node && !owner; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
          if (node instanceof Element && (probe.controls.includes(node) || probe.isControl(node))) owner = node;
        }
        const stop = owner ?? element;
        const again = probe.seen.includes(stop);
        probe.seen.push(stop);
        const stray = owner ? '' : `<${stop.tagName.toLowerCase()} class="${stop.getAttribute('class') ?? ''}">`;
        return { index: probe.controls.indexOf(stop), stray, again };
      });
      if (stop.again) break;
      if (stop.index >= 0) reached.add(stop.index);
      if (stop.stray) strays.add(stop.stray);
    }
    await page.evaluate(() => document.querySelector('.a11y-probe-start')?.remove());
  }
  return { reached, strays: [...strays] };
}

/**
 * The touch target of a small control: the run of points through its middle, across and down,
 * where a tap lands on it (an area it takes beyond its box counts, what covers it does not).
 */
async function touchTarget(page: Page, index: number): Promise<{ width: number; height: number }> {
  return page.evaluate(
    ({ index, reach }) => {
      const control = (window as unknown as ProbeWindow).a11yProbe.controls[index];
      if (!control) return { width: 0, height: 0 };
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hits = (px: number, py: number): boolean => {
        for (let node: Node | null = document.elementFromPoint(px, py); node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
          if (node === control) return true;
        }
        return false;
      };
      if (!hits(x, y)) return { width: 0, height: 0 };
      const run = (dx: number, dy: number): number => {
        let length = 0;
        while (length < reach && hits(x + dx * (length + 1), y + dy * (length + 1))) length += 1;
        return length;
      };
      return { width: run(-1, 0) + run(1, 0) + 1, height: run(0, -1) + run(0, 1) + 1 };
    },
    { index, reach: MIN_TARGET },
  );
}

/** Everything that is wrong with what is on top now, as one line per fault. */
async function auditFaults(page: Page): Promise<string[]> {
  await settle(page);
  const faults = await axeFindings(page);
  const controls = await collectControls(page);
  const names = await accessibleNames(page, controls.length);
  const { reached, strays } = await tabStops(page, controls.length);
  const radioGroups = await page.evaluate(() =>
    (window as unknown as ProbeWindow).a11yProbe.controls.map((control) =>
      control.matches('ion-radio, [role="radio"]') ? control.closest('ion-radio-group, [role="radiogroup"]') : null,
    ),
  );
  const groupReached = (index: number): boolean => {
    const group = radioGroups[index];
    return group != null && [...reached].some((other) => radioGroups[other] === group);
  };
  for (const control of controls) {
    if (!names[control.index]) faults.push(`${control.what}: no accessible name`);
    if (!reached.has(control.index) && !groupReached(control.index)) faults.push(`${control.what}: not reached by Tab`);
    if (control.width < MIN_TARGET || control.height < MIN_TARGET) {
      const target = await touchTarget(page, control.index);
      if (target.width < MIN_TARGET || target.height < MIN_TARGET) {
        faults.push(
          `${control.what}: touch target ${target.width.toFixed(0)}×${target.height.toFixed(0)} (box ${control.width.toFixed(0)}×${control.height.toFixed(0)})`,
        );
      }
    }
  }
  for (const stray of strays) faults.push(`focus stop that is no control: ${stray}`);
  return faults;
}

async function audit(page: Page): Promise<void> {
  expect(await auditFaults(page)).toEqual([]);
}

test.describe('accessibility of every screen, dialog and sheet', () => {
  for (const { name, user, reach } of SCREENS) {
    test(name, async ({ app }) => {
      if (user !== null) await app.signIn(user);
      await reach(app);
      await audit(app.page);
    });
  }
});

test.describe('the audit itself', () => {
  // A page of known faults, one of each kind the audit looks for, next to controls that are sound.
  const FAULTY = `
    <div class="ion-page">
      <button class="sound" style="width:60px;height:60px">Save</button>
      <button class="unnamed" style="width:60px;height:60px"></button>
      <button class="small" style="width:30px;height:30px">OK</button>
      <style>.widened { position: relative; width: 30px; height: 30px } .widened::before { content: ''; position: absolute; inset: -9px }</style>
      <button class="widened" style="margin:20px">Add</button>
      <button class="hidden-from-readers" aria-hidden="true" style="width:60px;height:60px">Hidden</button>
      <div class="no-tab" role="button" style="width:60px;height:60px">Open</div>
      <p style="color:#999999;background:#ffffff">Grey text</p>
      <p style="color:#ffffff;background:#ce5001">Orange band</p>
    </div>`;

  test('reports each planted fault and nothing about the sound parts', async ({ app }) => {
    await app.open('/nothing');
    await shows(app, 'No route defined for /nothing');
    await app.page.evaluate((html) => {
      const nav = document.querySelector('ion-nav');
      for (const child of nav?.children ?? []) child.classList.add('ion-page-hidden');
      nav?.insertAdjacentHTML('beforeend', html);
    }, FAULTY);
    const faults = await auditFaults(app.page);
    expect(faults).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^axe button-name /),
        expect.stringMatching(/^axe color-contrast .*#999999 on #ffffff/),
        '<button.unnamed>: no accessible name',
        '<button.hidden-from-readers> "Hidden": no accessible name',
        expect.stringMatching(/^<button\.small> "OK": touch target 30×30/),
        '<div.no-tab> "Open": not reached by Tab',
      ]),
    );
    // A small box whose tap area reaches 48×48 all the same passes.
    expect(faults.filter((fault) => /sound|Save|widened|#ce5001/.test(fault))).toEqual([]);
  });
});
