import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { NavigationHost } from './components/navigation';
import { BottomMessageHost } from './components/bottom_message';
import { prepareRoute, RouteGenerator } from './routes';

// The back button's events are handed out by the app itself from its first screen on (platform/back_button).
setupIonicReact({ mode: 'md', hardwareBackButton: false });
// The React wrappers of buttons, cards and items define their own element only, not the ripple
// effect inside it that a tap animates; it is defined here once for every screen.
defineRippleEffect();

const resolve = (name: string | null | undefined): ReturnType<typeof RouteGenerator.generateRoute> => RouteGenerator.generateRoute({ name });

/** The app root: the navigation stack and the bottom messages. */
export function MyApp({ initialRoute }: { initialRoute: string }): ReactNode {
  return (
    <IonApp>
      <NavigationHost resolve={resolve} prepare={prepareRoute} initialRoute={initialRoute} />
      <BottomMessageHost />
    </IonApp>
  );
}
