/*
 * Lists purchases in two columns and opens one on a tap. The chosen sort key is passed by
 * useChoiceDataScreen to fetchStock as orderby, so the ordering is asked of the repository and not
 * done here. ChoiceListScreen draws the drop-down and the rows from that same data object.
 */
import { useMemo, type ReactNode } from 'react';
import { PurchaseParentRepository } from '../api/purchaseparent';
import { isPurchaseApproved, type PurchaseParentModel } from '../models/purchase_parent_model';
import { useNavigation } from '../components/navigation';
import { readToken, useChoiceDataScreen } from '../hooks/use_data_screen';
import { ChoiceListScreen, type Choice } from './order_list_screen';
import PurchaseDetailsScreen from './purchase_details_screen';

/** The sort keys of the purchase list, in the order the drop-down shows them. */
export const PURCHASE_SORT_CHOICES: readonly Choice[] = [
  { value: 'purchasedate', label: 'Purchase Date' },
  { value: 'approvedate', label: 'Approved date' },
  { value: 'entrydate', label: 'Entry Date' },
];

/**
 * Has to be one of the values in PURCHASE_SORT_CHOICES. It is the third of them, so the first load
 * is by entry date although the drop-down starts with Purchase Date.
 */
const FIRST_SORT = 'entrydate';

/**
 * Builds the first cell as four lines: voucher V7, approved, dated 2080-01-05 with a total of 500
 * gives "V7", "Approved", "V.Date: 2080-01-05" and "Total Amt.:500".
 */
function voucherText(purchase: PurchaseParentModel): string {
  const state = isPurchaseApproved(purchase) ? '\nApproved' : '\nPending';
  return `${purchase.voucharref} ${state} \nV.Date: ${purchase.pdate} \nTotal Amt.:${purchase.total_amount}`;
}

/** Route `/purchaseparent`: the recent purchases, in the order of the chosen date. */
export default function PurchaseParentScreen(): ReactNode {
  const navigation = useNavigation();
  const repository = useMemo(() => new PurchaseParentRepository(), []);
  // loadPurchaseData, in the order of the chosen date
  const data = useChoiceDataScreen(FIRST_SORT, readToken, ({ token }, orderby) => repository.fetchStock(token, orderby));

  return (
    <ChoiceListScreen
      choices={PURCHASE_SORT_CHOICES}
      data={data}
      className="purchase-table"
      headings={['Vouchar', 'Supplier']}
      row={(purchase) => ({
        label: `Open purchase ${purchase.voucharref}`,
        // Passes the whole row, because the detail screen draws its header from this object and
        // fetches only the product lines.
        onOpen: () => navigation.openScreen(PurchaseDetailsScreen, { purchase }),
        cells: [voucherText(purchase), `${purchase.suppliername}\n${purchase.entrydate}`],
      })}
    />
  );
}
