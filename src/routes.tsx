import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import LoginScreen from './screens/login_screen';

type Screen = ComponentType | LazyExoticComponent<ComponentType>;
type Loader = () => Promise<{ default: ComponentType }>;

// Each screen's code is a chunk of its own, loaded on first opening or fetched ahead in idle time.
const loaders: Loader[] = [];
function screen(load: Loader): LazyExoticComponent<ComponentType> {
  loaders.push(load);
  return lazy(load);
}

const loadHome: Loader = () => import('./screens/home_screen');

/**
 * Fetches the screens' code ahead of their first opening, one chunk per idle period: the dashboard
 * first (while the sign-in form shows), then the rest, so a tap opens its screen without waiting.
 */
export function prefetchScreens(whenIdle: (run: () => void) => void): void {
  const queue = [loadHome, ...loaders.filter((load) => load !== loadHome)];
  const next = (): void => {
    const load = queue.shift();
    if (load) void load().catch(() => undefined).finally(() => whenIdle(next));
  };
  whenIdle(next);
}

// Every route name of the app, matched exactly and case-sensitively, first match wins. A name whose
// screen is not part of this build resolves to the fallback page like any unknown name.
const ROUTES: ReadonlyArray<readonly [string, Screen | null]> = [
  ['/', LoginScreen],
  ['/home', screen(loadHome)],
  ['/profile', screen(() => import('./screens/profile_screen'))],
  ['/prductdemand', screen(() => import('./screens/product_demand_screen'))],
  ['/prductdemandorder', screen(() => import('./screens/product_demand_order_screen'))],
  ['/prductreject', screen(() => import('./screens/product_reject_screen'))],
  ['/prductrejectorder', screen(() => import('./screens/product_reject_order_screen'))],
  ['/getotp', screen(() => import('./screens/generateotp_screen'))],
  ['/productentry', screen(() => import('./screens/product_entry_Screen'))],
  ['/location', screen(() => import('./screens/location_screen'))],
  ['/marketprice', screen(() => import('./screens/marketprice_screen'))],
  ['/counterstock', screen(() => import('./screens/counter_stock'))],
  ['/employeelist', screen(() => import('./screens/employee_screen'))],
  ['/assetstock', screen(() => import('./screens/asset_stock'))],
  ['/costomer', screen(() => import('./screens/costomer_screen'))],
  ['/userprofile', screen(() => import('./screens/UserProfilePage_screen'))],
  ['/view-notice', screen(() => import('./screens/notice_screen'))],
  ['/view-systemlog', screen(() => import('./screens/logview_screen'))],
  ['/orderlist', screen(() => import('./screens/order_list_screen'))],
  ['/materialpusminus', screen(() => import('./screens/material_plusminus_screen'))],
  ['/purchaseparent', screen(() => import('./screens/purchase_parent'))],
  ['/updateapk', screen(() => import('./screens/update_apk'))],
];

export const ROUTE_NAMES: readonly string[] = ROUTES.map(([name]) => name);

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
