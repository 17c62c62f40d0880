import { useEffect, useState, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';

/**
 * Pull-to-refresh of a line screen, set up once the screen is idle after its first frame: nobody pulls
 * a screen that is still coming in, and its start-up stays out of the frame that draws the lines.
 */
export function LineRefresher({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setReady(true), { timeout: 500 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(() => setReady(true), 100);
    return () => clearTimeout(id);
  }, []);
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
