import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREENS } from './screens_walk';

// Large text: every screen, dialog and sheet stays usable on a small phone (360 × 640) at the text
// sizes that staff set on their phones, judged from the layout itself:
// - no text runs out of its box or the boxes around it, or is cut off by a box that clips it or by
//   the screen's edge (text in a box that scrolls may go on past its visible part; lines that a box
//   limited to some lines hides on purpose do not count);
// - no figure (an amount, a date, a quantity) is broken across lines, except a date that wraps after
//   a hyphen in running text;
// - no two texts lie over each other;
// - every button is at least 48 × 48 (its tap area) and can be brought into view and tapped.
//
// How the scale is set: the way the phone's setting reaches the page. At start-up the app reads the
// system's font scale and puts it into its text-scale property on the root element (the web view's own
// zoom set to 1); here the property is set the same way, on every page load. The browser's own
// font-size setting ends in the same root font size; the last group of tests shows that both paths
// scale every size alike, so walking one path covers both. (The DevTools protocol's Page.setFontSizes,
// which sets the browser's font size, takes whole pixels only: 21, 26 and 32 px rather than the 20.8,
// 25.6 and 32 px of the phone's 130 %, 160 % and 200 %.)

/** The root element's property that the phone's text-zoom layer sets (src/platform/text_zoom.ts). */
const TEXT_SCALE_PROPERTY = '--fieldbook-text-scale';
const SCALES = [1.3, 1.6, 2] as const;
const VIEWPORT = { width: 360, height: 640 };
/** Chromium's default sizes of proportional and of monospace text. */
const STANDARD_FONT_PX = 16;
const FIXED_FONT_PX = 13;
const MIN_TARGET = 48;

test.use({ viewport: VIEWPORT });

/** Sets the app's text scale as the phone's text-zoom layer does, on every page the browser loads. */
async function setPhoneTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    ({ property, value }) => {
      const apply = (): boolean => {
        document.documentElement?.style.setProperty(property, value);
        return document.documentElement !== null;
      };
      if (!apply()) document.addEventListener('readystatechange', apply, { once: true });
    },
    { property: TEXT_SCALE_PROPERTY, value: String(scale) },
  );
}

/** Sets the browser's own font size (whole pixels); the setting lasts while the session is open. */
async function setBrowserFontSize(page: Page, standardPx: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: standardPx, fixed: Math.round((FIXED_FONT_PX * standardPx) / STANDARD_FONT_PX) } });
  return cdp;
}

