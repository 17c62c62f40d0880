import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import LoginScreen from './screens/login_screen';

type Screen = ComponentType | LazyExoticComponent<ComponentType>;

const loadHome = () => import('./screens/home_screen');

/** Fetches a route's code ahead of its first opening (the dashboard, while the sign-in form shows). */
export function prefetchRoute(name: '/home'): void {
  if (name === '/home') void loadHome().catch(() => undefined);
}

// Every route name of the app, matched exactly and case-sensitively, first match wins. A name whose
// screen is not part of this build resolves to the fallback page like any unknown name.
const ROUTES: ReadonlyArray<readonly [string, Screen | null]> = [
  ['/', LoginScreen],
  ['/home', lazy(loadHome)],
  ['/profile', lazy(() => import('./screens/profile_screen'))],
  ['/prductdemand', lazy(() => import('./screens/product_demand_screen'))],
  ['/prductdemandorder', lazy(() => import('./screens/product_demand_order_screen'))],
  ['/prductreject', lazy(() => import('./screens/product_reject_screen'))],
  ['/prductrejectorder', lazy(() => import('./screens/product_reject_order_screen'))],
  ['/getotp', lazy(() => import('./screens/generateotp_screen'))],
  ['/productentry', lazy(() => import('./screens/product_entry_Screen'))],
  ['/location', lazy(() => import('./screens/location_screen'))],
  ['/marketprice', lazy(() => import('./screens/marketprice_screen'))],
  ['/counterstock', lazy(() => import('./screens/counter_stock'))],
  ['/employeelist', lazy(() => import('./screens/employee_screen'))],
  ['/assetstock', lazy(() => import('./screens/asset_stock'))],
  ['/costomer', lazy(() => import('./screens/costomer_screen'))],
  ['/userprofile', lazy(() => import('./screens/UserProfilePage_screen'))],
  ['/view-notice', lazy(() => import('./screens/notice_screen'))],
  ['/view-systemlog', lazy(() => import('./screens/logview_screen'))],
  ['/orderlist', lazy(() => import('./screens/order_list_screen'))],
  ['/materialpusminus', lazy(() => import('./screens/material_plusminus_screen'))],
  ['/purchaseparent', lazy(() => import('./screens/purchase_parent'))],
  ['/updateapk', lazy(() => import('./screens/update_apk'))],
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
