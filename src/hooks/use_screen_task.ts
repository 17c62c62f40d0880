import { useMemo, useRef, type ComponentType } from 'react';
import { useNavigation, type Navigation } from './use_navigation';
import { showBottomMessage } from '../utils/bottom_messages';

/**
 * What a screen's work may do to its screen. Every word does nothing once the screen has left the
 * stack (and, for a run of a `latest` task, once a newer run has started): a late result is dropped
 * here, not by each screen.
 */
export interface ScreenGuard {
  /** True while the work may still touch its screen. */
  open(): boolean;
  /** Runs `change` (state changes of the screen) only while open. */
  apply(change: () => void): void;
  showBottomMessage(text: string): void;
  openRoute(name: string): void;
  replaceRoute(name: string): void;
  returnToRoute(name: string): void;
  openScreen<P extends object>(screen: ComponentType<P>, props: P): void;
}

export interface ScreenTask {
  /** The guard of the screen itself, for callbacks (timers, handlers) that run outside `run`. */
  readonly guard: ScreenGuard;
  /** Runs `work` at once, handing it a guard bound to the screen's lifetime. */
  run<R>(work: (guard: ScreenGuard) => Promise<R> | R): Promise<R>;
}

function guardOf(navigation: Navigation, newest: () => boolean): ScreenGuard {
  const open = (): boolean => navigation.isOpen() && newest();
  const when =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A): void => {
      if (open()) act(...args);
    };
  return {
    open,
    apply: when((change: () => void) => change()),
    showBottomMessage: when(showBottomMessage),
    openRoute: when(navigation.openRoute),
    replaceRoute: when(navigation.replaceRoute),
    returnToRoute: when(navigation.returnToRoute),
    openScreen: (screen, props) => {
      if (open()) navigation.openScreen(screen, props);
    },
  };
}

const always = (): boolean => true;

/**
 * The one way a screen runs work that outlives a tap or a render (loads, saves, waits): the work gets
 * a guard, and whatever it does through the guard is dropped once the screen has left. With `latest`,
 * a run is also dropped once the next run of the same task has started, so only the newest load shows.
 */
export function useScreenTask({ latest = false }: { readonly latest?: boolean } = {}): ScreenTask {
  const navigation = useNavigation();
  const generation = useRef(0);
  return useMemo<ScreenTask>(() => {
    const guard = guardOf(navigation, always);
    return {
      guard,
      run: async (work) => {
        const mine = ++generation.current;
        return work(latest ? guardOf(navigation, () => mine === generation.current) : guard);
      },
    };
  }, [navigation, latest]);
}
