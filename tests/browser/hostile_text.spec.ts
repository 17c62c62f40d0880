/*
 * Feeds markup, script and overlong words through the backend's replies and checks, screen by
 * screen, that they show up as plain text, run nothing and stay within the viewport. In the first
 * group a test starts `watch`, queues doctored replies with `answer` or through the sign-in, opens
 * the screen that asks for them, then calls `expectLiteral` and the guard's `check`. Both go
 * through a virtual list with `throughList`, since rows out of view may not be in the page. The
 * last group compares sizes and styles to see that one screen's rules do not restyle another.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topOf, type App } from './fixtures';
import { cleanLine, stripTags } from '../../src/utils/text_cleaning';

// Every text the app shows from the backend is filled with markup, script, `javascript:` addresses,
// very long unbroken words, right-to-left and Devanagari text. Each value carries a tag of its own so
// a screen can be checked for showing it literally. Anything that would run calls
// `window.__hostile(tag)`, which only records the call.

type Kind = (tag: string) => string;

/**
 * W is among the widest letters: at 10 pixels each, 300 of them ask for 3000 pixels on one line.
 */
const LONG_LATIN = 'W'.repeat(300);
/**
 * Nine code points forty times over, 360 in all without a blank; the joined letters also exercise
 * a script other than Latin.
 */
const LONG_DEVANAGARI = 'क्षत्रज्ञ'.repeat(40);

// Each value also ends in a very long word that has no break opportunity.
const KINDS: readonly Kind[] = [
  (tag) => `<img src=x onerror="window.__hostile('${tag}')">${tag}${LONG_LATIN}`,
  (tag) => `<script>window.__hostile('${tag}')</script>${tag}${LONG_DEVANAGARI}`,
  (tag) => `javascript:window.__hostile('${tag}')//${LONG_LATIN}`,
  (tag) => `<svg onload="window.__hostile('${tag}')"></svg><a href="javascript:window.__hostile('${tag}')">${tag}</a>${LONG_DEVANAGARI}`,
  (tag) => `\u202E${tag} مرحبا بالعالم שלום עולם\u202C ${LONG_LATIN}`,
  (tag) => `<iframe srcdoc="<script>parent.__hostile('${tag}')</script>"></iframe>${tag} रमेश श्रेष्ठ &amp; ${'नमस्ते '.repeat(30)}${LONG_DEVANAGARI}`,
];

/** Hostile values for these keys, the kinds taken in turn from `start`, each tagged with its key. */
function hostile<K extends string>(keys: readonly K[], start = 0): Record<K, string> {
  // The kind is `(start + index) % 6` and the tag is the key with its position, so `hostile(['a',
  // 'b', 'c'], 4)` gives kinds 4, 5 and 0 with the tags a_0, b_1 and c_2. The start is not part of
  // the tag: for the same keys, starts that lie six apart give equal records. With a start of zero
  // or more the remainder stays within `KINDS`, and the fallback to the key is not reached.
  return Object.fromEntries(keys.map((key, index) => [key, KINDS[(start + index) % KINDS.length]?.(`${key}_${index}`) ?? key])) as Record<K, string>;
}

/**
 * What `watch` hands to a test. Without roots, `check` measures the layout of the top screen;
 * alerts, pop-overs and toasts are not part of that screen, so a test passes them in.
 */
interface Watch {
  /** No script ran, no dialog opened, nothing was injected, and the layout holds. */
  check(...roots: Locator[]): Promise<void>;
}

/** Records every call of `window.__hostile` and every dialog, from the first page load on. */
async function watch(page: Page): Promise<Watch> {
  // An init script runs in each new document ahead of the page's own scripts but not in one
  // already loaded, so `watch` must come before the first navigation. Each load starts with an
  // empty list, so hits have to be checked before the page is left or reloaded.
  await page.addInitScript(() => {
    const target = window as unknown as { __hits: string[]; __hostile: (tag: string) => void };
    target.__hits = [];
    target.__hostile = (tag) => target.__hits.push(tag);
  });
  // Kept in the test process rather than in the page, so the messages outlast page loads and a
  // later `check` still reports them.
  const dialogs: string[] = [];
  // Once a listener is registered Playwright no longer dismisses dialogs by itself, and an open
  // one blocks the page; hence the dismissal after the message is noted.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return {
    async check(...roots) {
      // Searches the whole document whatever the roots are, so the hidden screens of the stack are
      // covered too.
      expect(await injected(page), 'elements or handlers made from backend text').toEqual([]);
      for (const root of roots.length > 0 ? roots : [topOf(page)]) {
        await throughList(root, async () => {
          expect(await layoutFaults(root), 'boxes or text past the screen, or text cut without an ellipsis').toEqual([]);
        });
      }
      // Read after the scrolling, so handlers fired by rows that came in late are counted as well.
      expect(await page.evaluate(() => (window as unknown as { __hits: string[] }).__hits), 'script that ran').toEqual([]);
      expect(dialogs, 'dialogs opened by script').toEqual([]);
    },
  };
}

