// The sign-in form that the page paints from its HTML alone, before any script runs (built into
// index.html by build/prepaint.ts from src/screens/login_prepaint_form.tsx). The sign-in screen takes
// it over (src/screens/login_prepaint.ts); every other way a start can end removes it at once.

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
