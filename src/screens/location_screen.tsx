/*
 * Reads the device's position on a button press and shows it as text. The press starts a screen
 * task, which awaits the location flow, formats both coordinates and reports them through the
 * task's guard; no position is kept in state, so nothing here redraws.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { locationService } from '../platform/location';
import { debugLog } from '../platform/debug_log';
import { getCurrentLocation } from '../utils/location_flow';
import { coordinateText } from '../utils/coordinate_text';
import { useScreenTask } from '../hooks/use_screen_task';
import './location_screen.css';

/** Route `/location`: reads the device's position and shows it in a bottom message. */
export default function LocationScreen(): ReactNode {
  const task = useScreenTask();

  // Every press asks for its own reading; each answer shows its own message.
  const showCurrentLocation = (): Promise<void> =>
    task.run(async (guard) => {
      const position = await getCurrentLocation(locationService, debugLog);
      // Null means no position was obtained: leaving here keeps the coordinate reads below from
      // failing on it.
      if (position === null) {
        debugLog('Failed to get location.');
        return;
      }
      // Formatted once, so the debug log and the message show the same digits.
      const latitude = coordinateText(position.latitude);
      const longitude = coordinateText(position.longitude);
      debugLog(`Latitude: ${latitude}, Longitude: ${longitude}`);
      guard.showBottomMessage(`Location: ${latitude}, ${longitude}`);
    });

  return (
    <IonPage className="location-screen">
      <IonContent>
        <div className="location-body">
          <IonButton className="location-button" onClick={() => void showCurrentLocation()}>
            Get My Location
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
