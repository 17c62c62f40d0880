/*
 * Shows one customer's record and starts three actions from it: a phone call, a saved remark and a
 * special order. A remark goes from the field through saveRemarks to the outbox, and the row under
 * the details is then settled either by the outcome of that save or by a later notice that a
 * waiting remark was sent. Several saves may overlap, so they share refs that number the presses,
 * count the running saves and hold the last confirmed text. The order date takes its own path:
 * openDateDialog fills the field, submitDate checks it, and only a valid date closes the dialog
 * and opens CustomerDemandScreen.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { call, helpBuoy, save } from 'ionicons/icons';
import type { Customer } from '../models/customer_model';
import { errorText } from '../utils/errors';
import { validateDate } from '../utils/date_input_formatter';
import { todayText } from '../utils/nepali_calendar';
import { debugLog } from '../platform/debug_log';
import { urlLauncher } from '../platform/url_launcher';
import { TitleBar } from '../components/screen';
import { useNavigation } from '../components/navigation';
import { DateField } from '../components/date_field';
import { EntryDialog } from '../components/entry_dialog';
import { useScreenTask } from '../hooks/use_screen_task';
import { useOutboxSent, useOutboxValue, useSave, useWaitingFor } from '../outbox/use_outbox';
import { WaitingLabel } from '../components/outbox_strip';
import { remarkKey } from '../outbox';
import CustomerDemandScreen from './customer_demand_order_screen';
import { rememberForDay } from '../kept/keep_for_day';
import { shownValue } from '../utils/shown_value';
import { afterNextPaint } from '../utils/after_paint';
import './customer_detail_screen.css';

/**
 * The `tel:` address of a telephone number: blanks dropped, the characters a dial string may hold
 * kept, anything else percent-encoded so that it cannot change the address.
 */
