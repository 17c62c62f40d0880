import { add, home, notifications, notificationsCircle, calendar, people, person, power, trendingUp } from 'ionicons/icons';
import { parseIcon } from '../../components/icon_shapes';
import type { Employee } from '../../models/employee_model';
import type { Notice } from '../../models/notice_model';
import type { SystemLog } from '../../models/systemlog_model';
import { isSalesman, type DepartmentCode } from '../../utils/department';
import { featuresFor } from './tiles';
import {
  DASHBOARD_TITLE,
  LOG_SECTION,
  NOTICE_SECTION,
  PROFILE_PHOTO_SIZE,
  VIEW_ALL,
  figureColumns,
  logTexts,
  noticeTexts,
  profileTexts,
  type Figures,
} from './dashboard_texts';
import { DASHBOARD_PREPAINT } from '../../components/prepaint';

// The dashboard's frame as the page draws it before the app's code has run: plain elements with the
// screen's own classes, texts and icons (home_screen.tsx and its parts), in boxes laid out by the
// screen's own style sheets, which the page carries inline (build/dashboard_prepaint.ts). The screen
// takes its place once it shows as much (dashboard_takeover.ts).

const SVG = 'http://www.w3.org/2000/svg';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

declare global {
  interface Window {
    /** The icons of the painted dashboard, by name (build/dashboard_prepaint.ts writes the file that sets them). */
    fieldbookIcons?: Readonly<Record<string, string>>;
  }
}

/** The address of the file of the frame's icons; the build puts it in. */
declare const __DASHBOARD_ICONS__: string;

/** Draws an icon's shapes into its element, as the app's `Icon` draws them. */
function drawIcon(svg: Element, data: string): void {
  const { viewBox, shapes } = parseIcon(data);
  svg.setAttribute('viewBox', viewBox);
  for (const { tag, attributes } of shapes) {
    const shape = document.createElementNS(SVG, tag);
    for (const [name, value] of Object.entries(attributes))
      shape.setAttribute(
        name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
        value,
      );
    svg.appendChild(shape);
  }
}

/**
 * An icon in the box of the app's `Icon` (inline SVG in the text colour, hidden from assistive
 * technology). In the page, icons are named (`ionicons/icons` stands for their names here): their
 * shapes come with a file of their own, kept out of the page's first response, and are drawn as soon
 * as it is in; until then the box is empty (it has its size from the first frame on).
 */
function icon(name: string, className = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', className ? `fb-icon ${className}` : 'fb-icon');
  for (const [attribute, value] of [
    ['fill', 'currentColor'],
    ['stroke', 'currentColor'],
    ['focusable', 'false'],
    ['aria-hidden', 'true'],
    [ICON_NAME, name],
  ] as const) {
    svg.setAttribute(attribute, value);
  }
  const data = window.fieldbookIcons?.[name];
  if (data) drawIcon(svg, data);
  return svg;
}

const ICON_NAME = 'data-icon';

/** Asks for the icons' file; draws every icon still empty in the frame once it is in. */
function loadIcons(root: HTMLElement): void {
  if (window.fieldbookIcons) return;
  const script = document.createElement('script');
  script.src = __DASHBOARD_ICONS__;
  script.onload = () => {
    for (const svg of root.querySelectorAll(`svg[${ICON_NAME}]:empty`)) {
      const data = window.fieldbookIcons?.[svg.getAttribute(ICON_NAME) ?? ''];
      if (data) drawIcon(svg, data);
    }
  };
  document.head.appendChild(script);
}

function button(className: string, label: string | null, ...children: Node[]): HTMLButtonElement {
  const made = element('button', className);
  made.type = 'button';
  if (label !== null) made.setAttribute('aria-label', label);
  made.append(...children);
  return made;
}

function section(title: string): HTMLElement {
  const made = element('section', 'home-section');
  made.setAttribute('aria-label', title);
  const head = element('div', 'home-section-head');
  head.append(element('h2', '', title), button('home-view-all', null, document.createTextNode(VIEW_ALL)));
  made.appendChild(head);
  return made;
}

function figures(values: Figures): HTMLElement {
  const strip = element('div', 'home-financial');
  for (const [label, data, value] of figureColumns(values)) {
    const column = element('div', 'home-figure');
    column.append(icon(data), element('span', 'home-figure-label', label), element('span', 'home-figure-value', value));
    strip.appendChild(column);
  }
  return strip;
}

function tiles(department: DepartmentCode): HTMLElement {
  const grid = element('nav', 'home-grid');
  grid.setAttribute('aria-label', 'Features');
  for (const tile of featuresFor(department)) {
    const face = element('span', 'home-tile-face');
    face.append(icon(tile.icon), element('span', 'home-tile-label', tile.label));
    grid.appendChild(button('home-tile', null, face));
  }
  return grid;
}

