import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, helpBuoy } from 'ionicons/icons';
import { QuantityDialog, type QuantityTarget } from './quantity_dialog';
import { ApprovedPrompt } from './approved_line';
import { LineCard } from './line_card';
import { useNavigation } from './navigation';
import { LineRefresher } from './line_refresher';
import { Icon } from './icon';
import { lineAddress, useLineOrders, type LineStore } from '../hooks/use_line_orders';
import { OutboxStrip } from './outbox_strip';
import { useOutboxSent, useOutboxValue, useWaitingFor } from '../outbox/use_outbox';
import { lineKey, type OutboxEntry } from '../outbox';
import { KeptStrip } from '../kept/kept_strip';
import { NOTHING_KEPT } from '../kept/kept_lines';
import { useDrawnInParts, useReadyWhenIdle } from '../hooks/use_drawn_in_parts';
import './line_screen.css';

/**
 * The least height of a line's card (the add button's 48 px and the dense card's padding): the first
 * part of a list holds at least as many lines as the screen can show.
 */
const MIN_LINE_HEIGHT_PX = 54;
/** How many more lines each later part adds, each in a task of its own. */
const LINES_PER_PART = 20;

/** What one line screen passes to the shared layout, quantity dialog and save routine. */
export interface LineScreenProps<T> extends LineStore<T> {
  readonly className: string;
  /** " Order Date- " or " Reject Date- ". */
  readonly dateLabel: string;
  /** The product id, name and quantity of a line, and whether the backend reports it approved. */
  readonly describe: (line: T) => { readonly id: string; readonly name: string; readonly qty: string; readonly approved?: boolean };
  /** Tooltip of the add button: "Add" or "Add Reject". */
  readonly addLabel: string;
  readonly dialogTitle: string;
  readonly confirmLabel: string;
  /** The confirm button raised (filled) rather than a text button. */
  readonly confirmRaised?: boolean;
  readonly refreshable?: boolean;
  readonly backButton?: boolean;
  /** Size 10 text and a tighter card instead of size 14. */
  readonly dense?: boolean;
}

/** The header's back arrow (shown when a screen lies below): a plain button drawn as a clear Ionic icon button. */
function LineBackButton(): ReactNode {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <button type="button" className="line-header-back" aria-label="Back" onClick={() => navigation.goBack()}>
      <Icon icon={arrowBack} className="line-header-back-icon" />
    </button>
  );
}

/**
 * A line screen: the quantity per product for one date, changed one line at a time. A submitted
 * quantity is saved at once (after a one-second wait); the lines shown are always the backend's
 * answer that arrived last.
 */