/** Waits until no transition or animation is running (screens slide in, dialogs fade in, lists pop up). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The toolkit animates the parts inside its components' shadow trees.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) => root.getAnimations().every((animation) => animation.playState !== 'running'));
  });
}

const BUTTONS = [
  'button',
  '[role="button"]',
  'a[href]',
  'ion-button',
  'ion-back-button',
  'ion-select',
  'ion-item[button]',
  'ion-popover ion-item',
  'ion-radio',
].join(', ');
const IONIC_HOSTS = 'ion-button, ion-back-button, ion-select, ion-item, ion-radio';

/**
 * Everything wrong with the layout of what is on top (the open dialog or sheet, else the top screen),
 * one line per fault.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate(
    ({ buttons, hosts, minTarget }) => {
      const faults: string[] = [];
      const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')].filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      const screens = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
      const scope = overlays.at(-1) ?? screens.at(-1) ?? document.body;

      /** The parent in the drawn tree: the slot an element is put in, or the host of a shadow root. */
      const parentOf = (node: Node): Element | null => {
        const slot = (node as Element | Text).assignedSlot;
        if (slot) return slot;
        if (node.parentElement) return node.parentElement;
        const parent = node.parentNode;
        return parent instanceof ShadowRoot ? parent.host : null;
      };
      const ancestors = function* (node: Node): Generator<Element> {
        for (let parent = parentOf(node); parent; parent = parentOf(parent)) yield parent;
      };
      const scrollsX = (element: Element): boolean => ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
      const scrollsY = (element: Element): boolean => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
      const clipsX = (element: Element): boolean => getComputedStyle(element).overflowX !== 'visible';
      const clipsY = (element: Element): boolean => getComputedStyle(element).overflowY !== 'visible';
      const describe = (element: Element): string => {
        const classes = [...element.classList].filter((name) => !/^(ion-|md$|sc-|hydrated|in-|button-|item-)/.test(name)).slice(0, 2);
        return `<${element.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}>`;
      };
      const quote = (text: string): string => `"${text.replace(/\s+/g, ' ').trim().slice(0, 30)}"`;

      // The texts: every text node with letters that is drawn, in the scope and the shadow trees in it.
      const texts: { node: Text; element: Element }[] = [];
      const walk = (root: Node): void => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
          if (node instanceof Text && node.data.trim() !== '' && node.parentElement) {
            const element = node.parentElement;
            if (['STYLE', 'SCRIPT', 'TEMPLATE', 'TITLE'].includes(element.tagName)) continue;
            if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
            texts.push({ node, element });
          }
        }
      };
      walk(scope);

      interface Box {
        readonly left: number;
        readonly right: number;
        readonly top: number;
        readonly bottom: number;
      }
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        right: Math.min(a.right, b.right),
        top: Math.max(a.top, b.top),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const viewport: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

      interface Word {
        readonly text: string;
        readonly element: Element;
        /** Where the word is laid out, less what boxes that move with it clip off (hidden lines of a clamped text). */
        readonly box: Box;
        /** The nearest ancestor that scrolls (the words in it move together), null for none. */
        readonly scroller: Element | null;
        /** The part of the word that can be seen where it is now (every clipping ancestor and the screen clip it). */
        readonly seen: Box;
      }
      const words: Word[] = [];

      for (const { node, element } of texts) {
        // The box the text is laid out in: the nearest element that is not an inline run.
        let container: Element = element;
        for (const ancestor of [element, ...ancestors(element)]) {
          const display = getComputedStyle(ancestor).display;
          if (display !== 'inline' && display !== 'contents') {
            container = ancestor;
            break;
          }
        }
        const ancestry = [container, ...ancestors(container)];
        // Texts for screen readers only (clipped to a point) are not drawn.
        if (ancestry.some((ancestor) => clipsX(ancestor) && clipsY(ancestor) && (ancestor.clientWidth <= 1 || ancestor.clientHeight <= 1))) continue;
        let scroller: Element | null = null;
        let sideways: Element | null = null;
        let upright = false;
        let placed = false;
        const movingClips: Box[] = [];
        const allClips: Box[] = [];
        const hardClipsX: Element[] = [];
        /** The boxes the text must stay inside: its own and those around it, up to the first that scrolls. */
        const frames: Element[] = [];
        for (const ancestor of ancestry) {
          const scrolls = scrollsX(ancestor) || scrollsY(ancestor);
          if (clipsX(ancestor) || clipsY(ancestor)) {
            const clip = ancestor.getBoundingClientRect();
            allClips.push(clip);
            if (!scroller && !scrolls) movingClips.push(clip);
          }
          if (!scroller && !scrolls && !placed) {
            const edge = ancestor.getBoundingClientRect();
            const style = getComputedStyle(ancestor);
            if (edge.width > 0 && edge.height > 0 && !['inline', 'contents'].includes(style.display)) frames.push(ancestor);
            // A box moved or placed on its own (a floating label, a popup) need not lie inside the ones around it.
            placed = style.transform !== 'none' || ['absolute', 'fixed'].includes(style.position);
          }
          // Text inside a box that scrolls sideways can be scrolled to; above it only that box counts.
          if (!sideways && clipsX(ancestor) && !scrollsX(ancestor)) hardClipsX.push(ancestor);
          if (scrollsX(ancestor)) sideways ??= ancestor;
          if (scrollsY(ancestor)) upright = true;
          if (scrolls) scroller ??= ancestor;
        }
        let fault = '';
        const what = `${describe(container)} ${quote(node.data)}`;
        // Running text: four words or more, outside a table (labels, figures and headers are shorter).
        const prose = (node.data.match(/\S+/g) ?? []).length >= 4 && !ancestry.some((ancestor) => ['TD', 'TH'].includes(ancestor.tagName));
        const at = (word: string, rect: Box): string =>
          `"${word}" at x ${rect.left.toFixed(0)}–${rect.right.toFixed(0)}, y ${rect.top.toFixed(0)}–${rect.bottom.toFixed(0)}`;
        for (const match of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
          // A figure (an amount, a date, a quantity) stays on one line; only in running text may a date
          // wrap after a hyphen, never inside a run of digits and points.
          for (const piece of match[0].matchAll(prose ? /[^-]+-?/g : /.+/g)) {
            if (fault || !/\d/.test(piece[0])) continue;
            const part = document.createRange();
            part.setStart(node, match.index + piece.index);
            part.setEnd(node, match.index + piece.index + piece[0].length);
            const tops = [...part.getClientRects()].filter((rect) => rect.width > 0.5).map((rect) => Math.round(rect.top));
            if (new Set(tops).size > 1) fault = `${what}: number broken across lines ("${match[0]}")`;
          }
          for (const rect of rects) {
            // Glyphs reach a little above and below a tight line; a quarter of the line is let pass.
            const slack = Math.max(1, (rect.bottom - rect.top) / 4);
            const box = movingClips.reduce(intersect, rect as Box);
            // Lines that a box clips off below on purpose (a text limited to some lines) are not drawn.
            if (box.bottom - box.top <= slack && box.top >= rect.top - 1) continue;
            if (!fault && (box.top > rect.top + slack || box.bottom < rect.bottom - slack)) fault = `${what}: text cut off (${at(match[0], rect)})`;
            const escaped = frames.find((frame) => {
              const edge = frame.getBoundingClientRect();
              return rect.left < edge.left - 1 || rect.right > edge.right + 1 || rect.top < edge.top - slack || rect.bottom > edge.bottom + slack;
            });
            if (!fault && escaped) {
              const edge = escaped.getBoundingClientRect();
              fault = `${what}: text runs out of ${escaped === container ? 'its box' : describe(escaped)} (${at(match[0], rect)}; box ${at('', edge).slice(6)})`;
            }
            const cutBy = hardClipsX.find((clipper) => {
              const clip = clipper.getBoundingClientRect();
              return rect.left < clip.left - 1 || rect.right > clip.right + 1;
            });
            if (!fault && cutBy) fault = `${what}: text cut off by ${describe(cutBy)} (${at(match[0], rect)})`;
            const offX = !sideways && (rect.left < -1 || rect.right > viewport.right + 1);
            const offY = !upright && (rect.top < -slack || rect.bottom > viewport.bottom + slack);
            if (!fault && (offX || offY)) fault = `${what}: text cut off by the screen's edge (${at(match[0], rect)})`;
            words.push({ text: match[0], element, box, scroller, seen: intersect(allClips.reduce(intersect, rect as Box), viewport) });
          }
        }
        if (fault) faults.push(fault);
      }

      // Two texts overlap when their words share more than a sliver. Words in the same scrolling box
      // are compared where they are laid out; words in different ones where they can be seen now.
      const overlap = (a: Box, b: Box): boolean => {
        const shared = intersect(a, b);
        const height = Math.min(a.bottom - a.top, b.bottom - b.top);
        return shared.right - shared.left > 2 && shared.bottom - shared.top > Math.max(2, height * 0.2);
      };
      const reported = new Set<string>();
      for (const [i, a] of words.entries()) {
        for (let j = i + 1; j < words.length; j += 1) {
          const b = words[j];
          if (!b || a.element === b.element) continue;
          const same = a.scroller === b.scroller;
          if (!overlap(same ? a.box : a.seen, same ? b.box : b.seen)) continue;
          const fault = `${describe(a.element)} "${a.text}" overlaps ${describe(b.element)} "${b.text}"`;
          if (!reported.has(fault)) faults.push(fault);
          reported.add(fault);
        }
      }

      // The buttons: big enough, and each one can be scrolled into view and tapped.
      const isHost = (element: Element): boolean => element.matches(hosts);
      const insideHost = (element: Element): boolean => [...ancestors(element)].some(isHost);
      const found = [...scope.querySelectorAll(buttons)].filter(
        (element) => !insideHost(element) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      const hits = (control: Element, x: number, y: number): boolean => {
        for (let node: Node | null = document.elementFromPoint(x, y); node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
          if (node === control) return true;
          if (node instanceof Element && node.shadowRoot) {
            // elementFromPoint stops at a shadow host; look inside it.
            const inner = node.shadowRoot.elementFromPoint(x, y);
            if (inner && inner !== node) {
              for (let part: Node | null = inner; part && part !== node; part = part.parentNode ?? (part as ShadowRoot).host ?? null) {
                if (part === control) return true;
              }
            }
          }
        }
        return false;
      };
      for (const control of found) {
        const what = `${describe(control)} ${quote(control.textContent ?? control.getAttribute('aria-label') ?? '')}`;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || x > viewport.right || y < 0 || y > viewport.bottom || !hits(control, x, y)) {
          faults.push(`${what}: not reachable (centre ${x.toFixed(0)},${y.toFixed(0)} after scrolling it into view)`);
          continue;
        }
        if (box.width >= minTarget - 0.5 && box.height >= minTarget - 0.5) continue;
        // A small box may take a larger tap area (a widened ::before); the run of points through its
        // middle, across and down, where a tap lands on it.
        const run = (dx: number, dy: number): number => {
          let length = 0;
          while (length < minTarget && hits(control, x + dx * (length + 1), y + dy * (length + 1))) length += 1;
          return length;
        };
        const width = run(-1, 0) + run(1, 0) + 1;
        const height = run(0, -1) + run(0, 1) + 1;
        if (width < minTarget || height < minTarget)
          faults.push(`${what}: tap area ${width}×${height} (box ${box.width.toFixed(0)}×${box.height.toFixed(0)})`);
      }
      return faults;
    },
    { buttons: BUTTONS, hosts: IONIC_HOSTS, minTarget: MIN_TARGET },
  );
}

