import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { PREPAINT, prepaintFieldId, prepaintRoot } from '../components/prepaint';
import { SIGN_IN_FIELDS, type SignInFieldName } from './login_form';

// The take-over of the sign-in form that the page painted before the app's code ran (build/prepaint.ts):
// the screen's own form is drawn beneath it, takes its text, focus and caret, and then the painted
// form goes; a "Login" press made on it meanwhile is carried out once.

/** How many frames the drawn fields get to show the painted form's text before it goes anyway. */
const MAX_WAIT_FRAMES = 30;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** The screen's field of each name, once the toolkit has drawn it, with its input element. */
type AppFields = Partial<Record<SignInFieldName, HTMLIonInputElement | null>>;

/**
 * The input element of each of the screen's fields once the toolkit has drawn them all (the
 * toolkit marks a drawn element `hydrated`), else null.
 */
async function drawnInputs(fields: AppFields): Promise<Map<SignInFieldName, HTMLInputElement> | null> {
  const inputs = new Map<SignInFieldName, HTMLInputElement>();
  for (const { name } of SIGN_IN_FIELDS) {
    const field = fields[name];
    if (!field?.classList.contains('hydrated')) return null;
    inputs.set(name, await field.getInputElement());
  }
  return inputs;
}

/**
 * Takes over the painted form, if the page still has it, when the sign-in screen is first drawn:
 * - at once, the screen's form is the one exposed to assistive technology (the painted one is
 *   hidden from it and its labels let go of their inputs), and its text goes into the screen's
 *   fields, as it is typed, until the take-over ends;
 * - once the toolkit has drawn the screen's fields with that text, the focus and the caret (or
 *   selection) move over, taps go through to the screen's form, and a frame later the painted
 *   form goes; a press noted on it is then carried out (`onPress`), once.
 * Returns the ref of each of the screen's fields.
 */
export function usePrepaintTakeOver(
  onText: (name: SignInFieldName, text: string) => void,
  onPress: () => void,
): Readonly<Record<SignInFieldName, (field: HTMLIonInputElement | null) => void>> {
  const fields = useRef<AppFields>({});
  const [refs] = useState(() => ({
    username: (field: HTMLIonInputElement | null) => void (fields.current.username = field),
    password: (field: HTMLIonInputElement | null) => void (fields.current.password = field),
  }));
  const text = useEffectEvent(onText);
  const press = useEffectEvent(onPress);

  useLayoutEffect(() => {
    const root = prepaintRoot();
    if (!root) return;
    const form = document.getElementById(PREPAINT.form);
    const painted = SIGN_IN_FIELDS.flatMap(({ name }) => {
      const input = document.getElementById(prepaintFieldId(name));
      return input instanceof HTMLInputElement ? [{ name, input }] : [];
    });
    // Typing goes on where it is, but only the screen's form is read out and reached with Tab.
    root.setAttribute('aria-hidden', 'true');
    for (const label of root.querySelectorAll('label')) label.removeAttribute('for');
    for (const control of root.querySelectorAll('input, button')) control.setAttribute('tabindex', '-1');
    const stops = painted.map(({ name, input }) => {
      const copy = (): void => text(name, input.value);
      if (input.value !== '') copy();
      input.addEventListener('input', copy);
      return () => input.removeEventListener('input', copy);
    });
    // The screen's drawn input of each field, once they all are.
    let inputs: Map<SignInFieldName, HTMLInputElement> | null = null;
    /** Moves the focus and the caret (or selection) from a focused painted field to the screen's; true if it did. */
    const handFocusOver = (): boolean => {
      const focused = painted.find(({ input }) => input === document.activeElement);
      const target = focused && inputs?.get(focused.name);
      if (!focused || !target) return false;
      const { selectionStart, selectionEnd, selectionDirection } = focused.input;
      target.focus({ preventScroll: true });
      if (selectionStart !== null && selectionEnd !== null) target.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
      return true;
    };
    let over = false;
    const end = (): void => {
      if (over) return;
      over = true;
      for (const stop of stops) stop();
      // A painted field focused since the hand-over (by a script) must not take the keyboard away with it.
      handFocusOver();
      root.remove();
    };

    const takeOver = async (): Promise<void> => {
      // A frame at a time, until the toolkit has drawn the screen's fields with the painted form's text.
      // (A painted field left empty has nothing to hand over.)
      let framesDrawn = 0;
      while (!over && framesDrawn < MAX_WAIT_FRAMES) {
        await nextFrame();
        inputs = await drawnInputs(fields.current);
        if (!inputs) continue;
        framesDrawn++;
        if (painted.every(({ name, input }) => input.value === '' || inputs?.get(name)?.value === input.value)) break;
      }
      if (over) return;
      if (handFocusOver()) {
        root.setAttribute(PREPAINT.handedOver, '');
        // The toolkit draws the field's focus in the next frame; the painted form shows it until then.
        await nextFrame();
      }
      if (over) return;
      const pressed = form?.hasAttribute(PREPAINT.pressed) === true;
      end();
      if (pressed) press();
    };
    void takeOver().catch(end);
    // A screen that leaves before the take-over ends takes the painted form with it.
    return end;
  }, []);

  return refs;
}
