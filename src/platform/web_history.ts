// The browser's back button (and the back gesture of an installed web app) as the app's back button.
//
// The app keeps its screens and dialogs in memory, not in the address. Once it has something to go
// back to (a screen below the top one, or an open dialog), it puts one history entry of its own above
// the current one. Going back from that entry becomes the document's `backbutton` event, which the
// toolkit hands to the open dialog or the navigation stack exactly as it does with Android's button;
// at the root it leaves the app through the history. The entry is put back after a back that left
// something to go back to. The app never moves through the history by itself otherwise, so forward
// finds at most that entry (nothing changes), and a reload starts the app as before.

import { isDialog } from './back_button';

const OWN = 'fieldbookBack';
const BELOW = 'fieldbookBelowBack';

/** An overlay's events as it opens and closes; only a dialog's count (a bottom message is none). */
const OVERLAY_EVENTS = { open: ['willPresent', 'didPresent'], closed: ['willDismiss', 'didDismiss'] } as const;

/** Nav events that follow every push, pop and replacement of a screen (they do not bubble: caught on the way down). */
const NAV_EVENTS = ['ionNavWillChange', 'ionNavDidChange'] as const;

function marked(state: unknown, mark: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true;
}

let handlingBack = false;

/** True while a back from the browser is being handled (the app may then leave the page). */
export function isHandlingBrowserBack(): boolean {
  return handlingBack;
}

/** Leaves the app through the browser's history, as the back button at the root does. */
export function leaveThroughHistory(): void {
  window.history.back();
}

/**
 * Turns the browser's back into the `backbutton` event while `canGoBack` (a screen below) or an open
 * dialog gives the app something to go back to. Returns the function that stops it.
 */
export function bridgeBrowserHistory(canGoBack: () => boolean): () => void {
  const overlays = new Set<EventTarget>();
  // Whether the current history entry is the app's own (after a reload it may be).
  let onOwnEntry = marked(window.history.state, OWN);
  let stopped = false;

  const state = (): object => (window.history.state as object | null) ?? {};
  const wanted = (): boolean => canGoBack() || overlays.size > 0;

  const sync = (): void => {
    if (stopped || onOwnEntry || !wanted()) return;
    window.history.replaceState({ ...state(), [BELOW]: true }, '');
    window.history.pushState({ [OWN]: true }, '');
    onOwnEntry = true;
  };
  // Events may come in the middle of a change (a replacement pushes before it removes): look once it is done.
  const syncSoon = (): void => queueMicrotask(sync);

  const onPopState = (event: PopStateEvent): void => {
    const cameFromOwnEntry = onOwnEntry;
    onOwnEntry = marked(event.state, OWN);
    // Only a step back from the app's entry to the one below it is the back button; any other move
    // (forward, a new address in the same page) is left to the browser.
    if (!cameFromOwnEntry || !marked(event.state, BELOW)) return;
    handlingBack = true;
    try {
      document.dispatchEvent(new Event('backbutton'));
    } finally {
      handlingBack = false;
    }
    // A dialog closes after its handler has run: look again once it has started to.
    setTimeout(sync, 0);
  };

  const onOverlayOpen = (event: Event): void => {
    if (!isDialog(event.target)) return;
    overlays.add(event.target);
    syncSoon();
  };
  const onOverlayClosed = (event: Event): void => {
    if (isDialog(event.target)) overlays.delete(event.target);
  };

  window.addEventListener('popstate', onPopState);
  for (const name of OVERLAY_EVENTS.open) document.addEventListener(name, onOverlayOpen);
  for (const name of OVERLAY_EVENTS.closed) document.addEventListener(name, onOverlayClosed);
  for (const name of NAV_EVENTS) document.addEventListener(name, syncSoon, true);
  syncSoon();

  return () => {
    stopped = true;
    window.removeEventListener('popstate', onPopState);
    for (const name of OVERLAY_EVENTS.open) document.removeEventListener(name, onOverlayOpen);
    for (const name of OVERLAY_EVENTS.closed) document.removeEventListener(name, onOverlayClosed);
    for (const name of NAV_EVENTS) document.removeEventListener(name, syncSoon, true);
  };
}
