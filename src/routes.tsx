import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import LoginScreen from './screens/login_screen';

type Screen = ComponentType | LazyExoticComponent<ComponentType>;

// Every route name of the app, matched exactly and case-sensitively, first match wins. A name whose
// screen is not part of this build resolves to the fallback page like any unknown name.
const ROUTES: ReadonlyArray<readonly [string, Screen | null]> = [
  ['/', LoginScreen],
  ['/home', null],
  ['/profile', null],
  ['/prductdemand', null],
  ['/prductdemandorder', null],
  ['/prductreject', null],
  ['/prductrejectorder', null],
  ['/getotp', null],
  ['/productentry', lazy(() => import('./screens/product_entry_Screen'))],
  ['/location', null],
  ['/marketprice', null],
  ['/counterstock', null],
  ['/employeelist', null],
  ['/assetstock', lazy(() => import('./screens/asset_stock'))],
  ['/costomer', null],
  ['/userprofile', null],
  ['/view-notice', null],
  ['/view-systemlog', null],
  ['/orderlist', null],
  ['/materialpusminus', null],
  ['/purchaseparent', null],
  ['/updateapk', null],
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
