import type { ReactNode } from 'react';
import { IonAlert } from '@ionic/react';

/** The question asked before the quantity dialog of a line the backend reports approved. */
export const APPROVED_QUESTION = 'This line is already approved. Change it anyway?';

/** The small label of a line the backend reports approved. */
export function ApprovedLabel(): ReactNode {
  return <span className="line-approved-label">Approved</span>;
}

/**
 * Asks before an approved line is changed: a save replaces the line, and the new one is no longer
 * approved. "Change" goes on to the quantity dialog, "Cancel" (or the back button) leaves the line.
 * In the page only while it asks (and fades out).
 */
export function ApprovedPrompt({ onChange, onClose }: { onChange: () => void; onClose: () => void }): ReactNode {
  return (
    <IonAlert
      isOpen
      cssClass="approved-line-alert"
      header={APPROVED_QUESTION}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        { text: 'Change', handler: onChange },
      ]}
      onDidDismiss={onClose}
    />
  );
}
