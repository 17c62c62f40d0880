import type { ReactNode } from 'react';
import { IonToast } from '@ionic/react';

/** One bottom message on show; loaded with the first message, not with the first screen. */
export default function BottomMessageToast({
  text,
  durationMs,
  onDismissed,
}: {
  readonly text: string;
  readonly durationMs: number;
  readonly onDismissed: () => void;
}): ReactNode {
  return <IonToast className="bottom-message" isOpen message={text} duration={durationMs} position="bottom" onDidDismiss={onDismissed} />;
}
