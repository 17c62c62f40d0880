import { useMemo, type ReactNode } from 'react';
import { IonCard } from '@ionic/react';
import { PurchaseDetailRepository } from '../api/purchase_detail_repository';
import { isPurchaseApproved, type PurchaseParentModel } from '../models/purchase_parent_model';
import { Screen, TitleBar } from '../components/screen';
import { readToken, useDataScreen } from '../hooks/use_data_screen';
// The card, status word and header lines of a purchase order's detail (its styles come with them).
import { glassText, StatusWord } from './order_list_detail';

/** One purchase with its product lines, quantities and rates; read only. */
export default function PurchaseDetailsScreen({ purchase }: { purchase: PurchaseParentModel }): ReactNode {
  const repository = useMemo(() => new PurchaseDetailRepository(), []);

  // loadPurchaseData
  const lines = useDataScreen({
    read: readToken,
    fetch: ({ token }) => repository.fetchStock(token, purchase.Id),
    onFailure: 'stay',
    emptyFirst: true,
  });

  const approved = isPurchaseApproved(purchase);
  return (
    <Screen header={<TitleBar title="Purchase Details" />}>
      {/* Focusable, so that a long purchase can be scrolled from the keyboard: nothing else here takes the focus. */}
      <IonCard className="detail-card" role="region" aria-label="Purchase Details" tabIndex={0}>
        <StatusWord word={approved ? 'Approved' : 'Pending'} approved={approved} />
        <div className="inner-card header-card">
          <div className="header-title">{purchase.suppliername}</div>
          {glassText('Voucher', purchase.voucharref)}
          {glassText('Date', purchase.pdate)}
          {glassText('Entry Date', purchase.entrydate)}
          {glassText('Approve Date', purchase.approve_date)}
          {glassText('Total Amount', purchase.total_amount)}
        </div>
        {lines.records.map((line, index) => (
          <div className="inner-card line-card" key={index}>
            <div>{`Product: ${line.product_name}`}</div>
            <div>{`Qty: ${line.qty} ${line.unitsname}`}</div>
            <div>{`Rate: Rs. ${line.prate}`}</div>
          </div>
        ))}
      </IonCard>
    </Screen>
  );
}