export function LineScreen<T>(props: LineScreenProps<T>): ReactNode {
  const { date, lines, nothingKept, loadOrder, saveOrder } = useLineOrders(props);
  const [highlighted, setHighlighted] = useState(-1);
  const [target, setTarget] = useState<QuantityTarget | null>(null);
  // An approved line whose change waits for the user's answer to the prompt.
  const [asking, setAsking] = useState<{ readonly line: T; readonly index: number } | null>(null);
  const userid = useOutboxValue((snapshot) => snapshot.userid);
  // Drawn again when the waiting entries change (their labels), not at every step of a round.
  const waitingFor = useWaitingFor();
  /** The line's waiting entry in the outbox: its quantity shows, with "Waiting to send". */
  const waiting = (productId: string): OutboxEntry | undefined =>
    userid === null ? undefined : waitingFor(lineKey(lineAddress(props.line, userid, date, productId)));
  // A line of this screen sent by the outbox: the backend's answer shows again.
  useOutboxSent((entry) => {
    if (entry.kind === props.line.kind && (entry.kind !== 'special_order' || entry.costomerId === props.line.costomerId)) void loadOrder(true);
  });

  const showNumberDialog = (line: T, index: number): void => {
    const { id, name, qty } = props.describe(line);
    const kept = waiting(id);
    setTarget({ productId: id, index, name, qty: kept !== undefined && 'qty' in kept ? kept.qty : qty });
  };

  /** The add button: an approved line asks first, any other opens the quantity dialog at once. */
  const addTapped = (line: T, index: number): void => {
    if (props.describe(line).approved) setAsking({ line, index });
    else showNumberDialog(line, index);
  };

  // The cards' add button, the same function at every drawing (the cards are drawn again only when
  // what they show changes); it runs the tap with the screen's lines as they are at the tap.
  const addRef = useRef<(index: number) => void>(() => undefined);
  useLayoutEffect(() => {
    addRef.current = (index) => {
      const line = lines[index];
      if (line !== undefined) addTapped(line, index);
    };
  });
  const onAdd = useCallback((index: number) => addRef.current(index), []);

  const changeApproved = (): void => {
    if (asking) showNumberDialog(asking.line, asking.index);
  };

  const submitQty = (qty: string | null): void => {
    const chosen = target;
    setTarget(null);
    if (chosen === null || qty === null) return;
    setHighlighted(chosen.index);
    void saveOrder({ productId: chosen.productId, productName: chosen.name, qty });
  };

  // A long list is drawn in parts: the lines a screen can show with the screen itself, the rest in
  // idle time right after it; until the last part is there the list says it is busy.
  const drawn = useDrawnInParts(lines.length, Math.ceil(window.innerHeight / MIN_LINE_HEIGHT_PX), LINES_PER_PART);
  // The quantity dialog is set up once the screen is idle after its first frame, or at the first tap
  // that opens it; from then on it stays (it fades out after closing).
  const dialogIdle = useReadyWhenIdle(500, 100);
  const [dialogOpened, setDialogOpened] = useState(false);
  if (target !== null && !dialogOpened) setDialogOpened(true);
  const dialogSetUp = dialogIdle || dialogOpened;

  const { className, dateLabel, describe, addLabel, dialogTitle, confirmLabel, confirmRaised, refreshable, backButton, dense } = props;
  // The list as elements, made again only when a line, its waiting entry or the highlight changes
  // (not when the dialog opens or closes).
  const address = props.line;
  const cards = useMemo(
    () =>
      lines.slice(0, drawn).map((line, index) => {
        const { id, name, qty, approved } = describe(line);
        const kept = userid === null ? undefined : waitingFor(lineKey(lineAddress(address, userid, date, id)));
        return (
          <LineCard
            key={index}
            index={index}
            name={name}
            qty={kept && 'qty' in kept ? kept.qty : qty}
            approved={approved === true}
            waiting={kept !== undefined}
            highlighted={index === highlighted}
            addLabel={addLabel}
            onAdd={onAdd}
          />
        );
      }),
    [lines, drawn, describe, userid, waitingFor, address, date, highlighted, addLabel, onAdd],
  );
  return (
    <IonPage className={`line-screen ${dense ? 'line-screen-dense' : ''} ${className}`}>
      <header className="line-header-wrap">
        <div className="line-header">
          {backButton && <LineBackButton />}
          <Icon icon={helpBuoy} className="line-header-icon" />
          <span className="line-header-text">{`${dateLabel}${date ?? ''}`}</span>
        </div>
      </header>
      <IonContent>
        <KeptStrip />
        <OutboxStrip />
        {nothingKept && lines.length === 0 && <p className="line-nothing-kept">{NOTHING_KEPT}</p>}
        {refreshable && <LineRefresher onRefresh={loadOrder} />}
        <div className="line-list" role="list" aria-busy={drawn < lines.length}>
          {cards}
        </div>
      </IonContent>
      {asking !== null && <ApprovedPrompt onChange={changeApproved} onClose={() => setAsking(null)} />}
      {dialogSetUp && (
        <QuantityDialog
          target={target}
          title={dialogTitle}
          confirmLabel={confirmLabel}
          confirmRaised={confirmRaised}
          onClose={() => setTarget(null)}
          onSubmit={submitQty}
        />
      )}
    </IonPage>
  );
}
