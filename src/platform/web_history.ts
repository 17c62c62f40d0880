// The browser's back button (and the back gesture of an installed web app) as the app's back button.
//
// The app keeps its screens and dialogs in memory, not in the address. While it has something to go
// back to (a screen below the top one, or an open dialog), one history entry of its own stands above
// the page's entry; going back from it becomes the document's `backbutton` event, which the toolkit
// hands to the open dialog or the navigation stack exactly as it does with Android's button. With
// nothing left to go back to the entry is gone, so the next back leaves the app as the browser would.
// Forward only ever finds that entry again, and it is taken back at once. A reload starts the app
// as before: the entry it may stand on is left.

const MARK = 'fieldbookBack';

/** The dialogs and sheets the back button closes; a bottom message (toast) is none of them. */
const OVERLAY_EVENTS = { open: ['willPresent', 'didPresent'], closed: ['willDismiss', 'didDismiss'] } as const;

/** Nav events that follow every push, pop and replacement of a screen (they do not bubble: caught on the way down). */
const NAV_EVENTS = ['ionNavWillChange', 'ionNavDidChange'] as const;

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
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
  // Whether the current history entry is the app's own; after a reload it may be.
  let onOwnEntry = isOwnEntry(window.history.state);
  // Set while a `history.back()` of ours is under way: its `popstate` is not a back of the user.
  let removing = false;
  let stopped = false;

  const wanted = (): boolean => canGoBack() || overlays.size > 0;

  const sync = (): void => {
    if (stopped || removing) return;
    if (wanted() && !onOwnEntry) {
      window.history.pushState({ ...(window.history.state as object | null), [MARK]: true }, '');
      onOwnEntry = true;
    } else if (!wanted() && onOwnEntry) {
      removing = true;
      window.history.back();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const cameFromOwnEntry = onOwnEntry;
    onOwnEntry = isOwnEntry(event.state);
    if (removing) {
      removing = false;
    } else if (cameFromOwnEntry && !onOwnEntry) {
      handlingBack = true;
      try {
        document.dispatchEvent(new Event('backbutton'));
      } finally {
        handlingBack = false;
      }
      // A dialog closes after its handler has run: look again once it has started to.
      setTimeout(sync, 0);
      return;
    }
    sync();
  };

  const onOverlayOpen = (event: Event): void => {
    if (!isDialog(event.target)) return;
    overlays.add(event.target);
    sync();
  };
  const onOverlayClosed = (event: Event): void => {
    if (!isDialog(event.target) || !overlays.delete(event.target)) return;
    sync();
  };

  window.addEventListener('popstate', onPopState);
  for (const name of OVERLAY_EVENTS.open) document.addEventListener(name, onOverlayOpen);
  for (const name of OVERLAY_EVENTS.closed) document.addEventListener(name, onOverlayClosed);
  for (const name of NAV_EVENTS) document.addEventListener(name, sync, true);
  sync();

  return () => {
    stopped = true;
    window.removeEventListener('popstate', onPopState);
    for (const name of OVERLAY_EVENTS.open) document.removeEventListener(name, onOverlayOpen);
    for (const name of OVERLAY_EVENTS.closed) document.removeEventListener(name, onOverlayClosed);
    for (const name of NAV_EVENTS) document.removeEventListener(name, sync, true);
  };
}

function isDialog(target: EventTarget | null): target is Element {
  return target instanceof Element && /^ION-(?:ALERT|ACTION-SHEET|LOADING|MODAL|PICKER|POPOVER)$/.test(target.tagName);
}
