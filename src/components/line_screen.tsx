import { useCallback, useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonModal, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, arrowBack, helpBuoy } from 'ionicons/icons';
import { useNavigation } from './navigation';
import { checkSignInExpiry } from '../hooks/expiry_check';
import { useScreenTask } from '../hooks/use_screen_task';
import { DateField } from './date_field';
import { TitleBar } from './screen';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { validateDate } from '../utils/date_input_formatter';
import { debugLog } from '../platform/debug_log';
import './line_screen.css';

/** The wait between a submitted quantity (after the delete, where there is one) and its create. */
export const SAVE_WAIT_MS = 1000;

// ---------------------------------------------------------------------------------------------
// Dialog

export interface EntryDialogProps {
  readonly isOpen: boolean;
  readonly title: string;
  /** Called once the dialog has closed, whatever closed it (a button, the backdrop, the back button). */
  readonly onClose: () => void;
  readonly onPresent?: () => void;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
  /** The buttons under the content; a button of type submit runs `onSubmit`. */
  readonly actions: ReactNode;
  readonly className?: string;
}

/** A centred dialog with a title, a form and a row of buttons; the back button closes it. */
export function EntryDialog({ isOpen, title, onClose, onPresent, onSubmit, children, actions, className }: EntryDialogProps): ReactNode {
  const titleId = useId();
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <IonModal
      isOpen={isOpen}
      className={`entry-dialog ${className ?? ''}`}
      // The modal hands aria-label on to its dialog element (a reference by id cannot reach into it).
      aria-label={title}
      onDidDismiss={onClose}
      onDidPresent={onPresent}
    >
      <form className="entry-dialog-body" noValidate onSubmit={submit}>
        <h2 className="entry-dialog-title" id={titleId}>
          {title}
        </h2>
        <div className="entry-dialog-content">{children}</div>
        <div className="entry-dialog-actions">{actions}</div>
      </form>
    </IonModal>
  );
}

// ---------------------------------------------------------------------------------------------
// Line screens

/** What one line screen passes to the shared layout, quantity dialog and save routine. */
export interface LineScreenProps<T> {
  readonly className: string;
  /** Reads the date of the lines (an argument of the screen, or the stored order date). */
  readonly readDate: () => Promise<string | null>;
  /** " Order Date- " or " Reject Date- ". */
  readonly dateLabel: string;
  readonly fetch: (date: string | null, userid: string | null, token: string | null) => Promise<T[]>;
  /** Where a changed quantity replaces the product's line: removes it before the create. */
  readonly remove?: (productId: string, date: string | null, userid: string | null, token: string | null) => Promise<unknown>;
  /** Stores one line; resolves with the complete set of lines for the date. */
  readonly create: (qty: string, date: string | null, productId: string, userid: string | null, token: string | null) => Promise<T[]>;
  readonly idOf: (line: T) => string;
  readonly nameOf: (line: T) => string;
  readonly qtyOf: (line: T) => string;
  /** Tooltip of the add button: "Add" or "Add Reject". */
  readonly addLabel: string;
  readonly dialogTitle: string;
  readonly confirmLabel: string;
  /** The confirm button raised (filled) rather than a text button. */
  readonly confirmRaised?: boolean;
  readonly savedMessage: string;
  readonly refreshable?: boolean;
  readonly backButton?: boolean;
  /** Size 10 text and a tighter card instead of size 14. */
  readonly dense?: boolean;
}

interface Pending {
  readonly productId: string;
  readonly qty: string;
}

interface DialogTarget {
  readonly productId: string;
  readonly index: number;
}

const waitFor = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A line screen: the quantity per product for one date, changed one line at a time. A submitted
 * quantity is saved at once (after a one-second wait); the lines shown are always the backend's
 * answer that arrived last.
 */
