import { useEffect, useRef, type ReactNode } from 'react';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * One bottom message on show; loaded with the first message, not with the first screen. The toast is
 * the toolkit's own (made through its controller, which takes it out of the page once it has
 * closed), not an element of React's: a toast of React's, taken away by a newer message while still
 * shown, was closed later by its own timer, and the toolkit then put it back into the page, hidden,
 * for good. A newer message (or the host leaving) closes this one at once, without its animation.
 */
export default function BottomMessageToast({
  text,
  durationMs,
  onDismissed,
}: {
  readonly text: string;
  readonly durationMs: number;
  readonly onDismissed: () => void;
}): ReactNode {
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  useEffect(() => {
    defineToast();
    let replaced = false;
    let presented = false;
    const made = toastController.create({ cssClass: 'bottom-message', message: text, duration: durationMs, position: 'bottom' });
    void made
      .then(async (toast) => {
        if (replaced) return;
        presented = true;
        await toast.present();
        await toast.onDidDismiss();
      })
      .catch(() => undefined)
      .then(() => {
        if (!replaced) dismissed.current();
      });
    return () => {
      replaced = true;
      void made
        .then(async (toast): Promise<unknown> => {
          // Made but never shown: the controller has put it into the page already.
          if (!presented) {
            toast.remove();
            return;
          }
          toast.animated = false;
          return toast.dismiss();
        })
        .catch(() => undefined);
    };
  }, [text, durationMs]);
  return null;
}
