/*
 * Lists the user's customers as cards, opens one in a detail screen and adds new ones through a
 * dialog. The token and user id from the shared preferences go with both the load and the save. A
 * save answers with a complete list, which is laid over the loaded one; the search then filters
 * whichever of the two is current. The dialog's fields live in this screen rather than in the
 * dialog, so they outlast its closing and a failed save loses nothing.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { add, call, location, people, refresh } from 'ionicons/icons';
import { CostomerRepository } from '../api/costomer_repository';
import type { Costomer } from '../models/costomer_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { debugLog } from '../platform/debug_log';
import { Screen, SearchHeader } from '../components/screen';
import { useDataScreen, useSearch } from '../hooks/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import { useNavigation } from '../components/navigation';
import { showBottomMessage } from '../components/bottom_message';
import { EntryDialog } from '../components/line_screen';
import CostomerDetail from './costomer_detail_screen';
import './costomer_screen.css';

const nameOf = (costomer: Costomer): string => costomer.costomer_name;

interface NewCostomer {
  readonly shopName: string;
  readonly costomerName: string;
  readonly telephone: string;
  readonly address: string;
  readonly remarks: string;
}

/**
 * Both the starting value and the value after a successful save. It is shared, so edits must build
 * a new object, as `setField` does.
 */
const EMPTY: NewCostomer = { shopName: '', costomerName: '', telephone: '', address: '', remarks: '' };

/**
 * Keeps the digits 0 to 9 and drops everything else, digits of other scripts included: `(01)
 * 555-12` becomes `0155512`.
 */
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

function _buildCostomerCard(costomer: Costomer, open: (costomer: Costomer) => void): ReactNode {
  return (
    <button type="button" className="costomer-card" onClick={() => open(costomer)}>
      <span className="costomer-card-line costomer-card-title">
        <IonIcon icon={people} aria-hidden="true" />
        <span>
          <span className="costomer-shop">{costomer.shop_name}</span>
          {' - '}
          <span className="costomer-name">{costomer.costomer_name}</span>
        </span>
      </span>
      <span className="costomer-card-line">
        <IonIcon icon={location} aria-hidden="true" />
        <span className="costomer-address">{costomer.address}</span>
      </span>
      <span className="costomer-card-line">
        <IonIcon icon={call} aria-hidden="true" />
        <span className="costomer-telephone">{costomer.telephone}</span>
      </span>
    </button>
  );
}

