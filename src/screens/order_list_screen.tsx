import { useMemo, useState, type ReactNode } from 'react';
import { IonButton, IonHeader, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { OrderListRepository } from '../api/orderlist_repository';
import { approvedBy, type OrderListModel } from '../models/orderlist_model';
import { useNavigation } from '../components/navigation';
import { BackButton, Screen } from '../components/screen';
import { readTokenAndUser, useChoiceDataScreen, type ChoiceDataScreen } from '../hooks/use_data_screen';
import { ShareButton, type ReportTable } from '../components/share_button';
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
function OrderByHeader({
  choices,
  value,
  onChoose,
  end,
}: {
  choices: readonly Choice[];
  value: string;
  onChoose: (value: string) => void;
  end?: ReactNode;
}): ReactNode {
  return (
    <IonHeader className="search-header">
      <div className="search-band order-by-band">
        <BackButton className="search-back" />
        <div className="order-by-field">
          <IonSelect
            className="order-by-select"
            label="Order By"
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            // Beside a button after the field, the choices get the band's width rather than the
            // field's (the report styles' `order-by-choices`), so that they keep whole words.
            interfaceOptions={{
              htmlAttributes: { role: 'dialog', 'aria-label': 'Order By' },
              ...(end ? { size: 'auto' as const, cssClass: 'order-by-choices' } : {}),
            }}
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
        {end}
      </div>
    </IonHeader>
  );
}

/** The headings of the list's two cells after "#" (and the shared file's column heads). */
const HEADINGS = ['Purchase Order Date', 'Remarks'] as const;

/** The circular light-green button of a list row that opens the row's detail. */
function OpenRowButton({ label, onOpen }: { label: string; onOpen: () => void }): ReactNode {
  return (
    <IonButton shape="round" className="open-row-button" aria-label={label} onClick={onOpen}>
      <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
    </IonButton>
  );
}

/** One row of a list under the "Order By" header: the button that opens its detail, then two cells. */
export interface OpenRow {
  readonly label: string;
  readonly onOpen: () => void;
  readonly cells: readonly [ReactNode, ReactNode];
}

/**
 * A list chosen in the "Order By" header: "Loading..." while it loads, then a table of the records,
 * each row opening its record.
 */
export function ChoiceListScreen<T>({
  choices,
  data,
  className,
  headings,
  widths,
  row,
  share,
}: {
  choices: readonly Choice[];
  data: ChoiceDataScreen<T>;
  className: string;
  /** The headings of the two cells after "#". */
  headings: readonly [string, string];
  /** The widths of the three columns, where they are fixed. */
  widths?: readonly [string, string, string];
  row: (record: T) => OpenRow;
  /** The list as a file, offered by a "Share" button in the header. */
  share?: ReportTable;
}): ReactNode {
  const end = share && <ShareButton table={share} disabled={data.loading} />;
  return (
    <Screen header={<OrderByHeader choices={choices} value={data.choice} onChoose={data.choose} end={end} />}>
      {data.loading ? (
        <div className="loading-text">Loading...</div>
      ) : (
        <div className="table-scroll">
          <table className={`data-table list-table ${className}`}>
            {widths && (
              <colgroup>
                {widths.map((width, index) => (
                  <col key={index} style={{ width }} />
                ))}
              </colgroup>
            )}
            <thead>
              <tr>
                <th>#</th>
                <th>{headings[0]}</th>
                <th>{headings[1]}</th>
              </tr>
            </thead>
            <tbody>
              {data.records.map((record, index) => {
                const { label, onOpen, cells } = row(record);
                return (
                  <tr key={index}>
                    <td>
                      <OpenRowButton label={label} onOpen={onOpen} />
                    </td>
                    <td>{cells[0]}</td>
                    <td>{cells[1]}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </Screen>
  );
}

/** Route `/orderlist`: the pending purchase orders, or the ones approved last, with this user's own approval. */
export default function OrderListScreen(): ReactNode {
  const navigation = useNavigation();
  const repository = useMemo(() => new OrderListRepository(), []);
  const [userId, setUserId] = useState<string | null>(null);

  // loadOrderList, with the status filter chosen (the first one when the list opens)
  const data = useChoiceDataScreen(ORDER_STATUS_CHOICES[0]?.value ?? 'Pending', readTokenAndUser, (values, orderstatus, guard) => {
    guard.apply(() => setUserId(values.userid));
    return repository.fetchStock(values.token, orderstatus);
  });

  const cells = (order: OrderListModel): [string, string] => [
    `${order.odate}  \n${approvedBy(order, userId) ? 'Approved' : 'Pending'}`,
    order.remarks,
  ];

  return (
    <ChoiceListScreen
      choices={ORDER_STATUS_CHOICES}
      share={{ report: 'purchase-orders', title: 'Purchase orders', heads: HEADINGS, rows: () => data.records.map(cells) }}
      data={data}
      className="order-list-table"
      headings={HEADINGS}
      widths={['20%', '40%', '40%']}
      row={(order) => ({
        label: `Open purchase order of ${order.odate}`,
        onOpen: () => navigation.openScreen(OrderDetailScreen, { orderParent: order }),
        cells: cells(order),
      })}
    />
  );
}