/** Script, frames, inline handlers and `javascript:` addresses anywhere in the document, shadow roots included. */
function injected(page: Page): Promise<string[]> {
  // The callback runs in the page and can use nothing from this module; only the array of strings
  // comes back.
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const name = element.localName;
        if (['iframe', 'frame', 'object', 'embed'].includes(name)) found.push(name);
        // Scripts loaded from a file have a `src`; one without it is taken as made from backend
        // text.
        if (name === 'script' && !element.hasAttribute('src')) found.push('inline script');
        // `x` is the source used by the hostile image value, so images with other sources pass.
        if (name === 'img' && element.getAttribute('src') === 'x') found.push('img src=x');
        for (const attribute of Array.from(element.attributes)) {
          // Listeners added with `addEventListener` leave no attribute, so the app's ordinary ones
          // are not reported.
          if (/^on/i.test(attribute.name)) found.push(`${name}[${attribute.name}]`);
          // The same text in an attribute such as `aria-label` is only a description and is not
          // reported. Leading blanks are allowed for because browsers strip them from an address.
          if (/^\s*javascript:/i.test(attribute.value) && /^(href|src|action|formaction|xlink:href|srcdoc)$/i.test(attribute.name)) {
            found.push(`${name}[${attribute.name}=javascript:]`);
          }
        }
        // `querySelectorAll` does not reach into shadow roots, so the insides of web components
        // are searched by this recursion.
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Boxes and text that reach past either side of the viewport, other than inside a table that scrolls
 * sideways in its own wrapper or cut off by a box that ends its line with an ellipsis; and text cut
 * sideways without an ellipsis.
 */
function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    // `clientWidth` leaves out a vertical scroll bar, so a box that reaches under the bar counts
    // as past the screen.
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    // Builds a label such as `div.home-notice` for the message. An SVG element's `className` is an
    // object and not a string, so such an element is named by its tag alone.
    const name = (element: Element): string => {
      const classes =
        typeof element.className === 'string'
          ? element.className
              .trim()
              .split(/\s+/)
              .filter((c) => c && !/^(md|hydrated|ion-)/.test(c))
          : [];
      return [element.localName, ...classes].join('.');
    };
    // The parent in the rendered tree: the slot an element is shown in, or the host of a shadow root.
    const up = (node: Node): Element | null => {
      // The slot is tried first: a slotted element's DOM parent is the host, while the box that
      // clips or scrolls it may sit in the host's shadow tree, around the slot.
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : null;
    };
    // One pixel of play on each side absorbs fractional layout: on a 390 pixel screen a box from
    // -0.5 to 390.6 fits, one that ends at 391.5 does not.
    const fits = (box: DOMRect): boolean => box.left >= -1 && box.right <= width + 1;
    /** Why something that reaches past the viewport is allowed, or null when it is not. */
    const excuse = (node: Node): string | null => {
      // Walks outwards, and the first ancestor that clips or scrolls sideways and itself fits the
      // screen decides the answer. `top` is not asked, so reaching it means there is no excuse.
      for (let ancestor = up(node); ancestor && ancestor !== top; ancestor = up(ancestor)) {
        const style = getComputedStyle(ancestor);
        if (style.overflowX === 'visible') continue;
        // A clipping box that itself sticks out cannot keep its content on the screen, so the
        // search goes on outwards.
        if (!fits(ancestor.getBoundingClientRect())) continue;
        // A sideways scroller counts as an excuse only when it holds a table; content that makes
        // any other box scroll sideways is reported.
        if (['auto', 'scroll'].includes(style.overflowX)) return ancestor.querySelector('table') ? 'table scroller' : null;
        return style.textOverflow === 'ellipsis' ? 'ellipsis' : null;
      }
      return null;
    };
    const visit = (parent: Element | ShadowRoot): void => {
      for (const element of Array.from(parent.querySelectorAll('*'))) {
        // Done before the skips below, so a host whose own box is empty still has its shadow
        // content measured.
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.checkVisibility()) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!fits(box) && excuse(element) === null)
          faults.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
        const style = getComputedStyle(element);
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
          // An element's box can fit while its text runs out of it, so text is measured through a
          // range, which gives rectangles line by line. For a text node `excuse` begins with the
          // element around it, so that element's own ellipsis counts; for an element the search
          // begins one box further out.
          const range = document.createRange();
          range.selectNodeContents(node);
          const outside = Array.from(range.getClientRects()).some((rect) => rect.width > 0 && !fits(rect));
          if (outside && excuse(node) === null)
            faults.push(`text of ${name(element)} runs past the screen: ${(node.textContent ?? '').slice(0, 40)}`);
        }
        // Catches text cut well inside the screen, which the viewport tests above cannot see: in a
        // 200 pixel box with hidden overflow, 300 unbroken letters push `scrollWidth` far above
        // 201. The extra pixel allows for rounding.
        const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (
          ownText &&
          ['hidden', 'clip'].includes(style.overflowX) &&
          element.scrollWidth > element.clientWidth + 1 &&
          style.textOverflow !== 'ellipsis'
        ) {
          faults.push(`${name(element)} cuts its text without an ellipsis`);
        }
      }
    };
    visit(top);
    // Repeated cards give the same message, so duplicates are dropped.
    return [...new Set(faults)];
  });
}

