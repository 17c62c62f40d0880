// The document's `backbutton` event (Android's button as the shell forwards it, or the browser's back
// turned into it) handed to whoever registers for it, the highest priority first: open dialogs and
// sheets (100), the side menu (99), the navigation stack (10).
//
// The toolkit has the same dispatcher, but it starts it in idle time after its root element has
// loaded and a further module has arrived. A start that keeps the main thread busy (a stored sign-in
// drawing the dashboard at once, on a slow phone) could then drop a back pressed as soon as the first
// screen shows. This one is listening from the commit that draws that screen on.

type BackHandler = (next: () => void) => unknown;

/** The toolkit's dialogs and sheets, the overlays the back button closes; a toast is none of them. */
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/** The priority of open dialogs and sheets, above the side menu's and the navigation stack's. */
const DIALOG_PRIORITY = 100;

interface DialogElement extends HTMLElement {
  /** Set by the toolkit once the overlay is ready; 0 or missing for one not yet set up. */
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export function isDialog(target: EventTarget | null): target is Element {
  return target instanceof Element && target.matches(DIALOGS);
}

/** The dialog the user sees on top: the last shown one in the document, as the toolkit counts them. */
function topDialog(): DialogElement | undefined {
  const shown = Array.from(document.querySelectorAll<DialogElement>(DIALOGS)).filter(
    (dialog) => (dialog.overlayIndex ?? 0) > 0 && !dialog.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1];
}

interface Registration {
  priority: number;
  handler: BackHandler;
}

/** Starts handing the document's `backbutton` events out as `ionBackButton`; returns the function that stops it. */
export function handleBackButtonEvents(): () => void {
  // One back at a time: a press while a handler is still at work (a dialog closing) is dropped.
  let busy = false;

  const onBackButton = (): void => {
    if (busy) return;
    const registrations: Registration[] = [];
    // Registered first: when the toolkit registers the same dialog, its own registration runs instead.
    const dialog = topDialog();
    if (dialog?.backdropDismiss) {
      registrations.push({
        priority: DIALOG_PRIORITY,
        handler: () => {
          // Not waited for: a dialog that asks before it closes must not hold the next back.
          void dialog.dismiss(undefined, 'backdrop');
        },
      });
    }
    const event = new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler): void {
          registrations.push({ priority, handler });
        },
      },
    });
    document.dispatchEvent(event);

    // The highest priority runs; among equals the one registered last. It may hand on to the next.
    const next = (): void => {
      if (registrations.length === 0) return;
      const chosen = registrations.reduce((best, item) => (item.priority >= best.priority ? item : best));
      registrations.splice(registrations.indexOf(chosen), 1);
      busy = true;
      void (async () => {
        try {
          await chosen.handler(next);
        } catch (error) {
          console.error('Back button handler failed', error);
        } finally {
          busy = false;
        }
      })();
    };
    next();
  };

  document.addEventListener('backbutton', onBackButton);
  return () => document.removeEventListener('backbutton', onBackButton);
}
