import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { close } from 'ionicons/icons';

// "A new version is ready": shown at the top of the screen (the bottom belongs to the bottom
// messages) until the user reloads or closes it; it never takes the focus.

let shown: Promise<HTMLIonToastElement> | null = null;

export function showNewVersionMessage(reload: () => void): void {
  if (shown) return;
  defineToast();
  shown = toastController.create({
    cssClass: 'new-version-message',
    message: 'A new version is ready',
    position: 'top',
    duration: 0,
    buttons: [
      { text: 'Reload', handler: reload },
      { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
    ],
  });
  void shown.then(async (toast) => {
    await toast.present();
    await toast.onDidDismiss();
    shown = null;
  });
}