/** Runs `step` at every scroll position of the screen's virtual list (once when it has none). */
async function throughList(root: Locator, step: () => Promise<void>): Promise<void> {
  // `evaluate` needs a locator that matches a single element, so a root may hold at most one
  // virtual list.
  const list = root.locator('.virtual-list');
  if ((await list.count()) === 0) return step();
  // An earlier pass leaves the list at its end, so each pass rewinds it first.
  await list.evaluate((element) => element.scrollTo(0, 0));
  for (;;) {
    // Two frames give the list time to handle the scroll and draw the rows of the new position
    // before `step` looks at them.
    await root.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await step();
    // Steps of 0.8 of the visible height overlap, so what is cut at the lower edge is seen again.
    // With 600 of 1500 pixels visible the positions are 0, 480 and 900; the next try stays at 900
    // and ends the loop. The position is read straight after the call, so the list has to scroll
    // at once and not smoothly.
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTo(0, before + element.clientHeight * 0.8);
      return element.scrollTop !== before;
    });
    if (!moved) return;
  }
}

/** The text of an element and everything in it, as the DOM holds it. */
const textOf = (locator: Locator): Promise<string> => locator.evaluate((element) => element.textContent ?? '');

/** Each value appears in `root` exactly as written, as text (a virtual list is scrolled through). */
async function expectLiteral(root: Locator, values: readonly string[]): Promise<void> {
  // Each try gathers the text anew, so content that arrives late is found by a later try. The
  // polled value is the list of missing texts, which a failure then prints.
  await expect
    .poll(async () => {
      let text = '';
      await throughList(root, async () => {
        // The NUL keeps the end of one scroll position and the start of the next from forming a
        // value together.
        text += `\u0000${await textOf(root)}`;
      });
      return values.filter((value) => !text.includes(value));
    }, 'values not shown literally')
    .toEqual([]);
}

/** Answers the next request to `path` with these records. */
const answer = (app: App, path: string, data: unknown[]) => app.backend.fault({ path, status: 200, body: { data }, times: 1 });

