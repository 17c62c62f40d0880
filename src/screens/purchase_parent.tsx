/*
 * Lists purchases in a table beneath a sort drop-down and opens the details of the row that is
 * pressed. The sort key lives in two places: state supplies the header's value, and a ref supplies
 * the fetch. Choosing a key updates both and then starts a load with the new order. A row passes
 * its whole purchase record on, so the details screen fetches just the product lines, by the
 * record's Id.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { PurchaseParentRepository } from '../api/purchaseparent';
import { isPurchaseApproved, type PurchaseParentModel } from '../models/purchase_parent_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { useNavigation } from '../components/navigation';
import { Screen } from '../components/screen';
import { useDataScreen } from '../components/use_data_screen';
import { OpenRowButton, OrderByHeader, type Choice } from './order_list_screen';
import PurchaseDetailsScreen from './purchase_details_screen';

/** The sort keys of the purchase list, in the order the drop-down shows them. */
export const PURCHASE_SORT_CHOICES: readonly Choice[] = [
  { value: 'purchasedate', label: 'Purchase Date' },
  { value: 'approvedate', label: 'Approved date' },
  { value: 'entrydate', label: 'Entry Date' },
];

/**
 * Seeds both the state and the ref, and must equal the `value` of one of the choices; it is the
 * last of them, not the top one.
 */
const FIRST_SORT = 'entrydate';

/**
 * The state word brings its own leading line break, so a pending voucher "12" gives four lines:
 * "12", "Pending", the date and the total. HTML folds line breaks into spaces unless the cell's
 * style preserves them.
 */
function voucherText(purchase: PurchaseParentModel): string {
  const state = isPurchaseApproved(purchase) ? '\nApproved' : '\nPending';
  return `${purchase.voucharref} ${state} \nV.Date: ${purchase.pdate} \nTotal Amt.:${purchase.total_amount}`;
}

/** Route `/purchaseparent`: the recent purchases, in the order of the chosen date. */
export default function PurchaseParentScreen(): ReactNode {
  const navigation = useNavigation();
  const repository = useMemo(() => new PurchaseParentRepository(), []);
  const [orderby, setOrderby] = useState(FIRST_SORT);
  // The load reads the sort key from here, so that a choice takes effect in the load it starts.
  const chosen = useRef(orderby);

  // _loadingPurchaseData
  const data = useDataScreen({
    read: async () => ({ token: await SharedPrefs.getToken() }),
    fetch: ({ token }) => repository.fetchStock(token, chosen.current),
    loadingFlag: true,
    onFailure: 'stay',
    emptyFirst: true,
  });

  const choose = (value: string): void => {
    // Must come before the load: `setOrderby` changes `orderby` only in a later render. On a
    // switch from `entrydate` to `approvedate`, this closure still sees `entrydate`, while the ref
    // already holds `approvedate`.
    chosen.current = value;
    setOrderby(value);
    // The key is not compared with the previous one, so every call starts a load.
    void data.load();
  };

  return (
    <Screen header={<OrderByHeader choices={PURCHASE_SORT_CHOICES} value={orderby} onChoose={choose} />}>
      {data.loading ? (
        <div className="loading-text">Loading...</div>
      ) : (
        <div className="table-scroll">
          <table className="data-table list-table purchase-table">
            <thead>
              <tr>
                <th>#</th>
                <th>Vouchar</th>
                <th>Supplier</th>
              </tr>
            </thead>
            <tbody>
              {data.records.map((purchase, index) => (
                <tr key={index}>
                  <td>
                    <OpenRowButton
                      label={`Open purchase ${purchase.voucharref}`}
                      onOpen={() => navigation.openScreen(PurchaseDetailsScreen, { purchase })}
                    />
                  </td>
                  <td>{voucherText(purchase)}</td>
                  <td>{`${purchase.suppliername}\n${purchase.entrydate}`}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Screen>
  );
}
