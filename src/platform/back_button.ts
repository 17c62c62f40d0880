// The document's `backbutton` event (Android's button as the shell forwards it, or the browser's back
// turned into it) handed to whoever registers for it, the highest priority first: open dialogs and
// sheets (100), the side menu (99), the navigation stack (10).
//
// The toolkit has the same dispatcher, but it starts it in idle time after its root element has
// loaded and a further module has arrived. A start that keeps the main thread busy (a stored sign-in
// drawing the dashboard at once, on a slow phone) could then drop a back pressed as soon as the first
// screen shows. This one is listening from the commit that draws that screen on.

type BackHandler = (next: () => void) => unknown;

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