/** The parts of the frame that are filled in as the answers come. */
export interface DashboardFrame {
  readonly root: HTMLElement;
  showNotices(notices: readonly Notice[]): void;
  showLog(logs: readonly SystemLog[]): void;
  showOwn(own: Employee): void;
}

/** The profile card, its photo's placeholder and its three lines (empty until the own record is in). */
function profile(): { card: HTMLElement; show(own: Employee): void } {
  const card = element('div', 'home-profile');
  const photo = element('div', 'photo-circle home-profile-photo');
  photo.style.width = photo.style.height = `${PROFILE_PHOTO_SIZE}px`;
  const placeholder = icon(person, 'photo-placeholder');
  placeholder.style.fontSize = `${PROFILE_PHOTO_SIZE * 0.6}px`;
  photo.appendChild(placeholder);
  const lines = [element('span', 'home-profile-name'), element('span', 'home-profile-rank'), element('span', 'home-profile-address')] as const;
  card.append(photo, ...lines);
  return {
    card,
    show(own) {
      const texts = profileTexts(own);
      [lines[0].textContent, lines[1].textContent, lines[2].textContent] = [texts.name, texts.rank, texts.address];
      if (own.photo_address === '') return;
      // As the screen's photo: kept out of sight over the placeholder until it has loaded.
      const image = element('img', 'photo-round photo-pending');
      image.alt = texts.photoLabel;
      image.width = image.height = PROFILE_PHOTO_SIZE;
      image.onload = () => {
        image.className = 'photo-round';
        placeholder.remove();
      };
      image.onerror = () => image.remove();
      image.src = own.photo_address;
      photo.appendChild(image);
    },
  };
}

function bottomBar(salesman: boolean): HTMLElement {
  const footer = element('div', 'home-footer');
  const bar = element('div', 'home-bottom-bar');
  bar.append(
    button('home-bar-button', 'Home', icon(home)),
    button('home-bar-button', salesman ? 'My details' : 'Employee directory', icon(people)),
    element('span', 'home-bar-gap'),
    button('home-bar-button', salesman ? 'Make Order' : 'Dashboard', icon(trendingUp)),
    button('home-bar-button', 'Sign out', icon(power)),
  );
  footer.append(bar, button('home-centre-button', 'More', icon(add)));
  return footer;
}

/** Draws the frame with the stored figures and the department's tiles; the live parts come later. */
export function dashboardFrame(department: DepartmentCode, values: Figures): DashboardFrame {
  const root = element('div', `home-screen ${DASHBOARD_PREPAINT.frameClass}`);
  root.id = DASHBOARD_PREPAINT.root;
  const header = element('div', 'home-header');
  const bar = element('div', 'home-bar');
  bar.appendChild(element('h1', '', DASHBOARD_TITLE));
  header.appendChild(bar);
  const content = element('div', DASHBOARD_PREPAINT.contentClass);
  const body = element('div', 'home-body');
  const card = profile();
  const noticeSection = section(NOTICE_SECTION.title);
  body.append(figures(values), card.card, tiles(department), noticeSection);
  content.appendChild(body);
  root.append(header, content, bottomBar(isSalesman(department)));
  loadIcons(root);
  return {
    root,
    showNotices(notices) {
      for (const notice of notices.map(noticeTexts)) {
        const card = element('article', 'home-notice');
        const title = element('div', 'home-notice-title');
        title.append(icon(notifications), element('span', '', notice.title));
        const text = element('div', 'home-notice-body home-notice-collapsed', notice.body);
        text.setAttribute('role', 'button');
        text.tabIndex = 0;
        text.setAttribute('aria-expanded', 'false');
        const date = element('div', 'home-notice-date');
        date.append(icon(calendar), element('span', '', notice.date));
        card.append(title, text, date);
        noticeSection.appendChild(card);
      }
      root.setAttribute(DASHBOARD_PREPAINT.notices, String(notices.length));
    },
    showLog(logs) {
      const logSection = section(LOG_SECTION.title);
      const box = element('div', 'home-log-box');
      for (const entry of logs.map(logTexts)) {
        const row = element('div', 'home-log-row');
        const badge = element('span', 'home-log-badge');
        badge.appendChild(icon(notificationsCircle));
        const texts = element('span', 'home-log-texts');
        texts.append(element('span', 'home-log-title', entry.title), element('span', 'home-log-line', entry.line));
        row.append(badge, texts, element('span', 'home-log-date', entry.date));
        box.appendChild(row);
      }
      logSection.appendChild(box);
      body.appendChild(logSection);
      root.setAttribute(DASHBOARD_PREPAINT.log, '');
    },
    showOwn(own) {
      card.show(own);
      root.setAttribute(DASHBOARD_PREPAINT.own, '');
    },
  };
}
