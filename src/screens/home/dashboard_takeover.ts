import { useEffect, useLayoutEffect } from 'react';
import { DASHBOARD_PREPAINT, PRESSABLE, paintedDashboard, tapKey } from '../../components/prepaint';

// The screen takes the place of the dashboard the page painted before the app's code ran
// (dashboard_prepaint.ts): in the frame in which it first shows at least what the painted one shows
// (the same stored figures and tiles, the same answers, handed over), so nothing on screen changes.
// A press on the painted frame is carried out by the screen's own button of the same name, once.

/** What the screen's dashboard shows now. */
export interface ShownParts {
  readonly notices: number;
  readonly logShown: boolean;
  readonly own: boolean;
  /** Its three loads have all ended: it shows all it will, the painted frame is left behind. */
  readonly settled: boolean;
}

function covers(frame: HTMLElement, shown: ShownParts): boolean {
  const notices = Number(frame.getAttribute(DASHBOARD_PREPAINT.notices) ?? 0);
  return (
    shown.notices >= notices &&
    (shown.logShown || !frame.hasAttribute(DASHBOARD_PREPAINT.log)) &&
    (shown.own || !frame.hasAttribute(DASHBOARD_PREPAINT.own))
  );
}

function takeOver(frame: HTMLElement): void {
  const tapped = frame.getAttribute(DASHBOARD_PREPAINT.tapped);
  const scrolled = frame.querySelector(`.${DASHBOARD_PREPAINT.contentClass}`)?.scrollTop ?? 0;
  frame.remove();
  const screen = document.querySelector<HTMLElement>('.ion-page.home-screen');
  // Where the painted frame was scrolled to, the screen's content is.
  if (scrolled > 0) void screen?.querySelector('ion-content')?.scrollToPoint(0, scrolled);
  if (tapped === null) return;
  const pressed = [...(screen?.querySelectorAll<HTMLElement>(PRESSABLE) ?? [])].find((candidate) => tapKey(candidate) === tapped);
  pressed?.click();
}

/** Takes the painted frame's place as soon as the screen covers it, or at once on a press on it. */
export function useTakeOverPaintedDashboard(shown: ShownParts): void {
  useLayoutEffect(() => {
    const frame = paintedDashboard();
    if (frame && (frame.hasAttribute(DASHBOARD_PREPAINT.tapped) || shown.settled || covers(frame, shown))) takeOver(frame);
  });
  useEffect(() => {
    const pressed = (): void => {
      const frame = paintedDashboard();
      if (frame) takeOver(frame);
    };
    document.addEventListener(DASHBOARD_PREPAINT.tapEvent, pressed);
    return () => document.removeEventListener(DASHBOARD_PREPAINT.tapEvent, pressed);
  }, []);
}
