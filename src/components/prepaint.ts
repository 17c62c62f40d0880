// The sign-in form that the page paints from its HTML alone, before any script runs (built into
// index.html by build/prepaint.ts from src/screens/login_prepaint_form.tsx). The sign-in screen takes
// it over (src/screens/login_prepaint.ts); every other way a start can end removes it at once.
// Likewise the dashboard the page paints for a returning user (src/screens/home/dashboard_prepaint.ts),
// which the dashboard takes over (src/screens/home/dashboard_takeover.ts).

/**
 * The painted form's element ids and the attributes its inline script sets: `data-armed` once it
 * catches presses, `data-pressed` once "Login" was pressed (or Enter given) before the app's code ran.
 */
export const PREPAINT = {
  root: 'prepaint',
  form: 'prepaint-form',
  armed: 'data-armed',
  pressed: 'data-pressed',
  /** Set once the screen's own form has the focus: taps reach it through the painted one. */
  handedOver: 'data-handed-over',
  /** The class on the root element while a sign-in is stored: the painted form stays hidden. */
  signedInClass: 'fieldbook-signed-in',
} as const;

/** The id of the painted form's input of a field. */
export function prepaintFieldId(name: string): string {
  return `prepaint-${name}`;
}

/** The painted form, while the page still has it. */
export function prepaintRoot(): HTMLElement | null {
  return document.getElementById(PREPAINT.root);
}

/** Removes the painted form at once: the start ends on another screen (or on the loader's error). */
export function dismissPrepaint(): void {
  prepaintRoot()?.remove();
}

// The painted dashboard's names, shared by the frame and the screen that takes its place.

export const DASHBOARD_PREPAINT = {
  root: 'dashboard-prepaint',
  frameClass: 'prepaint-dashboard',
  contentClass: 'prepaint-dashboard-content',
  /** How many notices the frame shows (set once they are in). */
  notices: 'data-notices',
  /** Set once the frame shows the system log's section. */
  log: 'data-log',
  /** Set once the frame shows the own record. */
  own: 'data-own',
  /** The first button pressed on the frame, by its `tapKey`, for the screen to press once it is there. */
  tapped: 'data-tapped',
  /** The event the frame sends when a button is pressed on it. */
  tapEvent: 'fieldbook-dashboard-tap',
} as const;

/** What a press on the dashboard may land on: its buttons and the notices' bodies (which open and close them). */
export const PRESSABLE = 'button, [role="button"]';

/**
 * What names a button of the dashboard, in the painted frame and in the screen alike: its own label
 * (its text when it has none) within the labelled region it is in ("Features|Customer",
 * "Notices|View All", "|Sign out").
 */
export function tapKey(button: Element): string {
  const region = button.parentElement?.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
  return `${region}|${button.getAttribute('aria-label') ?? button.textContent?.trim() ?? ''}`;
}

/** The painted frame, while the page still has it. */
export function paintedDashboard(): HTMLElement | null {
  return document.getElementById(DASHBOARD_PREPAINT.root);
}

/** Removes the painted frame at once: the start ends on another screen (or on the loader's error). */
export function dismissPaintedDashboard(): void {
  paintedDashboard()?.remove();
}
