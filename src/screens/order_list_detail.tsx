import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonAlert, IonButton, IonCard } from '@ionic/react';
import { OrderDetailRepository } from '../api/orderdetail_repository';
import { approvedBy, givenLevels, offersApproval, type OrderListModel } from '../models/orderlist_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { shownValue } from '../utils/shown_value';
import { Screen, TitleBar } from '../components/screen';
import { readTokenAndUser, useDataScreen } from '../hooks/use_data_screen';
import { useScreenTask } from '../hooks/use_screen_task';
import './order_list_detail.css';

/** One line of a header card: a label, ": " and a value (an en dash for one the record lacks). */
export function glassText(label: string, value: string | null): ReactNode {
  return <div className="glass-text">{`${label}: ${shownValue(value)}`}</div>;
}

/** The large status word: green when the record as a whole is approved, orange otherwise. */
export function StatusWord({ word, approved }: { word: string; approved: boolean }): ReactNode {
  return <div className={`status-word ${approved ? 'status-approved' : 'status-pending'}`}>{word}</div>;
}

/** A purchase order with its lines and approval levels; a user who has not approved it yet can approve it. */
export default function OrderDetailScreen({ orderParent }: { orderParent: OrderListModel }): ReactNode {
  const task = useScreenTask();
  const repository = useMemo(() => new OrderDetailRepository(), []);
  // Undefined until read from the local store; the approve button waits for it.
  const [userId, setUserId] = useState<string | null | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const [approving, setApproving] = useState(false);
  const started = useRef(false);

  // loadPurchaseData: the user id first, then the token.
  const lines = useDataScreen({
    read: async (guard) => {
      const id = await SharedPrefs.getUserId();
      guard.apply(() => setUserId(id));
      return { token: await SharedPrefs.getToken() };
    },
    fetch: ({ token }) => repository.fetchStock(token, orderParent.Id),
    onFailure: 'stay',
    emptyFirst: true,
  });

  const userIdRead = userId !== undefined;
  const user = userId ?? null;
  // Gone for good once an approval has started: it cannot be sent twice.
  const approveFlag = userIdRead && !approving && offersApproval(orderParent, user);

  // After every attempt, success or not, a fresh list of pending orders takes the place of this screen
  // and of the list it was opened from, which would still offer the approval.
  const approveOrder = (): Promise<void> =>
    task.run(async (guard) => {
      if (started.current) return;
      started.current = true;
      setApproving(true);
      const { token, userid } = await readTokenAndUser();
      let outcome: string;
      try {
        await repository.saveApprove(token, userid, orderParent.Id);
        outcome = 'Success';
      } catch (error) {
        outcome = errorText(error);
      }
      guard.showBottomMessage(outcome);
      guard.returnToRoute('/orderlist');
    });

  return (
    <Screen header={<TitleBar title="Purchase Order Details" />}>
      <IonCard className="detail-card">
        <StatusWord word={approvedBy(orderParent, user) ? 'Approved' : 'Pending'} approved={orderParent.status === '1'} />
        {/* purchaseHeaderCard */}
        <div className="inner-card header-card">
          <div className="header-title">{orderParent.odate}</div>
          {glassText('Date', orderParent.remarks)}
          {glassText('Entry Date', orderParent.entrydate)}
        </div>
        {lines.records.map((line, index) => (
          <div className="inner-card line-card" key={index}>
            <div>{`Product: ${line.product_name}`}</div>
            <div>{`Qty: ${line.qty} ${line.unitsname}`}</div>
          </div>
        ))}
        {/* footerButton */}
        <div className="footer-row">
          {approveFlag && (
            <IonButton className="approve-button" onClick={() => setConfirming(true)}>
              Click here to approve
            </IonButton>
          )}
          {givenLevels(orderParent).map((text, index) => (
            <IonButton key={index} className="level-button">
              <span className="level-text">{text}</span>
            </IonButton>
          ))}
        </div>
      </IonCard>
      <IonAlert
        isOpen={confirming}
        cssClass="approval-alert"
        header="Confirm Approval"
        message="Are you sure you want to approve this order?"
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', cssClass: 'confirm-approve', handler: () => void approveOrder() },
        ]}
        onDidDismiss={() => setConfirming(false)}
      />
    </Screen>
  );
}