function telAddress(telephone: string): string {
  // Array.from walks whole code points, so a character made of two UTF-16 units reaches
  // encodeURIComponent in one piece; half of such a pair would make it throw. For example "98
  // 12,3" loses its blank, its comma becomes %2C, and the result is tel:9812%2C3.
  const dial = Array.from(telephone.replace(/\s+/g, ''))
    .map((character) => (/[0-9+*#.()-]/.test(character) ? character : encodeURIComponent(character)))
    .join('');
  return `tel:${dial}`;
}

function buildDetailRow(label: string, value: string): ReactNode {
  return (
    <div className="detail-row" key={label}>
      <span className="detail-label">{label}</span>
      <span className="detail-value">{shownValue(value)}</span>
    </div>
  );
}

/** One customer: the details, a call button, the remarks and the start of a special order. */
export default function CustomerDetail({ customer }: { customer: Customer }): ReactNode {
  const navigation = useNavigation();
  const task = useScreenTask();
  // The text in the row, kept apart from the draft in remarkText: typing changes only the draft,
  // and a save copies the draft here.
  const [remarkShown, setRemarkShown] = useState(customer.remarks);
  const [remarkText, setRemarkText] = useState(customer.remarks);
  const [saving, setSaving] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [dateText, setDateText] = useState('');
  const [dateError, setDateError] = useState<string | null>(null);
  // The remark the backend last confirmed, and the newest save pressed.
  const confirmed = useRef({ seq: 0, text: customer.remarks });
  // The number of the newest press. A save that still finds its own number here knows that no
  // later one has started.
  const pressed = useRef(0);
  // Saves started and not yet settled. It is a ref, so overlapping saves change one shared count
  // rather than the value of the render they began in.
  const running = useRef(0);
  const owner = useOutboxValue((snapshot) => snapshot.userid);
  const waitingFor = useWaitingFor();
  // The key needs the user as well as the customer. With no user there is nothing to look up, and
  // the row falls back to remarkShown.
  const waitingRemark = owner === null ? undefined : waitingFor(remarkKey({ userid: owner, costomerId: customer.id }));
  const saveEntry = useSave();
  // The waiting remark reached the backend: it is what the backend holds now.
  useOutboxSent((entry) => {
    if (entry.kind !== 'remark' || entry.costomerId !== customer.id) return;
    // The sequence number stays as it was, because this text belongs to no press counted here.
    // With 1 confirmed, a later reply to press 2 still passes the 2 > 1 test in saveRemarks and
    // replaces this text.
    confirmed.current = { seq: confirmed.current.seq, text: entry.remarks };
    setRemarkShown(entry.remarks);
  });

  const callNumber = async (): Promise<void> => {
    const address = telAddress(customer.telephone);
    // The launcher is asked first; if it declines, the press leaves a debug line and nothing on
    // the screen.
    if (await urlLauncher.canLaunch(address)) {
      await urlLauncher.launch(address);
    } else {
      debugLog('Cannot launch phone dialer');
    }
  };

  const saveRemarks = (): Promise<void> =>
    task.run(async (guard) => {
      // The draft as it stood at the press. Typing while the save runs changes neither what is
      // sent nor what is later recorded as confirmed.
      const text = remarkText;
      const seq = ++pressed.current;
      // The row changes before any reply arrives; the refused branch below is what takes it back.
      setRemarkShown(text);
      running.current += 1;
      setSaving(true);
      // Without network or a reply the remark waits on the phone; the field and the row keep it.
      const outcome = await saveEntry({ kind: 'remark', costomerId: customer.id, costomerName: customer.costomer_name, remarks: text }, guard);
      if (outcome.kind === 'sent') {
        debugLog(`Remarks saved: ${text}`);
        debugLog(`Reply: ${JSON.stringify(outcome.reply)}`);
        // Replies may arrive out of order. If press 2 is answered first, confirmed holds 2, and
        // the late reply to press 1 fails 1 > 2, so the older text does not overwrite the newer
        // one.
        if (seq > confirmed.current.seq) confirmed.current = { seq, text };
        guard.showBottomMessage('Remark has been saved.');
      } else if (outcome.kind === 'refused') {
        // Suppose press 1 saved "A" and press 2 with "B" is refused: 2 is still the newest press,
        // so the row returns to "A". Had press 3 begun meanwhile, the row would keep the text of
        // press 3. The typed draft stays in the field in both cases.
        debugLog(`Saving the remarks failed: ${errorText(outcome.error)}`);
        guard.showBottomMessage(errorText(outcome.error));
        // The row goes back to what the backend holds, unless a newer save is still on its way.
        if (seq === pressed.current) guard.apply(() => setRemarkShown(confirmed.current.text));
      }
      // With two saves running, the first to end brings the count from 2 to 1 and the busy mark
      // stays; the second brings it to 0 and clears it.
      running.current -= 1;
      if (running.current === 0) guard.apply(() => setSaving(false));
    });

  const openDateDialog = (): void => {
    // The error outlives a closed dialog, so a message from an earlier try is dropped before the
    // dialog shows again.
    setDateError(null);
    // An empty field offers today's date; a kept text stays as it was typed.
    setDateText((kept) => (kept === '' ? todayText() : kept));
    setDateOpen(true);
  };

  const submitDate = (): void => {
    const found = validateDate(dateText);
    // Set on success too: null is the result for a valid date and clears the previous message. Any
    // other result is shown at the field, and the dialog stays open.
    setDateError(found);
    if (found !== null) return;
    setDateOpen(false);
    // Not awaited, so the order screen does not wait for the date to be stored.
    void rememberForDay('lastCustomerDate', dateText);
    // The lines open once the frame that closes the dialog is painted: drawing them takes longer than a frame on a slow phone.
    const props = { orderDate: dateText, costomerId: customer.id, costomerName: customer.costomer_name };
    // The props were put together before this wait, so the screen opens with the date that was
    // just checked.
    afterNextPaint(() => navigation.openScreen(CustomerDemandScreen, props));
  };

  // In the remarks row a waiting remark takes precedence over remarkShown. The date dialog has no
  // save of its own: its busy mark follows the remark saves.
  return (
    <IonPage className="costomer-detail-screen">
      <TitleBar
        title={
          <span className="detail-title">
            <IonIcon icon={helpBuoy} aria-hidden="true" />
            <b>{customer.costomer_name}</b>
          </span>
        }
      />
      <IonContent>
        <div className="detail-body">
          <div className="detail-rows">
            {buildDetailRow('पसलको नाम:', customer.shop_name)}
            {buildDetailRow('ग्राहकको नाम:', customer.costomer_name)}
            {buildDetailRow('ठेगाना:', customer.address)}
            {buildDetailRow('फोन:', customer.telephone)}
            {buildDetailRow('कैफियत:', waitingRemark?.kind === 'remark' ? waitingRemark.remarks : remarkShown)}
            {waitingRemark && <WaitingLabel />}
            {buildDetailRow('Active:', customer.isActive ? 'Yes' : 'No')}
            <div className="detail-note">नोट : माथीको विवरण सच्याउन परेमा अफिसमा समन्वय गर्न हुन ।</div>
          </div>
          <button type="button" className="detail-call" aria-label="Call" title="Call" onClick={() => void callNumber()}>
            <IonIcon icon={call} aria-hidden="true" />
          </button>
          <div className="detail-remarks-card">
            <IonInput
              className="detail-remarks-field"
              fill="outline"
              autocapitalize="words"
              placeholder="Type a remarks"
              aria-label="Type a remarks"
              value={remarkText}
              onIonInput={(event) => setRemarkText(String(event.detail.value ?? ''))}
            />
            <IonButton fill="clear" className="detail-remarks-save" aria-label="Save remarks" title="Save" onClick={() => void saveRemarks()}>
              <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
            </IonButton>
          </div>
          <button type="button" className="detail-special-order" onClick={openDateDialog}>
            <IonIcon icon={save} aria-hidden="true" />
            <span>Special Order</span>
          </button>
        </div>
      </IonContent>
      <EntryDialog
        isOpen={dateOpen}
        title="Order Date (YYYY-MM-DD)"
        onClose={() => setDateOpen(false)}
        onSubmit={submitDate}
        confirmLabel="Submit"
        busy={{ shown: saving, className: 'detail-submit-busy' }}
      >
        <DateField label="Select Order Date" value={dateText} error={dateError} onChange={setDateText} />
      </EntryDialog>
    </IonPage>
  );
}
