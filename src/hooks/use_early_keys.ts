import { useCallback, useLayoutEffect, useRef } from 'react';

/** The keys typed before a field could take them: the text they make, and whether Enter was among them. */
export interface EarlyKeys {
  readonly text: string;
  readonly enter: boolean;
}

/** Whether a key event goes to an element that takes text itself. */
const typedIntoField = (target: EventTarget | null): boolean =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);

/**
 * Keeps the keys typed while a dialog is on its way, before its field can take the focus (a hardware
 * keyboard, a fast thumb): from the commit that opens it (`opening`), every character, Backspace and
 * Enter that would reach no field is kept here instead of being lost, until `take` hands them over
 * (null when none were typed). Keys that reach a field are left to it.
 */
export function useEarlyKeys(opening: boolean): { take: () => EarlyKeys | null } {
  const kept = useRef<{ text: string; enter: boolean; keys: number } | null>(null);

  // A layout effect: it listens before the browser hands on the next key.
  useLayoutEffect(() => {
    if (!opening) return;
    kept.current = { text: '', enter: false, keys: 0 };
    const onKey = (event: KeyboardEvent): void => {
      const buffer = kept.current;
      if (buffer === null || event.defaultPrevented || typedIntoField(event.target)) return;
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      if (event.key === 'Enter') buffer.enter = true;
      else if (event.key === 'Backspace') buffer.text = Array.from(buffer.text).slice(0, -1).join('');
      else if (Array.from(event.key).length === 1) buffer.text += event.key;
      else return;
      buffer.keys++;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      kept.current = null;
    };
  }, [opening]);

  const take = useCallback((): EarlyKeys | null => {
    const buffer = kept.current;
    kept.current = null;
    return buffer === null || buffer.keys === 0 ? null : { text: buffer.text, enter: buffer.enter };
  }, []);
  return { take };
}
