import { useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { IonNav } from '@ionic/react';
import { exitApp, forwardHardwareBackButton } from '../platform/app_shell';
import { NavigationContext, type Navigation } from '../hooks/use_navigation';

/** Builds the page of a route name; unknown names give the fallback page. */
export type RouteResolver = (name: string | null | undefined) => ReactElement;

/** Fetches the code of a route's page ahead of its opening; unknown names do nothing. */
export type RoutePreparer = (name: string) => void;

export { useNavigation, type Navigation } from '../hooks/use_navigation';

type View = () => ReactElement;

class ScreenEntry {
  /** Set while the screen is mounted inside the navigator. */
  mounted = false;
  /** Set once the screen was popped or replaced. */
  removed = false;
  get open(): boolean {
    return this.mounted && !this.removed;
  }
  constructor(
    readonly stack: NavigationStack,
    readonly render: () => ReactElement,
    /** The route name the screen was opened by; absent for screens opened directly. */
    readonly route?: string,
    /** Set when the screen was opened in the place of another one. */
    readonly replacing = false,
  ) {}
  readonly view: View = () => <ScreenFrame entry={this} />;
}

/** One in-memory stack of screens over Ionic's navigator. */
export class NavigationStack {
  private nav: HTMLIonNavElement | null = null;
  private readonly entries: ScreenEntry[] = [];
  private readonly pending: Array<(nav: HTMLIonNavElement) => void> = [];

  constructor(
    readonly resolve: RouteResolver,
    readonly prepare: RoutePreparer = () => undefined,
  ) {}

  createRoot(render: () => ReactElement, route?: string): View {
    const entry = new ScreenEntry(this, render, route);
    this.entries.push(entry);
    return entry.view;
  }

  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
    if (nav) for (const job of this.pending.splice(0)) job(nav);
  }

  private withNav(job: (nav: HTMLIonNavElement) => void): void {
    if (this.nav) job(this.nav);
    else this.pending.push(job);
  }

  get depth(): number {
    return this.entries.length;
  }

  isOpen(entry: ScreenEntry): boolean {
    return entry.open;
  }

  canGoBack(entry: ScreenEntry): boolean {
    const index = this.entries.indexOf(entry);
    return index > 0;
  }

  /**
   * True when `entry` may open a screen: only the screen on top does. A screen being opened is on top
   * from the moment it is asked for, so a second tap on what opened it (a tile tapped twice, a "Next"
   * whose work ends after the first one's) opens nothing more, and neither does any other tap on the
   * screen below while the new one slides in.
   */
  mayOpen(entry: ScreenEntry): boolean {
    return this.entries.at(-1) === entry;
  }

  push(render: () => ReactElement, route?: string, replacing = false): ScreenEntry {
    const entry = new ScreenEntry(this, render, route, replacing);
    this.entries.push(entry);
    this.withNav((nav) => void nav.push(entry.view));
    return entry;
  }

  /** Pushes a new page, then removes `current` (wherever it stands) from the stack. */
  replace(current: ScreenEntry, render: () => ReactElement, route?: string): void {
    const index = this.entries.indexOf(current);
    this.push(render, route, true);
    if (index < 0) return;
    this.entries.splice(index, 1);
    current.removed = true;
    this.withNav((nav) => void nav.removeIndex(index));
  }

  /**
   * Puts a new page of `route` in the place of the nearest screen of that route below `current`, and
   * removes that screen, `current` and every screen between them; the navigator goes back to the new
   * page. Without such a screen, replaces `current`.
   */
  returnTo(current: ScreenEntry, render: () => ReactElement, route: string): void {
    const index = this.entries.indexOf(current);
    let target = index - 1;
    while (target >= 0 && this.entries[target]?.route !== route) target--;
    if (target < 0) return this.replace(current, render, route);
    const entry = new ScreenEntry(this, render, route);
    const left = this.entries.splice(target, index - target + 1, entry);
    for (const screen of left) screen.removed = true;
    this.withNav((nav) => {
      // Inserted below the top, the new page waits unseen; removing the screens above it brings it on top.
      void nav.insert(target, entry.view);
      void nav.removeIndex(target + 1, left.length);
    });
  }

  /** Pops the top screen; false when only the root is left. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop();
    if (top) top.removed = true;
    this.withNav((nav) => void nav.pop());
    return true;
  }
}

function ScreenFrame({ entry }: { entry: ScreenEntry }): ReactElement {
  const navigation = useMemo(() => wordsOf(entry), [entry]);
  // A layout effect, so the flag is set before any effect of the screen itself runs.
  useLayoutEffect(() => {
    entry.mounted = true;
    return () => {
      entry.mounted = false;
    };
  }, [entry]);
  return (
    <NavigationContext.Provider value={navigation}>
      {/* The route name, for the page's own diagnostics and its tests; never shown. */}
      {entry.route !== undefined && <span hidden data-route={entry.route} />}
      {entry.render()}
    </NavigationContext.Provider>
  );
}

/**
 * The navigation words bound to one screen. A screen opens screens only from the top; it replaces
 * itself (or returns below) only while it is still on the stack, so that a second tap on "Home" does
 * not open a second dashboard.
 */
function wordsOf(entry: ScreenEntry): Navigation {
  const stack = entry.stack;
  return {
    openRoute: (name) => {
      if (stack.mayOpen(entry)) stack.push(() => stack.resolve(name), name);
    },
    replaceRoute: (name) => {
      if (!entry.removed) stack.replace(entry, () => stack.resolve(name), name);
    },
    returnToRoute: (name) => {
      if (!entry.removed) stack.returnTo(entry, () => stack.resolve(name), name);
    },
    replacedAnother: () => entry.replacing,
    openScreen: (Screen, props) => {
      if (stack.mayOpen(entry)) stack.push(() => <Screen {...props} />);
    },
    goBack: () => void stack.pop(),
    isOpen: () => entry.open,
    canGoBack: () => stack.canGoBack(entry),
    prepareRoute: (name) => stack.prepare(name),
  };
}

/** The stack itself, shown full screen, with the Android back button wired to it. */
export function NavigationHost({
  resolve,
  prepare,
  initialRoute,
}: {
  resolve: RouteResolver;
  prepare?: RoutePreparer;
  initialRoute: string;
}): ReactNode {
  const stackRef = useRef<{ stack: NavigationStack; root: View } | null>(null);
  if (stackRef.current === null) {
    const stack = new NavigationStack(resolve, prepare);
    stackRef.current = { stack, root: stack.createRoot(() => resolve(initialRoute), initialRoute) };
  }
  const { stack, root } = stackRef.current;

  // Listening from the commit that draws the first screen on, before it is painted: a back pressed as
  // soon as the screen shows is not missed (a start with a stored sign-in draws the dashboard at once).
  useLayoutEffect(() => {
    // Open overlays (dialogs, sheets, toasts) take the back button first: they register above 10.
    const onBack = (event: Event): void => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      detail.register(10, () => {
        if (!stack.pop()) exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const stopForwarding = forwardHardwareBackButton(() => stack.depth > 1);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopForwarding();
    };
  }, [stack]);

  // No swipe-back gesture: Android has its back button (and the gesture code stays unloaded).
  return <IonNav ref={(nav) => stack.attach(nav)} root={root} animated swipeGesture={false} />;
}
