/*
 * Shows a fixed version label and starts the package download on a tap. The tap runs downloadApk
 * inside the screen's task, with the launcher and an address worked out beforehand; a text that
 * comes back is shown at the bottom of the screen, and null shows nothing.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { urlLauncher } from '../platform/url_launcher';
import { downloadApk, updateDownloadUrl } from '../utils/update_address';
import { Screen, TitleBar } from '../components/screen';
import { useScreenTask } from '../hooks/use_screen_task';
import './update_apk.css';

/** Shown to the user; the version sent at sign-in is a separate constant. */
export const VERSION_LABEL = '1.01 Beta Version';

/**
 * Worked out once, when the module loads. Vite fills in import.meta.env at build time, so another
 * host needs a new build; the cast keeps undefined in the type for a build that does not set the
 * variable.
 */
const DOWNLOAD_URL = updateDownloadUrl(import.meta.env.VITE_UPDATE_HOST as string | undefined);

/** Route `/updateapk`: the installed version and the download of the newest package. */
export default function UpdateApk(): ReactNode {
  // Supplies the guard through which the download reports back to this screen.
  const task = useScreenTask();

  // Returns the task's promise, which the click handler drops with void, so nothing on the page
  // waits for the download.
  const startDownload = (): Promise<void> =>
    task.run(async (guard) => {
      // The result is a message to show or null, not a success flag, hence the explicit null test
      // on the next line.
      const message = await downloadApk(urlLauncher, DOWNLOAD_URL);
      if (message !== null) guard.showBottomMessage(message);
    });

  return (
    <Screen className="update-apk" header={<TitleBar title="Settings" />}>
      <IonList className="update-list">
        <IonItem lines="full">
          <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
          <IonLabel>
            <h2>App Version</h2>
            <p>{VERSION_LABEL}</p>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} lines="none" onClick={() => void startDownload()}>
          <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
          <IonLabel>
            <h2>Download Latest APK</h2>
            <p>Get the newest version of the app</p>
          </IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      </IonList>
    </Screen>
  );
}
