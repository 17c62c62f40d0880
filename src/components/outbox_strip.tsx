import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { sendNow } from '../outbox';
import { useAppOutboxValue } from './outbox_app';
import { useNavigation } from './navigation';
import './outbox.css';

/** What the strip says: the count, or that a sign-in is needed to send them. */
export function waitingText(count: number, canSend: boolean): string {
  return canSend ? `${count} waiting to send` : `Sign in to send ${count} waiting`;
}

/**
 * The strip of the signed-in user's waiting entries: their count (a tap opens the list of them) and
 * "Send now". Nothing while none wait.
 */
export function OutboxStrip(): ReactNode {
  const navigation = useNavigation();
  const count = useAppOutboxValue((snapshot) => snapshot.count);
  const canSend = useAppOutboxValue((snapshot) => snapshot.canSend);
  if (count === 0) return null;
  return (
    <div className="outbox-strip" role="status">
      <button type="button" className="outbox-strip-text" onClick={() => navigation.openRoute('/outbox')}>
        {waitingText(count, canSend)}
      </button>
      <IonButton size="small" className="outbox-strip-send" onClick={() => void sendNow()}>
        Send now
      </IonButton>
    </div>
  );
}

/** The small label of a line, remark or customer that waits in the outbox. */
export function WaitingLabel(): ReactNode {
  return <span className="outbox-waiting-label">Waiting to send</span>;
}