/** Route `/costomer`: the salesman's customers, searchable by name, with a dialog for a new one. */
export default function CostomerScreen(): ReactNode {
  const navigation = useNavigation();
  const repository = useMemo(() => new CostomerRepository(), []);
  // _load_costomer
  const data = useDataScreen({
    read: async () => {
      const token = await SharedPrefs.getToken();
      const userid = await SharedPrefs.getUserId();
      return { token, userid };
    },
    fetch: ({ token, userid }) => repository.getCostomer(token, userid),
    loadingFlag: true,
  });
  // A successful save replaces the whole list with its reply, until a later load result arrives.
  const [saved, setSaved] = useState<{ readonly over: readonly Costomer[]; readonly list: readonly Costomer[] } | null>(null);
  // A save finishes several awaits after the render that started it, so its closure may hold an
  // outdated list. The ref gives it the records of the latest render instead.
  const loadedRef = useRef(data.records);
  loadedRef.current = data.records;
  // Compared by identity, not by content. Say list A with 10 customers is loaded and a save
  // replies with 11: `saved.over` is A, so the 11 are shown. Once a load delivers another array B,
  // `saved.over` no longer matches and B is shown, without `saved` having to be cleared.
  const all = saved !== null && saved.over === data.records ? saved.list : data.records;
  // _onSearchChanged / _filterCostomer
  const search = useSearch(all, nameOf);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [fields, setFields] = useState<NewCostomer>(EMPTY);
  // Lets `submit` take the fields of the latest render, whichever render's handler the dialog
  // calls.
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  // Each edit makes a new object from the current one. This keeps the other fields when updates
  // come close together, and it lets `_saveCostomer` tell by identity whether anything was edited
  // since the submit.
  const setField = (name: keyof NewCostomer, value: string): void => setFields((current) => ({ ...current, [name]: value }));
  const phoneField = useRef<HTMLIonInputElement>(null);

  // `values` is the object as it was at the submit; typing during the request changes neither what
  // is sent nor what this call compares against later.
  const _saveCostomer = async (values: NewCostomer): Promise<void> => {
    const token = await SharedPrefs.getToken();
    const userid = await SharedPrefs.getUserId();
    if (navigation.isOpen()) data.setLoading(true);
    try {
      // The arguments go by position, and the first four are all plain strings, so the compiler
      // would not notice two of them swapped.
      const list = await repository.saveCostomer(
        values.telephone,
        values.address,
        values.costomerName,
        values.shopName,
        userid,
        token,
        values.remarks,
      );
      if (navigation.isOpen()) {
        // Tagged with the list loaded at this moment, so a load that finished during the save does
        // not hide the reply.
        setSaved({ over: loadedRef.current, list });
        // The dialog starts empty again once its values are stored (unless they were edited since).
        setFields((current) => (current === values ? EMPTY : current));
      }
    } catch (error) {
      debugLog(`Saving the customer failed: ${errorText(error)}`);
      // The typed values stay in the dialog for another try.
      if (navigation.isOpen()) showBottomMessage(errorText(error));
    }
    // Reached after success and failure alike, since the catch block does not throw again;
    // otherwise the busy icon would stay on the submit button.
    if (navigation.isOpen()) data.setLoading(false);
  };

  // The dialog closes at once and the save goes on behind it. After a failure, reopening the
  // dialog shows the same values, because closing does not reset `fields`.
  const submit = (): void => {
    setDialogOpen(false);
    void _saveCostomer(fieldsRef.current);
  };

  const openDetail = (costomer: Costomer): void => navigation.openScreen(CostomerDetail, { costomer });

  return (
    <Screen
      className="costomer-screen"
      header={
        <SearchHeader
          hint="Search Costomer..."
          value={search.text}
          onChange={search._onSearchChanged}
          end={
            <IonButton fill="clear" className="costomer-add" aria-label="Add" title="Add" onClick={() => setDialogOpen(true)}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          }
        />
      }
    >
      <VirtualList
        items={search.shown}
        estimateSize={104}
        itemKey={(costomer, index) => `${index}:${costomer.id}`}
        renderItem={(costomer) => _buildCostomerCard(costomer, openDetail)}
        className="costomer-list"
        label="Customers"
      />
      <EntryDialog
        isOpen={dialogOpen}
        title="Details of Costomer"
        className="costomer-dialog"
        onClose={() => setDialogOpen(false)}
        onSubmit={submit}
        actions={
          <>
            <IonButton fill="clear" onClick={() => setDialogOpen(false)}>
              Cancel
            </IonButton>
            <IonButton fill="clear" type="submit" aria-label="Submit">
              {data.loading ? <IonIcon className="costomer-submit-busy" slot="icon-only" icon={refresh} aria-hidden="true" /> : 'Submit'}
            </IonButton>
          </>
        }
      >
        <IonInput
          fill="outline"
          autocapitalize="words"
          placeholder="Type a Shop Name"
          aria-label="Type a Shop Name"
          value={fields.shopName}
          onIonInput={(event) => setField('shopName', String(event.detail.value ?? ''))}
        />
        <IonInput
          fill="outline"
          autocapitalize="words"
          placeholder="Shopkeeper's Name"
          aria-label="Shopkeeper's Name"
          value={fields.costomerName}
          onIonInput={(event) => setField('costomerName', String(event.detail.value ?? ''))}
        />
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
            // Written to the element directly because the state alone may not correct it. With
            // `12` in the field, typing `a` gives `12a`, of which `12` is kept; that equals the
            // value React last rendered, so the `value` property would not be set again and the
            // letter would stay visible.
            if (phoneField.current) phoneField.current.value = kept;
            setField('telephone', kept);
          }}
        />
        <IonInput
          fill="outline"
          autocapitalize="words"
          placeholder="Type a address"
          aria-label="Type a address"
          value={fields.address}
          onIonInput={(event) => setField('address', String(event.detail.value ?? ''))}
        />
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
    </Screen>
  );
}
