import type { ReactNode } from 'react';
import { IonToast } from '@ionic/react';

/**
 * The bottom messages' toast; loaded with the first message, not with the first screen. It has no
 * timer of its own: it closes when its host says so (the host starts a message's time again when
 * a new one takes its place), and says when it has gone.
 */
export default function BottomMessageToast({
  text,
  open,
  onClosed,
}: {
  readonly text: string;
  readonly open: boolean;
  readonly onClosed: () => void;
}): ReactNode {
  return <IonToast className="bottom-message" isOpen={open} message={text} duration={0} position="bottom" onDidDismiss={onClosed} />;
}
