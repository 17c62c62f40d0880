/*
 * Draws the outbox from the entries that useOutbox returns. A discard takes two steps: the list
 * hands an entry's id to onDiscard, which only stores it, and the stored id opens the alert, whose
 * Discard button passes that id to discardEntry. Send now starts sendNow without waiting for its
 * result and is disabled while there are no entries.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { IonAlert, IonButton } from '@ionic/react';
import { Screen, TitleBar } from '../components/screen';
import { useOutbox } from '../outbox/use_outbox';
import { discardEntry, sendNow } from '../outbox/app_outbox';
import { OutboxList } from '../components/outbox_list';
import { KeptForOfflineSection } from '../kept/kept_section';
import '../components/outbox.css';

/** Route `/outbox`: the signed-in user's waiting entries, oldest first, to send now or discard. */
export default function OutboxScreen(): ReactNode {
  const { entries } = useOutbox();
  // The id awaiting confirmation, or null while the alert is closed. onDidDismiss sets it back to
  // null whichever way the alert closes, so choosing the same entry again is a state change that
  // reopens it.
  const [discarding, setDiscarding] = useState<string | null>(null);
  const onDiscard = useCallback((id: string) => setDiscarding(id), []);
  return (
    <Screen className="outbox-screen" header={<TitleBar title="Waiting to send" />}>
      <div className="outbox-actions ion-padding-horizontal">
        <IonButton expand="block" disabled={entries.length === 0} onClick={() => void sendNow()}>
          Send now
        </IonButton>
      </div>
      {entries.length === 0 && <div className="outbox-empty">Nothing is waiting to send</div>}
      <OutboxList entries={entries} onDiscard={onDiscard} />
      <KeptForOfflineSection />
      <IonAlert
        isOpen={discarding !== null}
        message="Discard this entry? It has not been sent."
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Discard', role: 'destructive', handler: () => void (discarding !== null && discardEntry(discarding)) },
        ]}
        onDidDismiss={() => setDiscarding(null)}
      />
    </Screen>
  );
}