for (const scale of SCALES) {
  test.describe(`text at ${Math.round(scale * 100)} % on a 360 × 640 screen`, () => {
    for (const { name, user, reach } of SCREENS) {
      test(name, async ({ app }) => {
        await setPhoneTextScale(app.page, scale);
        if (user !== null) await app.signIn(user);
        await reach(app);
        // Looked at again while something still moves (a screen settling after its transition).
        await expect(async () => expect(await layoutFaults(app.page)).toEqual([])).toPass({ timeout: 5000 });
      });
    }
  });
}

// ------------------------------------------------------------------------------------------------
// One scale for every size

interface Sample {
  /** The case of the walk that reaches the screen. */
  readonly screen: string;
  /** Font sizes at 100 %, in px, of the first element on top that matches each selector. */
  readonly fonts: ReadonlyArray<readonly [string, number]>;
  /** Box sizes at 100 %, in px: selector, width or height. */
  readonly boxes: ReadonlyArray<readonly [string, 'width' | 'height', number]>;
}

const SAMPLES: readonly Sample[] = [
  {
    screen: 'sign-in form',
    fonts: [
      ['.login-button', 14],
      ['ion-input', 16],
    ],
    boxes: [['.login-logo', 'height', 100]],
  },
  {
    screen: '/home of department 11',
    fonts: [
      ['.home-bar h1', 17],
      ['.home-figure-label', 11],
      ['.home-figure-value', 12],
      ['.home-profile-name', 20],
      ['.home-profile-rank', 13],
      ['.home-tile-label', 11],
      ['.home-section-head h2', 18],
      ['.home-notice-body', 16],
      ['.home-notice-date', 12],
    ],
    boxes: [
      ['.home-bar', 'height', 50],
      ['.home-bottom-bar', 'height', 80],
      ['.home-tile', 'width', 70],
    ],
  },
  {
    screen: 'customer demand order',
    fonts: [
      ['.line-header-text', 16],
      ['.line-card', 14],
    ],
    boxes: [
      ['.line-header', 'height', 50],
      ['.line-name', 'width', 200],
      ['.line-qty', 'width', 30],
    ],
  },
  {
    screen: '/prductdemandorder',
    fonts: [['.line-card', 10]],
    boxes: [
      ['.line-name', 'width', 200],
      ['.line-qty', 'width', 30],
    ],
  },
  {
    screen: '/assetstock',
    fonts: [
      ['.search-field', 16],
      ['.data-table', 13],
    ],
    boxes: [['.search-band', 'height', 100]],
  },
  {
    screen: '/updateapk',
    fonts: [['ion-title', 20]],
    boxes: [],
  },
];

