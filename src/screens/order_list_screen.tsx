import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonHeader, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { OrderListRepository } from '../api/orderlist_repository';
import { approvedBy } from '../models/orderlist_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { useNavigation } from '../components/navigation';
import { Screen } from '../components/screen';
import { useDataScreen } from '../components/use_data_screen';
import OrderDetailScreen from './order_list_detail';
import './order_list_screen.css';

export interface Choice {
  /** What is sent to the backend. */
  readonly value: string;
  /** What the drop-down shows. */
  readonly label: string;
}

/** The status filters of the purchase-order list; the first one is chosen when the list opens. */
export const ORDER_STATUS_CHOICES: readonly Choice[] = [
  { value: 'Pending', label: 'Pending' },
  { value: 'Approve', label: 'Last Approved-20' },
];

/** The 100-unit orange header band holding the outlined "Order By" drop-down. */
export function OrderByHeader({
  choices,
  value,
  onChoose,
}: {
  choices: readonly Choice[];
  value: string;
  onChoose: (value: string) => void;
}): ReactNode {
  const navigation = useNavigation();
  return (
    <IonHeader className="search-header">
      <div className="search-band order-by-band">
        {navigation.canGoBack() && (
          <IonButton fill="clear" className="search-back" aria-label="Back" onClick={() => navigation.goBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        )}
        <div className="order-by-field">
          <IonSelect
            className="order-by-select"
            label="Order By"
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': 'Order By' } }}
            value={value}
            onIonChange={(event) => onChoose(String(event.detail.value))}
          >
            {choices.map((choice) => (
              <IonSelectOption key={choice.value} value={choice.value}>
                {choice.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      </div>
    </IonHeader>
  );
}

/** The circular light-green button of a list row that opens the row's detail. */
export function OpenRowButton({ label, onOpen }: { label: string; onOpen: () => void }): ReactNode {
  return (
    <IonButton shape="round" className="open-row-button" aria-label={label} onClick={onOpen}>
      <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
    </IonButton>
  );
}

/** Route `/orderlist`: the pending purchase orders, or the ones approved last, with this user's own approval. */
export default function OrderListScreen(): ReactNode {
  const navigation = useNavigation();
  const repository = useMemo(() => new OrderListRepository(), []);
  const [orderstatus, setOrderstatus] = useState(ORDER_STATUS_CHOICES[0]?.value ?? 'Pending');
  // The load reads the filter from here, so that a choice takes effect in the load it starts.
  const chosen = useRef(orderstatus);
  const [userId, setUserId] = useState<string | null>(null);

  // _loadingorderlist
  const data = useDataScreen({
    read: async () => ({ token: await SharedPrefs.getToken(), userId: await SharedPrefs.getUserId() }),
    fetch: (values) => {
      if (navigation.isOpen()) setUserId(values.userId);
      return repository.fetchStock(values.token, chosen.current);
    },
    loadingFlag: true,
    onFailure: 'stay',
    emptyFirst: true,
  });

  const choose = (value: string): void => {
    chosen.current = value;
    setOrderstatus(value);
    void data.load();
  };

  return (
    <Screen header={<OrderByHeader choices={ORDER_STATUS_CHOICES} value={orderstatus} onChoose={choose} />}>
      {data.loading ? (
        <div className="loading-text">Loading...</div>
      ) : (
        <div className="table-scroll">
          <table className="data-table list-table order-list-table">
            <colgroup>
              <col style={{ width: '20%' }} />
              <col style={{ width: '40%' }} />
              <col style={{ width: '40%' }} />
            </colgroup>
            <thead>
              <tr>
                <th>#</th>
                <th>Purchase Order Date</th>
                <th>Remarks</th>
              </tr>
            </thead>
            <tbody>
              {data.records.map((order, index) => (
                <tr key={index}>
                  <td>
                    <OpenRowButton
                      label={`Open purchase order of ${order.odate}`}
                      onOpen={() => navigation.openScreen(OrderDetailScreen, { orderParent: order })}
                    />
                  </td>
                  <td>{`${order.odate}  \n${approvedBy(order, userId) ? 'Approved' : 'Pending'}`}</td>
                  <td>{order.remarks}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Screen>
  );
}
