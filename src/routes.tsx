import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import LoginScreen from './screens/login_screen';
import { loadHttpLibrary } from './api/api_service';
import { preloadBottomMessage } from './components/bottom_message';

type Screen = ComponentType | LazyExoticComponent<ComponentType>;
type Loader = () => Promise<{ default: ComponentType }>;

/** A route name, its page (null when not part of this build) and, for a lazily loaded page, its loader. */
type Route = readonly [name: string, page: Screen | null, load?: Loader];

// Each screen's code is a chunk of its own, loaded on first opening or fetched ahead in idle time.
function screen(name: string, load: Loader): Route {
  return [name, lazy(load), load];
}

const loadHome: Loader = () => import('./screens/home_screen');

/**
 * Fetches code ahead of its first use, one chunk per idle period: what signing in needs first (the
 * HTTP library, the bottom message, the dashboard) while the sign-in form shows, then the other
 * screens, so a tap opens its screen without waiting.
 */
export function prefetchScreens(whenIdle: (run: () => void) => void): void {
  const loaders = ROUTES.flatMap(([, , load]) => (load && load !== loadHome ? [load] : []));
  const queue: Array<() => Promise<unknown>> = [loadHttpLibrary, preloadBottomMessage, loadHome, ...loaders];
  const next = (): void => {
    const load = queue.shift();
    if (load) void load().catch(() => undefined).finally(() => whenIdle(next));
  };
  whenIdle(next);
}

// Every route name of the app, matched exactly and case-sensitively, first match wins. A name whose
// screen is not part of this build resolves to the fallback page like any unknown name.
const ROUTES: readonly Route[] = [
  ['/', LoginScreen],
  screen('/home', loadHome),
  screen('/profile', () => import('./screens/profile_screen')),
  screen('/prductdemand', () => import('./screens/product_demand_screen')),
  screen('/prductdemandorder', () => import('./screens/product_demand_order_screen')),
  screen('/prductreject', () => import('./screens/product_reject_screen')),
  screen('/prductrejectorder', () => import('./screens/product_reject_order_screen')),
  screen('/getotp', () => import('./screens/generateotp_screen')),
  screen('/productentry', () => import('./screens/product_entry_Screen')),
  screen('/location', () => import('./screens/location_screen')),
  screen('/marketprice', () => import('./screens/marketprice_screen')),
  screen('/counterstock', () => import('./screens/counter_stock')),
  screen('/employeelist', () => import('./screens/employee_screen')),
  screen('/assetstock', () => import('./screens/asset_stock')),
  screen('/costomer', () => import('./screens/costomer_screen')),
  screen('/userprofile', () => import('./screens/UserProfilePage_screen')),
  screen('/view-notice', () => import('./screens/notice_screen')),
  screen('/view-systemlog', () => import('./screens/logview_screen')),
  screen('/orderlist', () => import('./screens/order_list_screen')),
  screen('/materialpusminus', () => import('./screens/material_plusminus_screen')),
  screen('/purchaseparent', () => import('./screens/purchase_parent')),
  screen('/updateapk', () => import('./screens/update_apk')),
];

export const ROUTE_NAMES: readonly string[] = ROUTES.map(([name]) => name);

/** Fetches the code of a route's page ahead of its opening (a failure is left to the opening). */
export function prepareRoute(name: string): void {
  const load = ROUTES.find(([routeName]) => routeName === name)?.[2];
  if (load) void load().catch(() => undefined);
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
    return (
      <Suspense fallback={<IonPage />}>
        <Page />
      </Suspense>
    );
  },
};
