import { useState, type ReactNode } from 'react';
import { IonAlert } from '@ionic/react';
import { useScreenTask } from '../hooks/use_screen_task';
import { signOut } from '../hooks/sign_out';
import { waitingCount } from '../outbox/app_outbox';

/** What the prompt says of the signed-in user's waiting entries. */
export function unsentText(count: number): string {
  return count === 1
    ? '1 entry has not been sent yet. It stays on this phone and is sent when you sign in again.'
    : `${count} entries have not been sent yet. They stay on this phone and are sent when you sign in again.`;
}

/**
 * Sign-out for a screen's sign-out button: with entries of the user still waiting, it first asks
 * whether to go on ("Cancel" keeps the user signed in and sends nothing); then it ends the sign-in and
 * shows the sign-in form. `prompt` goes into the screen.
 */
export function useSignOut(): { readonly signOut: () => void; readonly prompt: ReactNode } {
  const task = useScreenTask();
  // The count the prompt shows; the prompt is in the page only while it asks (and fades out).
  const [asking, setAsking] = useState<number | null>(null);

  const signOutNow = (): Promise<void> =>
    task.run(async (guard) => {
      await signOut();
      guard.replaceRoute('/');
    });

  const ask = (): Promise<void> =>
    task.run(async (guard) => {
      const count = await waitingCount();
      if (count === 0) await signOutNow();
      else guard.apply(() => setAsking(count));
    });

  const prompt = asking !== null && (
    <IonAlert
      isOpen
      cssClass="sign-out-alert"
      message={unsentText(asking)}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        { text: 'Sign out', handler: () => void signOutNow() },
      ]}
      onDidDismiss={() => setAsking(null)}
    />
  );
  return { signOut: () => void ask(), prompt };
}
