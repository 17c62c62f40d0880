import { useEffect, useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { applyDateEdit, type EditValue } from '../utils/date_input_formatter';
import { weekdayLine } from '../utils/date_words';
import { DatePicker } from './date_picker';
import './date_field.css';

export interface DateFieldProps {
  /** "Select Order Date" or "Select Reject Date". */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The validator's error, shown under the field; null when there is none. */
  readonly error: string | null;
  readonly className?: string;
}

/**
 * The one date field of the app: digits and hyphens only (Devanagari digits taken as 0–9), at most 10
 * characters, the hyphens of YYYY-MM-DD put in while typing, the caret always at the end. It is
 * validated by its form on submit. Under it, once it holds a whole valid date, the weekday and the
 * Gregorian date; beside it a button that opens the month picker, whose tapped day fills the field.
 */
export function DateField({ label, value, onChange, error, className }: DateFieldProps): ReactNode {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [picking, setPicking] = useState(false);
  // The field's value before the edit now being handled: its text and where the selection was.
  const before = useRef<EditValue>({ text: value, selectionStart: value.length, selectionEnd: value.length });
  before.current = { ...before.current, text: value };

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const remember = (): void => {
      before.current = {
        text: element.value,
        selectionStart: element.selectionStart ?? element.value.length,
        selectionEnd: element.selectionEnd ?? element.value.length,
      };
    };
    element.addEventListener('beforeinput', remember);
    return () => element.removeEventListener('beforeinput', remember);
  }, []);

  const onInput = (event: ChangeEvent<HTMLInputElement>): void => {
    const element = event.target;
    const edited: EditValue = {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    };
    const result = applyDateEdit(before.current, edited);
    // Written straight back, so that the caret lands at the end even when the text is unchanged.
    element.value = result.text;
    element.setSelectionRange(result.selectionStart, result.selectionEnd);
    before.current = result;
    onChange(result.text);
  };

  const pick = (text: string): void => {
    before.current = { text, selectionStart: text.length, selectionEnd: text.length };
    setPicking(false);
    onChange(text);
  };

  const errorId = `${id}-error`;
  const lineId = `${id}-day`;
  const line = weekdayLine(value);
  const described = [line ? lineId : '', error ? errorId : ''].filter(Boolean).join(' ');
  return (
    <div className={`date-field ${error ? 'date-field-invalid' : ''} ${className ?? ''}`}>
      <label className="date-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="date-field-row">
        <input
          ref={input}
          id={id}
          className="date-field-input"
          type="text"
          inputMode="tel"
          autoComplete="off"
          spellCheck={false}
          placeholder="YYYY-MM-DD"
          value={value}
          onChange={onInput}
          aria-invalid={error ? true : undefined}
          aria-describedby={described || undefined}
        />
        <IonButton className="date-field-pick" fill="clear" aria-label="Pick a date" title="Pick a date" onClick={() => setPicking(true)}>
          <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="date-field-day" id={lineId} aria-live="polite">
        {line}
      </div>
      {error && (
        <div className="date-field-error" id={errorId}>
          {error}
        </div>
      )}
      <DatePicker isOpen={picking} text={value} onPick={pick} onClose={() => setPicking(false)} />
    </div>
  );
}
