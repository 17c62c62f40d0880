import { useId, type ReactNode } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { SubmitForm } from './form';
import './line_screen.css';

export interface EntryDialogProps {
  readonly isOpen: boolean;
  readonly title: string;
  /** A line under the title (what the dialog is about). */
  readonly subtitle?: string;
  /** Called on "Cancel", and once the dialog has closed, whatever closed it (the backdrop, the back button). */
  readonly onClose: () => void;
  /** Called as the dialog starts to open (before its animation), and once it has opened. */
  readonly onWillPresent?: () => void;
  readonly onPresent?: () => void;
  /** Run by the submit button (and by Enter in a field). */
  readonly onSubmit: () => void;
  readonly children: ReactNode;
  /** The text of the submit button. */
  readonly confirmLabel: string;
  /** The submit button raised (filled) rather than a text button. */
  readonly confirmRaised?: boolean;
  /** Where given, the submit button is named by its text and, while `shown`, turns an icon of this class instead. */
  readonly busy?: { readonly shown: boolean; readonly className: string };
  readonly className?: string;
}

/** A centred dialog with a title, a form and the buttons "Cancel" and submit; the back button closes it. */
export function EntryDialog(props: EntryDialogProps): ReactNode {
  const { isOpen, title, subtitle, onClose, onWillPresent, onPresent, onSubmit, children, confirmLabel, confirmRaised, busy, className } = props;
  const titleId = useId();
  return (
    <IonModal
      isOpen={isOpen}
      className={`entry-dialog ${className ?? ''}`}
      // The modal hands aria-label on to its dialog element (a reference by id cannot reach into it).
      aria-label={title}
      onDidDismiss={onClose}
      onWillPresent={onWillPresent}
      onDidPresent={onPresent}
    >
      <SubmitForm className="entry-dialog-body" onSubmit={onSubmit}>
        <h2 className="entry-dialog-title" id={titleId}>
          {title}
        </h2>
        {subtitle !== undefined && <p className="entry-dialog-subtitle">{subtitle}</p>}
        <div className="entry-dialog-content">{children}</div>
        <div className="entry-dialog-actions">
          <IonButton fill="clear" onClick={onClose}>
            Cancel
          </IonButton>
          <IonButton fill={confirmRaised ? 'solid' : 'clear'} type="submit" {...(busy && { 'aria-label': confirmLabel })}>
            {busy?.shown ? <IonIcon className={busy.className} slot="icon-only" icon={refresh} aria-hidden="true" /> : confirmLabel}
          </IonButton>
        </div>
      </SubmitForm>
    </IonModal>
  );
}
