import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { sendNow } from '../outbox/app_outbox';
import { useOutboxValue } from '../outbox/use_outbox';
import { useNavigation } from './navigation';
import { useScreenTask } from '../hooks/use_screen_task';
import { signOut } from '../hooks/sign_out';
import { afterNextPaint } from '../utils/after_paint';
import './outbox.css';

/** What the strip says: the count, or that a sign-in is needed to send them. */
export function waitingText(count: number, canSend: boolean): string {
  return canSend ? `${count} waiting to send` : `Sign in to send ${count} waiting`;
}

/**
 * The strip of the signed-in user's waiting entries: their count (a tap opens the list of them once
 * the frame that shows the tap is painted, as the dashboard's tiles do) and "Send now". While they
 * cannot be sent (the sign-in has ended or the backend refused it), it asks for a sign-in instead: a
 * tap ends the sign-in that no longer works and shows the sign-in form; the entries go once their
 * owner has signed in again. Nothing while none wait.
 */
export function OutboxStrip(): ReactNode {
  const navigation = useNavigation();
  const task = useScreenTask();
  const count = useOutboxValue((snapshot) => snapshot.count);
  const canSend = useOutboxValue((snapshot) => snapshot.canSend);
  if (count === 0) return null;

  const signInAgain = (): Promise<void> =>
    task.run(async (guard) => {
      await signOut({ forgetKept: false });
      guard.replaceRoute('/');
    });

  return (
    <div className="outbox-strip" role="status">
      <button
        type="button"
        className="outbox-strip-text"
        onClick={() => (canSend ? afterNextPaint(() => navigation.openRoute('/outbox')) : void signInAgain())}
      >
        {waitingText(count, canSend)}
      </button>
      {canSend && (
        <IonButton size="small" className="outbox-strip-send" onClick={() => void sendNow()}>
          Send now
        </IonButton>
      )}
    </div>
  );
}

/** The small label of a line, remark or customer that waits in the outbox. */
export function WaitingLabel(): ReactNode {
  return <span className="outbox-waiting-label">Waiting to send</span>;
}
