import { useEffect, useRef, type RefObject } from 'react';

// Ionic's IonNav, unlike IonRouterOutlet, does not drive the React page lifecycle: the
// useIonViewDidEnter family of hooks never fires for the pages it pushes and pops, and it has no way
// to tell React when a transition is over. Its pages hear of both only through the DOM events it
// dispatches (ionViewDidEnter on the page element, ionNavDidChange on the navigator), so the hook
// below listens for them directly. It is the only code that knows about them.

/** Runs `handler` when the navigator holding `anchor` has ended its next transition. */
function useNavigatorChanged(anchor: RefObject<Element | null>, handler: () => void): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    const element = anchor.current?.closest('ion-nav');
    if (!element) return;
    const listener = (): void => handlerRef.current();
    element.addEventListener('ionNavDidChange', listener, { once: true });
    return () => element.removeEventListener('ionNavDidChange', listener);
  }, [anchor]);
}

/**
 * Focuses `field` when its screen is drawn, and once more when the navigator's transition has ended:
 * IonNav moves the page while it shows it, which drops the focus.
 */
export function useRefocusAfterNavigation(field: RefObject<HTMLInputElement | null>): void {
  useEffect(() => field.current?.focus(), [field]);
  useNavigatorChanged(field, () => field.current?.focus());
}
