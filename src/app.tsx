import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigationHost } from './components/navigation';
import { BottomMessageHost } from './components/bottom_message';
import { RouteGenerator } from './routes';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const resolve = (name: string | null | undefined): ReturnType<typeof RouteGenerator.generateRoute> =>
  RouteGenerator.generateRoute({ name });

/** The app root: the navigation stack and the bottom messages. */
export function MyApp({ initialRoute }: { initialRoute: string }): ReactNode {
  return (
    <IonApp>
      <NavigationHost resolve={resolve} initialRoute={initialRoute} />
      <BottomMessageHost />
    </IonApp>
  );
}
