import { createContext, useContext, type ComponentType } from 'react';

/** The navigation words every screen uses. */
export interface Navigation {
  /** Push the page of a route on top of this screen; going back returns here. */
  openRoute(name: string): void;
  /** Push the page of a route and remove this screen from the stack. */
  replaceRoute(name: string): void;
  /**
   * Go back to the nearest screen of a route below this one, built afresh so that it loads again:
   * it, this screen and every screen between make way for a new page of the route in its place.
   * With no such screen below, the same as `replaceRoute`.
   */
  returnToRoute(name: string): void;
  /** True when this screen took the place of another one (it was opened by `replaceRoute`). */
  replacedAnother(): boolean;
  /** Push a page built directly for a screen with its arguments. */
  openScreen<P extends object>(screen: ComponentType<P>, props: P): void;
  /** Pop the top screen. */
  goBack(): void;
  /** True while this screen is on the stack. Screens do not ask it themselves: their late work goes through useScreenTask's guard. */
  isOpen(): boolean;
  /** True when a screen lies below this one. */
  canGoBack(): boolean;
  /** Fetches the code of a route's page now, so that opening it later does not wait for it. */
  prepareRoute(name: string): void;
}

/** The words of the screen around the caller; the navigation stack (src/components/navigation.tsx) provides them. */
export const NavigationContext = createContext<Navigation | null>(null);

/** The navigation words bound to the calling screen. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation must be used inside a screen of the navigation stack');
  return navigation;
}
