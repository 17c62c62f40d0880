import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import LoginScreen from './screens/login_screen';
import { loadOnce } from './utils/load_once';
import { loadHttpLibrary } from './api/api_service';
import { preloadBottomMessage } from './components/bottom_message';

type Loader = () => Promise<{ default: ComponentType }>;

/** A route name, its page (null when not part of this build) and, for a lazily loaded page, its loader. */
type Route = readonly [name: string, page: ComponentType | null, load?: () => Promise<unknown>];

/**
 * Each screen's code is a chunk of its own, loaded on first opening or fetched ahead in idle time.
 * A page whose code is already here is drawn at once, in the same update as the opening; otherwise
 * an empty page shows until the code arrives (a failed load says so and offers another try).
 */
function screen(name: string, load: Loader): Route {
  const code = loadOnce(() => load().then((module) => module.default));

  function LazyPage(): ReactElement {
    const [Page, setPage] = useState<ComponentType | null>(() => code.value);
    const [failure, setFailure] = useState<string | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      let live = true;
      code.load().then(
        (page) => live && setPage(() => page),
        (error: unknown) => live && setFailure(String(error)),
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);
    if (Page) return <Page />;
    if (failure === null) return <IonPage />;
    return (
      <IonPage>
        <IonContent className="ion-padding">
          <div className="no-route" role="alert">{`This screen could not be loaded: ${failure}`}</div>
          <IonButton
            onClick={() => {
              setFailure(null);
              setAttempt((value) => value + 1);
            }}
          >
            Try again
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }
  LazyPage.displayName = `Screen(${name})`;
  return [name, LazyPage, () => code.load()];
}

export const HOME_ROUTE = '/home';

/**
 * Fetches code ahead of its first use, one chunk per idle period: what signing in needs first (the
 * HTTP library, the bottom message, the dashboard) while the sign-in form shows, then the other
 * screens, so a tap opens its screen without waiting.
 */
export function prefetchScreens(whenIdle: (run: () => void) => void): void {
  const home = ROUTES.filter(([name]) => name === HOME_ROUTE);
  const others = ROUTES.filter(([name]) => name !== HOME_ROUTE);
  const loaders = [...home, ...others].flatMap(([, , load]) => (load ? [load] : []));
  const queue: Array<() => Promise<unknown>> = [loadHttpLibrary, preloadBottomMessage, ...loaders];
  const next = (): void => {
    const load = queue.shift();
    if (load)
      void load()
        .catch(() => undefined)
        .finally(() => whenIdle(next));
  };
  whenIdle(next);
}

// Every route name of the app, matched exactly and case-sensitively, first match wins. A name whose
// screen is not part of this build resolves to the fallback page like any unknown name.
const ROUTES: readonly Route[] = [
  ['/', LoginScreen],
  screen(HOME_ROUTE, () => import('./screens/home/home_screen')),
  screen('/profile', () => import('./screens/profile_screen')),
  screen('/prductdemand', () => import('./screens/product_demand_screen')),
  screen('/prductdemandorder', () => import('./screens/product_demand_order_screen')),
  screen('/prductreject', () => import('./screens/product_reject_screen')),
  screen('/prductrejectorder', () => import('./screens/product_reject_order_screen')),
  screen('/getotp', () => import('./screens/generateotp_screen')),
  screen('/productentry', () => import('./screens/product_entry_screen')),
  screen('/location', () => import('./screens/location_screen')),
  screen('/marketprice', () => import('./screens/marketprice_screen')),
  screen('/counterstock', () => import('./screens/counter_stock')),
  screen('/employeelist', () => import('./screens/employee_screen')),
  screen('/assetstock', () => import('./screens/asset_stock')),
  screen('/costomer', () => import('./screens/customer_screen')),
  screen('/userprofile', () => import('./screens/user_profile_screen')),
  screen('/view-notice', () => import('./screens/notice_screen')),
  screen('/view-systemlog', () => import('./screens/logview_screen')),
  screen('/orderlist', () => import('./screens/order_list_screen')),
  screen('/materialpusminus', () => import('./screens/material_plusminus_screen')),
  screen('/purchaseparent', () => import('./screens/purchase_parent')),
  screen('/updateapk', () => import('./screens/update_apk')),
  screen('/outbox', () => import('./screens/outbox_screen')),
];

/**
 * Fetches the code of a route's page ahead of its opening; settles once it is here or has failed
 * (a failure is left to the opening).
 */
export function prepareRoute(name: string): Promise<void> {
  const load = ROUTES.find(([routeName]) => routeName === name)?.[2];
  return load
    ? load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

function NoRoutePage({ name }: { name: string | null | undefined }): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <div className="no-route">{`No route defined for ${name ?? 'null'}`}</div>
      </IonContent>
    </IonPage>
  );
}

export const RouteGenerator = {
  /** The page of a route name, built fresh on every call. */
  generateRoute(settings: { readonly name?: string | null }): ReactElement {
    const name = settings.name;
    const Page = ROUTES.find(([routeName]) => routeName === name)?.[1];
    if (!Page) return <NoRoutePage name={name} />;
    return <Page />;
  },
};
