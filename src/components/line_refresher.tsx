import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useReadyWhenIdle } from '../hooks/use_drawn_in_parts';

/**
 * Pull-to-refresh of a line screen, set up once the screen is idle after its first frame: nobody pulls
 * a screen that is still coming in, and its start-up stays out of the frame that draws the lines.
 */
export function LineRefresher({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  const ready = useReadyWhenIdle(500, 100);
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