/** The font sizes (px) of the samples' elements on top, and their box sizes. */
async function measure(page: Page, sample: Sample): Promise<{ fonts: number[]; boxes: number[] }> {
  return page.evaluate(
    ({ fonts, boxes }) => {
      const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')].filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      const scope = overlays.at(-1) ?? [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) ?? document.body;
      const find = (selector: string): Element => {
        const element = scope.querySelector(selector);
        if (!element) throw new Error(`nothing matches ${selector}`);
        return element;
      };
      return {
        fonts: fonts.map(([selector]) => parseFloat(getComputedStyle(find(selector)).fontSize)),
        boxes: boxes.map(([selector, side]) => find(selector).getBoundingClientRect()[side]),
      };
    },
    { fonts: sample.fonts, boxes: sample.boxes },
  );
}

const round = (values: readonly number[]): number[] => values.map((value) => Math.round(value * 100) / 100);

test.describe('one root size scales every text', () => {
  for (const sample of SAMPLES) {
    const walk = SCREENS.find((screen) => screen.name === sample.screen);
    test(`${sample.screen}: the sizes of 100 % as they were, and the phone's and the browser's setting scale them alike`, async ({ app }) => {
      if (!walk) throw new Error(`no case ${sample.screen}`);
      if (walk.user !== null) await app.signIn(walk.user);
      await walk.reach(app);
      await settle(app.page);
      const base = sample.fonts.map(([, px]) => px);
      expect(round((await measure(app.page, sample)).fonts)).toEqual(base);
      expect(round((await measure(app.page, sample)).boxes)).toEqual(sample.boxes.map(([, , px]) => px));

      // The phone's path: the text-scale property.
      await app.page.evaluate((property) => document.documentElement.style.setProperty(property, '1.3'), TEXT_SCALE_PROPERTY);
      expect(round((await measure(app.page, sample)).fonts)).toEqual(round(base.map((px) => px * 1.3)));
      await app.page.evaluate((property) => document.documentElement.style.removeProperty(property), TEXT_SCALE_PROPERTY);
      expect(round((await measure(app.page, sample)).fonts)).toEqual(base);

      // The browser's path: its own font size, 21 px instead of 16.
      const cdp = await setBrowserFontSize(app.page, 21);
      await expect.poll(async () => round((await measure(app.page, sample)).fonts)).toEqual(round(base.map((px) => (px * 21) / STANDARD_FONT_PX)));
      await cdp.detach();
    });
  }
});

