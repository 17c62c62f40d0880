import { useRef, useState, type ReactNode } from 'react';
import { IonInput } from '@ionic/react';
import { EntryDialog } from './entry_dialog';
import { QUANTITY_ERROR, readQuantity } from '../utils/quantity';
import { useEarlyKeys } from '../hooks/use_early_keys';

/** The line a quantity dialog is open for. */
export interface QuantityTarget {
  readonly productId: string;
  /** The line's place in the list. */
  readonly index: number;
  readonly name: string;
  /** The line's quantity, offered in the field. */
  readonly qty: string;
}

export interface QuantityDialogProps {
  /** The line the dialog is open for; null while it is closed. */
  readonly target: QuantityTarget | null;
  readonly title: string;
  readonly confirmLabel: string;
  readonly confirmRaised?: boolean;
  readonly onClose: () => void;
  /** A submitted quantity, or null for a blank field; either way the dialog is done. */
  readonly onSubmit: (qty: string | null) => void;
}

/**
 * The quantity dialog of the line screens: the product's name under the title, and a field that
 * opens with the line's quantity selected, so that typing replaces it. Nothing is filtered while
 * typing; a text that is no quantity of 0 or more is refused on submit, in the field.
 */
export function QuantityDialog({ target, title, confirmLabel, confirmRaised, onClose, onSubmit }: QuantityDialogProps): ReactNode {
  const field = useRef<HTMLIonInputElement>(null);
  const [openFor, setOpenFor] = useState<QuantityTarget | null>(null);
  // The name stays while the dialog fades out after closing.
  const [name, setName] = useState('');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const early = useEarlyKeys(target !== null);
  // Set once the field has taken over: keys typed early, or its own typing, leave its text as it is.
  const typed = useRef(false);
  if (target !== openFor) {
    // Each opening starts from its own line.
    setOpenFor(target);
    if (target) {
      setName(target.name);
      setText(target.qty);
      setError(undefined);
    }
  }

  const submitText = (value: string): void => {
    const entry = readQuantity(value);
    if (entry.kind === 'invalid') return setError(QUANTITY_ERROR);
    onSubmit(entry.kind === 'quantity' ? entry.qty : null);
  };
  const submit = (): void => submitText(text);

  /**
   * As the dialog starts to open, the field takes the focus, so that what is typed from then on goes
   * into it; keys typed before that replace the quantity, as they would have replaced it selected.
   */
  const takeOver = async (): Promise<void> => {
    const input = await field.current?.getInputElement();
    if (!input) return;
    await field.current?.setFocus();
    const keys = early.take();
    if (keys === null) {
      // Nothing typed yet: the quantity is selected, so that typing replaces it.
      if (!typed.current && input.value === (target?.qty ?? '')) input.select();
      return;
    }
    typed.current = true;
    input.value = keys.text;
    input.setSelectionRange(keys.text.length, keys.text.length);
    setText(keys.text);
    setError(undefined);
    if (keys.enter) submitText(keys.text);
  };

  // The dialog has finished opening: the quantity it opened with is selected, unless the user has
  // typed into the field already (while it was still opening), whose text then stays as it is.
  const selectAll = async (): Promise<void> => {
    await takeOver();
    const input = await field.current?.getInputElement();
    if (typed.current || (input && input.value !== (target?.qty ?? ''))) return;
    await field.current?.setFocus();
    input?.select();
  };

  return (
    <EntryDialog
      isOpen={target !== null}
      title={title}
      subtitle={name}
      onClose={onClose}
      onWillPresent={() => {
        typed.current = false;
        void takeOver();
      }}
      onPresent={() => void selectAll()}
      onSubmit={submit}
      confirmLabel={confirmLabel}
      confirmRaised={confirmRaised}
    >
      <IonInput
        ref={field}
        className={`line-qty-field ${error ? 'ion-invalid ion-touched' : ''}`}
        fill="outline"
        inputmode="numeric"
        placeholder="Type a number"
        aria-label="Type a number"
        value={text}
        errorText={error}
        onIonInput={(event) => {
          setText(String(event.detail.value ?? ''));
          setError(undefined);
        }}
      />
    </EntryDialog>
  );
}
