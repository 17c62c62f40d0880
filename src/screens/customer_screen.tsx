import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CustomerRepository } from '../api/customer_repository';
import type { Customer } from '../models/customer_model';
import { errorText } from '../utils/errors';
import { addedRecord } from '../utils/added_record';
import { debugLog } from '../platform/debug_log';
import { SearchScreen } from '../components/screen';
import { readTokenAndUser, useSearchedDataScreen } from '../hooks/use_data_screen';
import { useScreenTask } from '../hooks/use_screen_task';
import { useReveal } from '../hooks/use_reveal';
import { VirtualList } from '../components/virtual_list';
import { useNavigation } from '../components/navigation';
import { EntryDialog } from '../components/entry_dialog';
import { OutboxStrip } from '../components/outbox_strip';
import { useOutboxSent, useOutboxValue, useSave } from '../outbox/use_outbox';
import type { NewCustomerEntry } from '../outbox';
import CustomerDetail from './customer_detail_screen';
import { buildCustomerCard, waitingCustomerCard } from './customer_cards';
import './customer_screen.css';

const nameOf = (customer: Customer): string => customer.costomer_name;

interface NewCustomer {
  readonly shopName: string;
  readonly costomerName: string;
  readonly telephone: string;
  readonly address: string;
  readonly remarks: string;
}

const EMPTY: NewCustomer = { shopName: '', costomerName: '', telephone: '', address: '', remarks: '' };

const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

const NAME_REQUIRED = "Please enter the customer's name";

type Row = { readonly customer: Customer } | { readonly waiting: NewCustomerEntry };

/** Route `/customer`: the salesman's customers, searchable by name, with a dialog for a new one. */
export default function CustomerScreen(): ReactNode {
  const navigation = useNavigation();
  const task = useScreenTask();
  const repository = useMemo(() => new CustomerRepository(), []);
  // The customers, loaded once when the screen opens and searched by name 500 ms after the last key.
  const data = useSearchedDataScreen({
    read: readTokenAndUser,
    fetch: ({ token, userid }) => repository.getCustomer(token, userid),
    loadingFlag: true,
    searched: nameOf,
  });

  const [dialogOpen, setDialogOpen] = useState(false);
  const [fields, setFields] = useState<NewCustomer>(EMPTY);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const { revealed, reveal } = useReveal<Customer>();
  const setField = (name: keyof NewCustomer, value: string): void => {
    if (name === 'costomerName') setNameError(undefined);
    setFields((current) => ({ ...current, [name]: value }));
  };
  const phoneField = useRef<HTMLIonInputElement>(null);
  // A one-line field whose words start with capitals.
  const wordsField = (name: keyof NewCustomer, hint: string, error?: string): ReactNode => (
    <IonInput
      className={error ? 'ion-invalid ion-touched' : undefined}
      fill="outline"
      autocapitalize="words"
      placeholder={hint}
      aria-label={hint}
      value={fields[name]}
      errorText={error}
      onIonInput={(event) => setField(name, String(event.detail.value ?? ''))}
    />
  );

  const entries = useOutboxValue((snapshot) => snapshot.entries);
  // The same row objects between renders, so that the list can find the one to reveal.
  const rows = useMemo<readonly Row[]>(
    () => [
      ...data.shown.map((customer) => ({ customer })),
      ...entries.flatMap((entry) => (entry.kind === 'new_customer' ? [{ waiting: entry }] : [])),
    ],
    [data.shown, entries],
  );
  const revealedRow = useMemo(() => rows.find((row) => 'customer' in row && row.customer === revealed) ?? null, [rows, revealed]);
  // A waiting customer stored on the backend: the list shows the backend's customers again.
  useOutboxSent((entry) => {
    if (entry.kind === 'new_customer') void data.load();
  });

  const save = useSave();
  const saveNewCustomer = (values: NewCustomer): Promise<void> =>
    task.run(async (guard) => {
      const { costomerName, shopName } = values;
      guard.apply(() => data.setLoading(true));
      // Without network or a reply the customer waits on the phone (the outbox checks the list before
      // sending again one whose create may have reached the backend).
      const outcome = await save({ kind: 'new_customer', ...values, maybeSent: false }, guard);
      if (outcome.kind === 'sent') {
        const list = outcome.reply;
        guard.apply(() => {
          // A successful save replaces the whole list with its reply, until a later load result arrives;
          // the list scrolls to the new customer, highlighted for a moment.
          data.setRecords(list);
          reveal(
            addedRecord(
              data.records,
              list,
              (customer) => customer.id,
              (customer) => customer.costomer_name === costomerName && customer.shop_name === shopName,
            ),
          );
          // The dialog starts empty again once its values are stored (unless they were edited since).
          setFields((current) => (current === values ? EMPTY : current));
        });
      } else if (outcome.kind === 'kept') {
        guard.apply(() => setFields((current) => (current === values ? EMPTY : current)));
      } else if (outcome.kind === 'refused') {
        debugLog(`Saving the customer failed: ${errorText(outcome.error)}`);
        // The typed values stay in the dialog for another try.
        guard.showBottomMessage(errorText(outcome.error));
      }
      guard.apply(() => data.setLoading(false));
    });

  // A customer without a name (blanks alone count as none) is not sent.
  const submit = (): void => {
    if (fieldsRef.current.costomerName.trim() === '') return setNameError(NAME_REQUIRED);
    setDialogOpen(false);
    void saveNewCustomer(fieldsRef.current);
  };

  const openDialog = (): void => {
    setNameError(undefined);
    setDialogOpen(true);
  };

  const openDetail = (customer: Customer): void => navigation.openScreen(CustomerDetail, { customer });

  return (
    <SearchScreen
      className="costomer-screen"
      hint="Search Costomer..."
      search={data}
      end={
        <IonButton fill="clear" className="costomer-add" aria-label="Add" title="Add" onClick={openDialog}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      }
    >
      <OutboxStrip />
      <VirtualList
        items={rows}
        estimateSize={104}
        itemKey={(row, index) => ('customer' in row ? `${index}:${row.customer.id}` : `waiting:${row.waiting.id}`)}
        renderItem={(row) => ('customer' in row ? buildCustomerCard(row.customer, openDetail) : waitingCustomerCard(row.waiting))}
        className="costomer-list"
        label="Customers"
        reveal={revealedRow}
      />
      <EntryDialog
        isOpen={dialogOpen}
        title="Details of Costomer"
        className="costomer-dialog"
        onClose={() => setDialogOpen(false)}
        onSubmit={submit}
        confirmLabel="Submit"
        busy={{ shown: data.loading, className: 'costomer-submit-busy' }}
      >
        {wordsField('shopName', 'Type a Shop Name')}
        {wordsField('costomerName', "Shopkeeper's Name", nameError)}
        <IonInput
          ref={phoneField}
          fill="outline"
          type="tel"
          inputmode="numeric"
          placeholder="Type a Phone"
          aria-label="Type a Phone"
          value={fields.telephone}
          onIonInput={(event) => {
            // Only the digits pass, whether typed or pasted; the field is set back at once.
            const kept = digitsOnly(String(event.detail.value ?? ''));
            if (phoneField.current) phoneField.current.value = kept;
            setField('telephone', kept);
          }}
        />
        {wordsField('address', 'Type a address')}
        <IonTextarea
          fill="outline"
          autocapitalize="words"
          rows={4}
          autoGrow
          placeholder="Type a remarks"
          aria-label="Type a remarks"
          value={fields.remarks}
          onIonInput={(event) => setField('remarks', String(event.detail.value ?? ''))}
        />
      </EntryDialog>
    </SearchScreen>
  );
}