// ------------------------------------------------------------------------------------------------
// The check itself

test.describe('the layout check itself', () => {
  // A screen of known faults, one of each kind the check looks for, next to parts that are sound.
  const PLANTED = `
    <div class="ion-page" style="display:block;padding:8px;overflow:visible">
      <div class="runs-out" style="width:80px;white-space:nowrap">Runs out of its box</div>
      <div style="position:relative;height:24px">
        <span class="under" style="position:absolute;left:0;top:0">Underneath</span>
        <span class="over" style="position:absolute;left:10px;top:2px">Over it</span>
      </div>
      <div class="broken" style="width:40px;overflow-wrap:anywhere">Rs.1234567.00</div>
      <div class="clipped" style="height:10px;overflow:hidden;font-size:20px">Cut in half</div>
      <div style="height:50px;overflow:hidden;width:100px"><span style="white-space:nowrap;padding-left:200px">Cut at the side</span></div>
      <button class="small" style="width:30px;height:30px">S</button>
      <div style="position:relative;width:60px;height:60px">
        <button class="covered" style="width:60px;height:60px">Covered</button>
        <div style="position:absolute;inset:0;background:#fff"></div>
      </div>
      <div style="overflow-x:auto;width:120px"><span style="white-space:nowrap">A wide row that scrolls sideways 2083-09-04</span></div>
      <div style="display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;width:120px;line-height:20px">Text limited to two lines and cut off on purpose after the second line of three</div>
      <p style="width:150px">Running text may wrap a date like 2083-09-04 after a hyphen</p>
      <button class="sound" style="width:48px;height:48px">OK</button>
      <style>.widened { position: relative; width: 30px; height: 30px; margin: 20px } .widened::before { content: ''; position: absolute; inset: -9px }</style>
      <button class="widened">W</button>
    </div>`;

  test('reports each planted fault and nothing about the sound parts', async ({ app }) => {
    await app.open('/nothing');
    await expect(app.top().getByText('No route defined for /nothing')).toBeVisible();
    await app.page.evaluate((html) => {
      const nav = document.querySelector('ion-nav');
      for (const child of nav?.children ?? []) child.classList.add('ion-page-hidden');
      nav?.insertAdjacentHTML('beforeend', html);
    }, PLANTED);
    const faults = await layoutFaults(app.page);
    expect(faults).toEqual([
      expect.stringMatching(/^<div\.runs-out> "Runs out of its box": text runs out of its box/),
      expect.stringMatching(/^<div\.broken> "Rs\.1234567\.00": number broken across lines/),
      expect.stringMatching(/^<div\.clipped> "Cut in half": text cut off/),
      expect.stringMatching(/^<div> "Cut at the side": text runs out of its box/),
      '<span.under> "Underneath" overlaps <span.over> "Over"',
      '<span.under> "Underneath" overlaps <span.over> "it"',
      expect.stringMatching(/^<button\.small> "S": tap area 30×30/),
      expect.stringMatching(/^<button\.covered> "Covered": not reachable/),
    ]);
  });
});
