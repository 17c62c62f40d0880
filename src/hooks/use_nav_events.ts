import { useEffect, useRef, type RefObject } from 'react';

// Ionic's IonNav, unlike IonRouterOutlet, does not drive the React page lifecycle: the
// useIonViewDidEnter family of hooks never fires for the pages it pushes and pops, and it has no way
// to tell React when a transition is over. Its pages hear of both only through the DOM events it
// dispatches (ionViewDidEnter on the page element, ionNavDidChange on the navigator), so these hooks
// listen for those events directly. They are the only code that knows about them.

function useNavigatorEvent(
  anchor: RefObject<Element | null>,
  target: 'page' | 'navigator',
  event: 'ionViewDidEnter' | 'ionNavDidChange',
  handler: () => void,
  once = false,
): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    const element = anchor.current?.closest(target === 'page' ? 'ion-nav > *' : 'ion-nav');
    if (!element) return;
    const listener = (): void => handlerRef.current();
    element.addEventListener(event, listener, { once });
    return () => element.removeEventListener(event, listener);
  }, [anchor, target, event, once]);
}

/**
 * Runs `onEnter` each time the navigator has finished bringing the page that holds `anchor` on top:
 * when it is first shown, and again whenever a screen opened from it has been closed.
 */
export function useViewEnter(anchor: RefObject<Element | null>, onEnter: () => void): void {
  useNavigatorEvent(anchor, 'page', 'ionViewDidEnter', onEnter);
}

/**
 * Focuses `field` when its screen is drawn, and once more when the navigator's transition has ended:
 * IonNav moves the page while it shows it, which drops the focus.
 */
export function useRefocusAfterNavigation(field: RefObject<HTMLInputElement | null>): void {
  useEffect(() => field.current?.focus(), [field]);
  useNavigatorEvent(field, 'navigator', 'ionNavDidChange', () => field.current?.focus(), true);
}
