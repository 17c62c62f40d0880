import { useState, type ReactNode } from 'react';
import { IonAlert, IonButton } from '@ionic/react';
import { Screen, TitleBar } from '../components/screen';
import { useOutbox } from '../outbox/use_outbox';
import { discardEntry, sendNow } from '../outbox/app_outbox';
import { clockText, kindLabel, lastAttemptText, type OutboxEntry } from '../outbox';
import { KeptForOfflineSection } from '../kept/kept_section';
import '../components/outbox.css';

/** What a card says of its entry besides the kind and the attempt, one line each. */
function entryLines(entry: OutboxEntry): string[] {
  switch (entry.kind) {
    case 'special_order':
      return [entry.costomerName, `${entry.productName}: ${entry.qty}`, `For ${entry.date}`];
    case 'order':
    case 'reject':
      return [`${entry.productName}: ${entry.qty}`, `For ${entry.date}`];
    case 'remark':
      return [entry.costomerName, entry.remarks];
    case 'new_customer':
      return [`${entry.shopName} - ${entry.costomerName}`, entry.telephone];
  }
}

function EntryCard({ entry, onDiscard }: { entry: OutboxEntry; onDiscard: () => void }): ReactNode {
  return (
    <div className="outbox-card" role="listitem">
      <span className="outbox-card-kind">{kindLabel(entry.kind)}</span>
      {entryLines(entry).map((line, index) => (
        <span key={index} className="outbox-card-line">
          {line}
        </span>
      ))}
      <span className="outbox-card-saved">{`Saved at ${clockText(entry.savedAt)}`}</span>
      <span className="outbox-card-attempt">{lastAttemptText(entry.lastAttempt)}</span>
      <IonButton fill="clear" size="small" className="outbox-card-discard" onClick={onDiscard}>
        Discard
      </IonButton>
    </div>
  );
}

/** Route `/outbox`: the signed-in user's waiting entries, oldest first, to send now or discard. */
export default function OutboxScreen(): ReactNode {
  const { entries } = useOutbox();
  const [discarding, setDiscarding] = useState<string | null>(null);
  return (
    <Screen className="outbox-screen" header={<TitleBar title="Waiting to send" />}>
      <div className="outbox-actions ion-padding-horizontal">
        <IonButton expand="block" disabled={entries.length === 0} onClick={() => void sendNow()}>
          Send now
        </IonButton>
      </div>
      {entries.length === 0 && <div className="outbox-empty">Nothing is waiting to send</div>}
      <div className="outbox-list" role="list" aria-label="Waiting entries">
        {entries.map((entry) => (
          <EntryCard key={entry.id} entry={entry} onDiscard={() => setDiscarding(entry.id)} />
        ))}
      </div>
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
