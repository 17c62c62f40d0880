import { memo, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { clockText, kindLabel, lastAttemptText, type OutboxEntry } from '../outbox';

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

/**
 * One waiting entry on the outbox screen. Drawn again only when its entry changes (a new attempt):
 * a send round or a discard redraws the cards it touched, not all of them.
 */
export const OutboxCard = memo(function OutboxCard({ entry, onDiscard }: { entry: OutboxEntry; onDiscard: (id: string) => void }): ReactNode {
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
      <IonButton fill="clear" size="small" className="outbox-card-discard" onClick={() => onDiscard(entry.id)}>
        Discard
      </IonButton>
    </div>
  );
});