test.describe('hostile backend text', () => {
  test('dashboard: figures, own record, notices, log and the notice popup', async ({ app, page }) => {
    const guard = await watch(page);
    // These keys are members of the sign-in reply, so they go in through `signInWith` and not
    // through `answer`.
    const figures = hostile(['remaining_amount', 'lastvouchardate', 'lastdramount', 'vehicle_due']);
    const own = hostile(['suppliername', 'rank_desc', 'address_nep'], 4);
    // Only the record with index 1 is marked new, and it is the one the popup is expected to show.
    // Its start of 3 gives its date, title and detail the kinds 3, 4 and 5.
    const notices = [0, 1, 2].map((index) => ({
      Id: String(index),
      isnew: index === 1 ? '1' : '0',
      ...hostile(['created_date', 'page_title', 'detail'], index * 3),
    }));
    const logs = [0, 1, 2].map((index) => ({ Id: String(index), ...hostile(['log_title', 'log_details', 'nepali_date'], index * 3 + 1) }));
    // The replies are queued before the sign-in, because the dashboard asks for them as soon as it
    // opens.
    await answer(app, '/api/get_notice', notices);
    await answer(app, '/api/get_system_log', logs);
    // The quote would end a `src` attribute put together from strings and add a handler to the
    // image, which `injected` would report as `img[onerror]`.
    await answer(app, '/api/get_current_employee', [{ Id: '1003', attachment_pp: `x" onerror="window.__hostile('pp')`, ...own }]);
    await app.signInWith('account', figures);

    const popup = page.getByRole('alertdialog');
    const noticeShown = notices[1] ?? { page_title: '', detail: '' };
    // The expected text comes from the app's own `cleanLine`, so this compares the display with
    // that function and does not test the cleaning itself.
    await expect(popup.locator('.alert-title')).toHaveText(cleanLine(noticeShown.page_title));
    await expect(popup.locator('.alert-message')).toHaveText(cleanLine(noticeShown.detail));
    await guard.check(page.locator('ion-alert'));
    await popup.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(popup).toHaveCount(0);

    const dashboard = app.dashboard();
    // Titles and dates are expected untouched, notice bodies after `stripTags` and log bodies
    // after `cleanLine`; the log board in the next test expects `stripTags` for the same field.
    await expectLiteral(dashboard, [
      ...Object.values(figures),
      ...Object.values(own),
      ...notices.flatMap((notice) => [notice.page_title, notice.created_date, stripTags(notice.detail)]),
      ...logs.flatMap((entry) => [entry.log_title, entry.nepali_date, cleanLine(entry.log_details)]),
    ]);
    await expect(dashboard.locator('.home-notice-title').first()).toHaveText(notices[0]?.page_title ?? '');
    await guard.check();
    // Opened, a notice shows its whole text, still within the screen.
    await dashboard.locator('.home-notice-body').first().click();
    // Waits for the opened state, as the check could otherwise measure the notice while it is
    // still closed.
    await expect(dashboard.locator('.home-notice-body').first()).toHaveAttribute('aria-expanded', 'true');
    await guard.check();
  });

  test('notice board and system log show titles and dates as received and bodies without tags', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn('account');
    // The dashboard's own notice and log requests are answered first (the answers below are for the boards).
    await app.dashboardLoaded();
    // One record per kind, each starting one kind later, so every field meets all six: the title
    // takes kinds 0 to 5, the date 1 to 5 and then 0.
    const notices = KINDS.map((_kind, index) => ({ Id: String(index), isnew: '0', ...hostile(['page_title', 'created_date', 'detail'], index) }));
    await answer(app, '/api/get_notice', notices);
    // The fresh page load empties the hit list, which is why each screen gets a check of its own
    // before the next one is opened.
    await app.openAsRoot('/view-notice');
    await expectLiteral(
      app.top(),
      notices.flatMap((notice) => [notice.page_title, notice.created_date, stripTags(notice.detail)]),
    );
    await guard.check();

    const logs = KINDS.map((_kind, index) => ({ Id: String(index), ...hostile(['log_title', 'nepali_date', 'log_details'], index + 1) }));
    await answer(app, '/api/get_system_log', logs);
    await app.openAsRoot('/view-systemlog');
    await expectLiteral(
      app.top(),
      logs.flatMap((entry) => [entry.log_title, entry.nepali_date, stripTags(entry.log_details)]),
    );
    await guard.check();
  });

  test('employee directory and details; telephone entries hand only tel: addresses to the dialer', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn('account');
    const KEYS = [
      'suppliername',
      'rank_desc',
      'Id',
      'ctzno',
      'address_nep',
      'joindate',
      'education',
      'bankaccountno',
      'bankname',
      'religion',
      'panno',
      'fathername',
      'have_launch',
      'acomodation_area',
      'is_provision_fund',
    ] as const;
    // None of the four values holds a comma, so joined with commas they still read as four
    // numbers, and the entries counted below match `phones.length`.
    const phones = [KINDS[2]?.('T0'), KINDS[0]?.('T1'), KINDS[1]?.('T2'), KINDS[4]?.('T3')] as string[];
    // Fifteen keys share six kinds, so `suppliername` and `education` get the same kind in a
    // record; the tags `suppliername_0` and `education_6` tell them apart.
    const employees = [0, 1].map((index) => ({
      ...hostile(KEYS, index),
      contactno: phones.join(', '),
      attachment_pp: `x" onerror="window.__hostile('pp${index}')`,
    }));
    await answer(app, '/api/get_active_employee', employees);
    await app.openAsRoot('/employeelist');
    const cards = app.top().locator('.employee-card');
    await expect(cards).toHaveCount(2);
    // The list is expected to show the joined numbers as one text, the details screen each number
    // by itself.
    await expectLiteral(
      app.top(),
      employees.flatMap((employee) => [employee.suppliername ?? '', employee.rank_desc ?? '', employee.contactno]),
    );
    await guard.check();

    // This replaces `window.open` in the current document only, so it has to come after the last
    // page load.
    const launched = await app.watchLaunches();
    await cards.first().locator('.employee-card-texts').click();
    await expect(app.top().getByText('Employee Details', { exact: true })).toBeVisible();
    await expectLiteral(app.top(), [...KEYS.map((key) => employees[0]?.[key] ?? ''), ...phones]);
    await guard.check();
    const entries = app.top().getByRole('button', { name: /^Telephone/ });
    await expect(entries).toHaveCount(phones.length);
    for (let index = 0; index < phones.length; index += 1) await entries.nth(index).click();
    // Polled, because a click can return before its address has been handed on.
    await expect.poll(async () => (await launched()).length).toBe(phones.length);
    // The first number starts with `javascript:`, so handed on as it is it would fail here. `new
    // URL` throws on an address it cannot parse, which fails the test too.
    for (const address of await launched()) expect(new URL(address).protocol, address).toBe('tel:');
    // The taps must not have led the page away from the details.
    await expect(app.top().getByText('Employee Details', { exact: true })).toBeVisible();
    await guard.check();
  });

  test('customer list, detail and demand order; the call button dials only a tel: address', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn();
    const KEYS = ['shop_name', 'costomer_name', 'address', 'telephone', 'remarks'] as const;
    // The telephone of the second customer is a `javascript:` address.
    const customers = [0, 1, 2].map((index) => ({
      id: String(index + 1),
      userid: '101',
      is_active: 'Y',
      ...hostile(KEYS, index * 2 + 1),
      ...(index === 1 ? { telephone: KINDS[2]?.('telephone') ?? '' } : {}),
    }));
    // Index 1 is the customer with the `javascript:` telephone and also the card clicked below, so
    // the list has to keep the order of the reply.
    const customer = customers[1] ?? customers[0];
    await answer(app, '/api/getCostomerByUserId', customers);
    await app.openAsRoot('/costomer');
    const cards = app.top().locator('.costomer-card');
    await expect(cards).toHaveCount(3);
    // Remarks are left out here because they are looked for on the detail screen only.
    await expectLiteral(
      app.top(),
      customers.flatMap((customer) => KEYS.filter((key) => key !== 'remarks').map((key) => customer[key as keyof typeof customer])),
    );
    await guard.check();

    const launched = await app.watchLaunches();
    await cards.nth(1).click();
    await expect(app.top().getByRole('button', { name: 'Call' })).toBeVisible();
    await expectLiteral(
      app.top(),
      KEYS.map((key) => customer?.[key] ?? ''),
    );
    await guard.check();
    await app.top().getByRole('button', { name: 'Call' }).click();
    await expect.poll(launched).toHaveLength(1);
    const [address] = await launched();
    expect(new URL(address ?? '').protocol).toBe('tel:');
    expect(address).not.toMatch(/[<> ]/);

    // Two keys with the starts 0, 2 and 4 spread the six kinds over the three lines without a
    // repeat.
    const lines = [0, 1, 2].map((index) => ({
      id: String(index),
      costomerid: '2',
      userid: '101',
      demanddate: '2083-09-04',
      ...hostile(['product_name', 'demandqty'], index * 2),
    }));
    await answer(app, '/api/getDemandByCostomerUserIdRequiredDate', lines);
    await app.top().getByRole('button', { name: 'Special Order' }).click();
    const date = page.getByLabel('Select Order Date');
    await expect(date).toBeVisible();
    // Empties the field, then types digit by digit so that its key handling runs: 20830904 has to
    // come out as 2083-09-04.
    await date.fill('');
    await date.pressSequentially('20830904');
    await expect(date).toHaveValue('2083-09-04');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(app.top().getByText(/Order Date- 2083-09-04/)).toBeVisible();
    await expectLiteral(
      app.top(),
      lines.flatMap((line) => [line.product_name, line.demandqty]),
    );
    await guard.check();
  });

  for (const { route, path, qty } of [
    { route: '/prductdemandorder', path: '/api/getDemandByUserIdRequiredDate', qty: 'demand_qty' },
    { route: '/prductrejectorder', path: '/api/getrejectByUserIdRequiredDate', qty: 'reject_qty' },
  ]) {
    test(`${route} shows product names and quantities as text, within the screen`, async ({ app, page }) => {
      const guard = await watch(page);
      await app.signIn();
      // The general key `qty` serves both routes: the value moves to the route's own field name
      // below, while its tag stays `qty_1`.
      const texts = KINDS.map((_kind, index) => hostile(['product_name', 'qty'], index));
      await answer(
        app,
        path,
        texts.map((text, index) => ({ Id: String(index), userid: '101', is_approve: 'N', product_name: text.product_name, [qty]: text.qty })),
      );
      await app.openAsRoot(route);
      await expectLiteral(
        app.top(),
        texts.flatMap((text) => [text.product_name, text.qty]),
      );
      await guard.check();
    });
  }

  test('a hostile order date from the sign-in stays on one line of the line screen header', async ({ app, page }) => {
    const guard = await watch(page);
    // The right-to-left kind, which has blanks where a line could wrap and ends in the 300 letter
    // word.
    const date = KINDS[4]?.('software_nepalidate') ?? '';
    await app.signInWith('salesman', { software_nepalidate: date });
    await app.openAsRoot('/prductdemandorder');
    // Only the header text is searched, so the date turning up elsewhere on the screen would not
    // count.
    await expectLiteral(app.top().locator('.line-header-text'), [date]);
    await guard.check();
  });

  test('purchase orders and their detail, approval levels included', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn('account');
    // Six keys with the start `index * 3`: the first order takes kinds 0 to 5, the second 3, 4, 5,
    // 0, 1 and 2.
    const orders = [0, 1, 2].map((index) => ({
      Id: String(index + 1),
      approveby1: '0',
      approveby2: null,
      approveby3: null,
      status: '0',
      fiscal_year: '2083/84',
      ...hostile(['odate', 'remarks', 'entrydate', 'approve1', 'approve2', 'approve3'], index * 3),
    }));
    await answer(app, '/api/get_listof_purchaseorder', orders);
    await app.openAsRoot('/orderlist');
    await expectLiteral(
      app.top(),
      orders.flatMap((order) => [order.odate ?? '', order.remarks ?? '']),
    );
    await guard.check();

    // The button of the first table row is clicked below, so that row has to be this record.
    const order = orders[0];
    const lines = KINDS.map((_kind, index) => ({ ...hostile(['product_name', 'qty', 'unitsname', 'base_qty'], index) }));
    await answer(app, '/api/get_purchaseOrderdetails', lines);
    await app.top().locator('tbody tr').first().getByRole('button').click();
    await expect(app.top().getByText('Purchase Order Details')).toBeVisible();
    // The labels are part of the expected texts, so label and value must follow each other
    // directly in the DOM. `base_qty` is sent but not looked for.
    await expectLiteral(app.top(), [
      order?.odate ?? '',
      `Date: ${order?.remarks ?? ''}`,
      `Entry Date: ${order?.entrydate ?? ''}`,
      order?.approve1 ?? '',
      order?.approve2 ?? '',
      order?.approve3 ?? '',
      ...lines.flatMap((line) => [`Product: ${line.product_name ?? ''}`, `Qty: ${line.qty ?? ''} ${line.unitsname ?? ''}`]),
    ]);
    await guard.check();
  });

  test('purchases and their detail', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn('account');
    const KEYS = ['voucharref', 'pdate', 'total_amount', 'suppliername', 'entrydate', 'approve_date'] as const;
    // Only the first purchase has status 1. It is the one opened below, and its `approve_date` is
    // expected on the detail screen but not looked for in the list.
    const purchases = [0, 1, 2].map((index) => ({ Id: String(index + 1), status: index === 0 ? '1' : '0', ...hostile(KEYS, index * 3) }));
    await answer(app, '/api/get_last_fourtypurchase', purchases);
    await app.openAsRoot('/purchaseparent');
    await expectLiteral(
      app.top(),
      purchases.flatMap((purchase) => KEYS.filter((key) => key !== 'approve_date').map((key) => purchase[key as keyof typeof purchase])),
    );
    await guard.check();

    const purchase = purchases[0];
    const lines = KINDS.map((_kind, index) => hostile(['product_name', 'qty', 'unitsname', 'prate', 'prate_new', 'base_qty'], index));
    await answer(app, '/api/get_purchasedetails', lines);
    await app.top().locator('tbody tr').first().getByRole('button').click();
    await expect(app.top().getByText('Purchase Details', { exact: true })).toBeVisible();
    await expectLiteral(app.top(), [
      ...KEYS.map((key) => purchase?.[key as keyof typeof purchase] ?? ''),
      ...lines.flatMap((line) => [
        `Product: ${line.product_name ?? ''}`,
        `Qty: ${line.qty ?? ''} ${line.unitsname ?? ''}`,
        `Rate: Rs. ${line.prate ?? ''}`,
      ]),
    ]);
    await guard.check();
  });

  test('asset, counter stock and market price reports', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn('account');
    const ASSET_KEYS = [
      'description_nep',
      'grand_total',
      'total_amount',
      'purchase_date',
      'dep_amount',
      'product_life_year',
      'running_year',
    ] as const;
    // Seven keys wrap round the six kinds: the first and the last share a kind and differ by the
    // tags `description_nep_0` and `running_year_6`.
    const assets = KINDS.map((_kind, index) => ({ Id: String(index), ...hostile(ASSET_KEYS, index) }));
    await answer(app, '/api/get_assets', assets);
    await app.openAsRoot('/assetstock');
    await expectLiteral(
      app.top(),
      assets.flatMap((asset) => ASSET_KEYS.map((key) => asset[key as keyof typeof asset])),
    );
    await guard.check();

    const stock = KINDS.map((_kind, index) => ({ Id: String(index), product_name_eng: 'x', ...hostile(['product_name', 'stockqty'], index) }));
    await answer(app, '/api/get_counter_stock', stock);
    await app.openAsRoot('/counterstock');
    await expectLiteral(
      app.top(),
      stock.flatMap((line) => [line.product_name ?? '', `Stock -> ${line.stockqty ?? ''}`]),
    );
    await guard.check();

    // Quantities that read as numbers: the chart draws the hostile names (on its canvas, and in its
    // description of what it drew) and runs none of them.
    const charted = stock.map((line, index) => ({ ...line, stockqty: String(index * 7) }));
    // The earlier answer served one request only, so opening the screen again needs another. The
    // quantities now run from 0 to 35 in steps of 7.
    await answer(app, '/api/get_counter_stock', charted);
    await app.openAsRoot('/counterstock');
    const chart = app.top().locator('.report-chart-box[role="img"]');
    // Waits until the chart has described itself; parsed too early, the attribute could be absent.
    await expect(chart).toHaveAttribute('data-chart', /"labels"/);
    // Text on a canvas cannot be read from the DOM, so the names are compared through the
    // description, in the order of the reply.
    expect((JSON.parse((await chart.getAttribute('data-chart')) ?? '{}') as { labels: string[] }).labels).toEqual(
      charted.map((line) => line.product_name),
    );
    await guard.check();

    const prices = KINDS.map((_kind, index) => hostile(['product_name', 'market_price'], index + 1));
    await answer(app, '/api/get_market_price', prices);
    await app.openAsRoot('/marketprice');
    await expectLiteral(
      app.top(),
      prices.flatMap((price) => [price.product_name ?? '', `Rs. ${price.market_price ?? ''}`]),
    );
    await guard.check();
  });

  test('raw-material choice list and plus/minus rows', async ({ app, page }) => {
    const guard = await watch(page);
    await app.signIn('account');
    const materials = KINDS.map((_kind, index) => ({ Id: String(index + 1), ...hostile(['product_name'], index) }));
    await answer(app, '/api/get_material_name', materials);
    await app.openAsRoot('/materialpusminus');
    await page.getByRole('button', { name: /^Product ID/ }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-item')).toHaveCount(materials.length);
    // The pop-over is not part of the top screen, so its content is given as the root.
    await guard.check(popover.locator('ion-content'));
    await expectLiteral(
      popover,
      materials.map((material) => material.product_name ?? ''),
    );

    const KEYS = ['created_date', 'real_prv_stock', 'plus_dekhiyeko', 'real_bhayeko', 'correction_bhayeko', 'id', 'minsu_dekhiyeko'] as const;
    const rows = KINDS.map((_kind, index) => hostile(KEYS, index));
    // Choosing a material makes the screen ask for these rows, so the reply is queued before the
    // click.
    await answer(app, '/api/get_raw_materialplusminus', rows);
    // The long unbroken name is the one chosen.
    await popover.locator('ion-item').nth(3).click();
    await expect(popover).toBeHidden();
    // Entry 3 of the pop-over has to be `materials[3]`. The slice leaves out `id` and
    // `minsu_dekhiyeko`, which are not looked for on the screen.
    await expectLiteral(app.top(), [materials[3]?.product_name ?? '', ...rows.flatMap((row) => KEYS.slice(0, 5).map((key) => row[key] ?? ''))]);
    await guard.check();
  });

  test('account screens: stored full name, OTP refusal, profile reply and a sign-in failure message', async ({ app, page }) => {
    const guard = await watch(page);
    const toast = page.locator('ion-toast');
    const fullname = KINDS[0]?.('fullname') ?? '';
    await app.signInWith('salesman', { fullname });
    await app.openAsRoot('/userprofile');
    await expectLiteral(app.top(), [fullname]);
    await guard.check();

    const refusal = KINDS[5]?.('otp') ?? '';
    // The refusal is expected inside the app's own sentence, with the status after it.
    await app.backend.fault({ path: '/api/setOTP', status: 403, body: { message: refusal }, times: 1 });
    await page.goto(`${app.site.url}/?wifi=192.168.10.5#/getotp`);
    await page.reload();
    await page.locator('ion-button.otp-button').click();
    await expect(app.message(`was not registered: ${refusal} (Status 403)`)).toBeVisible();
    // Roots given here replace the default, so the top screen has to be named along with the
    // toast.
    await guard.check(app.top(), toast);

    const profile = hostile(['firstName', 'email'], 3);
    // The reply is a bare object, so `answer`, which wraps its records in `data`, does not fit
    // here.
    await app.backend.fault({ path: '/auth/me', status: 200, body: profile, times: 1 });
    await app.openAsRoot('/profile');
    await expectLiteral(app.top(), [`Name: ${profile.firstName ?? ''}`, `Email: ${profile.email ?? ''}`]);
    await guard.check();

    // Sign out, then a failing sign-in whose reply carries a hostile message.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    const message = KINDS[3]?.('message') ?? '';
    await app.backend.fault({ path: '/api/login', status: 503, body: { message }, times: 1 });
    // `signIn` would open the app anew and then wait for a dashboard that does not come after a
    // failed login.
    await app.submitSignIn('salesman');
    await expect(app.message(`Unexpected error: ${message}`)).toBeVisible();
    await guard.check(app.top(), toast);
  });
});

