import { useEffect, useRef, type ReactNode } from 'react';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * One bottom message on show; loaded with the first message, not with the first screen. The toast is
 * the toolkit's own (made through its controller, which takes it out of the page once it has
 * closed), not an element of React's: a toast of React's, taken away by a newer message while still
 * shown, was closed later by its own timer, and the toolkit then put it back into the page, hidden,
 * for good. A newer message (or the host leaving) takes this one out of the page at once.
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
          // Out of the page at once, as a newer message takes its place (the controller put it in
          // when it made it). Nothing puts a toast of the controller's back.
          toast.remove();
          if (!presented) return;
          // Closed as well, which ends its timer and its part in the toolkit's bookkeeping.
          toast.animated = false;
          return toast.dismiss();
        })
        .catch(() => undefined);
    };
  }, [text, durationMs]);
  return null;
}