export function LineScreen<T>(props: LineScreenProps<T>): ReactNode {
  const navigation = useNavigation();
  const task = useScreenTask();
  const propsRef = useRef(props);
  propsRef.current = props;
  const [date, setDate] = useState<string | null>(null);
  const dateRef = useRef<string | null>(null);
  const [lines, setLines] = useState<readonly T[]>([]);
  const [highlighted, setHighlighted] = useState(-1);
  const [target, setTarget] = useState<DialogTarget | null>(null);
  const [qtyText, setQtyText] = useState('');
  const qtyField = useRef<HTMLIonInputElement>(null);

  /** _loadOrder: the expiry check, then the lines of the date. `quiet` keeps a failure off the screen. */
  const _loadOrder = useCallback(
    (quiet = false): Promise<void> =>
      task.run(async (guard) => {
        const token = await SharedPrefs.getToken();
        const userid = await SharedPrefs.getUserId();
        const expireAt = await SharedPrefs.getExpireAt();
        const expiry = await checkSignInExpiry(guard, expireAt);
        if (expiry !== 'valid') {
          if (expiry === 'unreadable') debugLog('The end of validity of the sign-in is missing or unreadable; lines not loaded');
          return;
        }
        try {
          const result = await propsRef.current.fetch(dateRef.current, userid, token);
          guard.apply(() => setLines(result));
        } catch (error) {
          debugLog(`Loading the lines failed: ${errorText(error)}`);
          if (!quiet) guard.showBottomMessage(errorText(error));
        }
      }),
    [task],
  );

  useEffect(() => {
    // getOrderDate, then _loadOrder.
    void task.run(async (guard) => {
      const orderDate = await propsRef.current.readDate();
      await SharedPrefs.getToken();
      await SharedPrefs.getUserId();
      if (!guard.open()) return;
      dateRef.current = orderDate;
      setDate(orderDate);
      await _loadOrder();
    });
  }, [task, _loadOrder]);

  /** _saveOrder: sends the pending line that started it, whatever has been submitted since. */
  const _saveOrder = (pending: Pending): Promise<void> =>
    task.run(async (guard) => {
      const { remove, create, savedMessage } = propsRef.current;
      const orderDate = dateRef.current;
      const token = await SharedPrefs.getToken();
      const userid = await SharedPrefs.getUserId();
      if (remove) {
        try {
          const reply = await remove(pending.productId, orderDate, userid, token);
          debugLog(`Removed the line of product ${pending.productId}: ${JSON.stringify(reply)}`);
        } catch (error) {
          debugLog(`Removing the line of product ${pending.productId} failed: ${errorText(error)}`);
        }
      }
      // The create goes out even when the screen has closed meanwhile, so that a removed line is
      // never left without its replacement; only what the user would see is dropped.
      await waitFor(SAVE_WAIT_MS);
      try {
        const result = await create(pending.qty, orderDate, pending.productId, userid, token);
        guard.apply(() => setLines(result));
        guard.showBottomMessage(savedMessage);
      } catch (error) {
        debugLog(`Saving the line of product ${pending.productId} failed: ${errorText(error)}`);
        if (!guard.open()) return;
        guard.showBottomMessage(`Error: ${errorText(error)}`);
        // The old line may be gone already: show what the backend holds now.
        if (remove) await _loadOrder(true);
      }
    });

  const _showNumberDialog = (line: T, index: number): void => {
    setQtyText(props.qtyOf(line));
    setTarget({ productId: props.idOf(line), index });
  };

  const submitQty = (): void => {
    const chosen = target;
    const qty = qtyText.trim();
    setTarget(null);
    if (chosen === null || qty === '') return;
    setHighlighted(chosen.index);
    void _saveOrder({ productId: chosen.productId, qty });
  };

  const { className, dateLabel, addLabel, dialogTitle, confirmLabel, confirmRaised, refreshable, backButton, dense } = props;
  return (
    <IonPage className={`line-screen ${dense ? 'line-screen-dense' : ''} ${className}`}>
      <IonHeader className="line-header-wrap">
        <div className="line-header">
          {backButton && navigation.canGoBack() && (
            <IonButton fill="clear" className="line-header-back" aria-label="Back" onClick={() => navigation.goBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          )}
          <IonIcon className="line-header-icon" icon={helpBuoy} aria-hidden="true" />
          <span className="line-header-text">{`${dateLabel}${date ?? ''}`}</span>
        </div>
      </IonHeader>
      <IonContent>
        {refreshable && (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void _loadOrder().finally(() => event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="line-list" role="list">
          {lines.map((line, index) => (
            <div key={index} role="listitem" className={`line-card ${index === highlighted ? 'line-card-highlighted' : ''}`}>
              <span className="line-name">{props.nameOf(line)}</span>
              <span className="line-qty">{props.qtyOf(line)}</span>
              <IonButton
                fill="clear"
                className="line-add"
                aria-label={addLabel}
                title={addLabel}
                onClick={() => _showNumberDialog(line, index)}
              >
                <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
              </IonButton>
            </div>
          ))}
        </div>
      </IonContent>
      <EntryDialog
        isOpen={target !== null}
        title={dialogTitle}
        onClose={() => setTarget(null)}
        onPresent={() => void qtyField.current?.setFocus()}
        onSubmit={submitQty}
        actions={
          <>
            <IonButton fill="clear" onClick={() => setTarget(null)}>
              Cancel
            </IonButton>
            <IonButton fill={confirmRaised ? 'solid' : 'clear'} type="submit">
              {confirmLabel}
            </IonButton>
          </>
        }
      >
        <IonInput
          ref={qtyField}
          className="line-qty-field"
          fill="outline"
          inputmode="numeric"
          placeholder="Type a number"
          aria-label="Type a number"
          value={qtyText}
          onIonInput={(event) => setQtyText(String(event.detail.value ?? ''))}
        />
      </EntryDialog>
    </IonPage>
  );
}

// ---------------------------------------------------------------------------------------------
// Date entry screens

export interface DateEntryScreenProps {
  readonly className: string;
  readonly title: string;
  readonly label: string;
  /** The line screen opened with the stored date. */
  readonly nextRoute: string;
}

/**
 * A date entry screen: offers the stored order date, checks the typed one on "Next", stores it and
 * opens the line screen on top.
 */
export function DateEntryScreen({ className, title, label, nextRoute }: DateEntryScreenProps): ReactNode {
  const task = useScreenTask();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const typed = useRef(false);
  const busy = useRef(false);

  useEffect(() => {
    // getOrderDate: the stored date, unless the user has started typing already.
    void task.run(async (guard) => {
      const stored = await SharedPrefs.getOrderDate();
      if (stored !== null && !typed.current) guard.apply(() => setText(stored));
    });
  }, [task]);

  const _submitForm = async (): Promise<void> => {
    if (busy.current) return;
    const found = validateDate(text);
    setError(found);
    const trimmed = text.trim();
    if (found !== null) {
      task.guard.showBottomMessage(`Invalid Date (YYYY-MM-DD): ${trimmed}`);
      return;
    }
    busy.current = true;
    await task.run(async (guard) => {
      try {
        await SharedPrefs.saveOrderDate(trimmed);
      } catch (failure) {
        busy.current = false;
        guard.showBottomMessage(`Error: ${errorText(failure)}`);
        return;
      }
      busy.current = false;
      guard.apply(() => setText(trimmed));
      guard.openRoute(nextRoute);
    });
  };

  return (
    <IonPage className={`date-entry ${className}`}>
      <TitleBar title={title} />
      <IonContent>
        <form
          className="date-entry-body"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void _submitForm();
          }}
        >
          <img className="date-entry-picture" src="assets/images/delivery_van.png" alt="Delivery van" height={200} />
          <div className="date-entry-box">
            <DateField
              label={label}
              value={text}
              error={error}
              onChange={(next) => {
                typed.current = true;
                setText(next);
              }}
            />
            <IonButton className="date-entry-next" type="submit">
              Next
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
