import { useEffect, useState, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { whenIdle } from '../utils/after_paint';

/**
 * Pull-to-refresh of a line screen, set up once the screen is idle after its first frame: nobody pulls
 * a screen that is still coming in, and its start-up stays out of the frame that draws the lines.
 */
export function LineRefresher({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true), 500, 100), []);
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
