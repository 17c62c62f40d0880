// A test page that runs the app's navigation stack with small probe screens beside the real routes,
// so the stack's semantics can be driven in a browser.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonAlert, IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { NavigationHost, useNavigation } from '../../../src/components/navigation';
import { BottomMessageHost, showBottomMessage } from '../../../src/components/bottom_message';
import { RouteGenerator } from '../../../src/routes';
import { loadEnv } from '../../../src/utils/env';
import '@ionic/react/css/core.css';
import '../../../src/theme.css';

// With `animated` off a screen change has no transition to wait for. `hardwareBackButton` makes
// Ionic answer the document's `backbutton` event, which `pressBack` dispatches.
setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: false });

declare global {
  interface Window {
    /**
     * The two records count by probe id; `settle` holds the late results that a test calls at a
     * moment of its choice.
     */
    harness: { mounted: Record<string, number>; unmounted: Record<string, number>; settle: Array<() => void> };
  }
}
window.harness = { mounted: {}, unmounted: {}, settle: [] };

let instances = 0;

function Probe({ label }: { label: string }): ReactNode {
  const navigation = useNavigation();
  // The initializer runs once per mounted probe, so the number survives re-renders, while a screen
  // that is built anew shows a higher one in its heading.
  const [id] = useState(() => ++instances);
  const [count, setCount] = useState(0);
  const [route, setRoute] = useState('/probe');
  const [alert, setAlert] = useState(false);
  const [late, setLate] = useState('');
  useEffect(() => {
    // `id` stays the same for the life of a probe, so this effect counts mounts and its cleanup
    // counts unmounts, not renders.
    window.harness.mounted[id] = (window.harness.mounted[id] ?? 0) + 1;
    return () => {
      window.harness.unmounted[id] = (window.harness.unmounted[id] ?? 0) + 1;
    };
  }, [id]);

  const startLate = (): void => {
    // The callback stays in `settle` after its screen has gone. Called then, it stops at
    // `isOpen()`, so neither the state nor the bottom message changes; on an open screen both do.
    window.harness.settle.push(() => {
      if (!navigation.isOpen()) return;
      setLate('late result applied');
      showBottomMessage(`late result of ${id}`);
    });
  };

  return (
    <IonPage>
      <IonContent>
        <h1>{`${label} #${id}`}</h1>
        <p>{`count ${count}`}</p>
        <p>{late}</p>
        <p>{navigation.replacedAnother() ? 'in the place of another' : 'pushed'}</p>
        <IonButton onClick={() => setCount((value) => value + 1)}>Increment</IonButton>
        <IonInput label="Route" value={route} onIonInput={(event) => setRoute(String(event.detail.value ?? ''))} />
        <IonButton onClick={() => navigation.openRoute(route)}>Open route</IonButton>
        <IonButton onClick={() => navigation.replaceRoute(route)}>Replace route</IonButton>
        <IonButton onClick={() => navigation.returnToRoute(route)}>Return to route</IonButton>
        <IonButton onClick={() => navigation.openScreen(Probe, { label: `screen for ${route}` })}>Open screen</IonButton>
        <IonButton onClick={() => navigation.goBack()}>Go back</IonButton>
        <IonButton onClick={startLate}>Start late result</IonButton>
        <IonButton onClick={() => setAlert(true)}>Open dialog</IonButton>
        <IonAlert isOpen={alert} header="A dialog" buttons={['OK']} onDidDismiss={() => setAlert(false)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * `/probe` alone leads to the probe; other names go to the app's own route generator, so the Route
 * field can put real screens on the same stack.
 */
const resolve = (name: string | null | undefined): ReactElement =>
  name === '/probe' ? <Probe label="probe" /> : RouteGenerator.generateRoute({ name });

// Rendering waits for the environment, so a real route opened from a probe comes after it has
// loaded.
void loadEnv('.env').then(() => {
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <IonApp>
      <NavigationHost resolve={resolve} initialRoute="/probe" />
      <BottomMessageHost />
    </IonApp>,
  );
});