// Style rules reach the whole document unless they are scoped, so a class name shared by two
// screens can pick up rules from the one opened earlier. These tests visit one screen, then
// another, and look at the result.
test.describe('styles of one screen leave the others alone', () => {
  // The members of a DOMRect are getters on its prototype; `toJSON` makes a plain object that can
  // cross from the page to the test.
  const box = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

  test('customer detail and employee detail, opened one after the other', async ({ app }) => {
    await app.signIn();
    await app.tile('Customer').click();
    await app.top().locator('.costomer-card').first().click();
    await expect(app.top().getByRole('button', { name: 'Call' })).toBeVisible();
    const rows = app.top().locator('.detail-rows');
    // The reference taken before the employee screen has been opened. Only `left` and `width` are
    // compared at the end, so the height and the vertical position may differ.
    const before = await box(rows.locator('.detail-row').first());
    await app.top().getByRole('button', { name: 'Back' }).click();
    // Without this wait the second Back could hit the detail screen while it is still leaving.
    await expect(app.top().locator('.costomer-card').first()).toBeVisible();
    await app.top().getByRole('button', { name: 'Back' }).click();

    await app.tile('Profile').click();
    await expect(app.top().getByText('Employee Details', { exact: true })).toBeVisible();
    // Each entry's label is one line high, not a fixed-width block.
    const label = await box(app.top().locator('.detail-label').first());
    expect(label.height).toBeLessThan(30);
    await app.top().getByRole('button', { name: 'Back' }).click();

    // Opens the same customer again, now that the employee screen has been shown in between.
    await app.tile('Customer').click();
    await app.top().locator('.costomer-card').first().click();
    await expect(app.top().getByRole('button', { name: 'Call' })).toBeVisible();
    // The rows still span the whole width, from the left.
    expect(await box(app.top().locator('.detail-rows .detail-row').first())).toMatchObject({ left: before.left, width: before.width });
  });

  test("a purchase order's lines after a line screen", async ({ app }) => {
    await app.signIn('account');
    await app.tile('Reject').click();
    await app.top().getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText(/Reject Date- /)).toBeVisible();
    // Two steps lead back to the dashboard, with a wait between them so that the second is not
    // sent while the first is still under way.
    await app.back();
    await expect(app.top().getByRole('button', { name: 'Next' })).toBeVisible();
    await app.back();

    // A single record, so that `line` matches one card and `evaluate` can be called on it.
    await answer(app, '/api/get_purchaseOrderdetails', [{ qty: '5', product_name: 'मैदा', unitsname: 'Bag', base_qty: '250' }]);
    await app.tile('P.Order').click();
    await app.top().locator('tbody tr').first().getByRole('button').click();
    const line = app.top().locator('.inner-card.line-card');
    await expect(line).toContainText('Product: मैदा');
    // `normal` and `400` are the initial values in CSS: the card must not have taken an alignment
    // or a weight from the line screen, while `column` has to come from its own rules.
    expect(
      await line.evaluate((element) => {
        const style = getComputedStyle(element);
        return { flexDirection: style.flexDirection, alignItems: style.alignItems, fontWeight: style.fontWeight };
      }),
    ).toEqual({ flexDirection: 'column', alignItems: 'normal', fontWeight: '400' });
  });
});
