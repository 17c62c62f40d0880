import { useRef, useState, type ReactNode } from 'react';
import { IonActionSheet, IonFooter, IonIcon, type ActionSheetButton } from '@ionic/react';
import { add, home, lockClosed, lockOpen, people, power, settings, trendingUp } from 'ionicons/icons';
import { useNavigation } from '../../components/navigation';
import { useViewEnter } from '../../hooks/use_nav_events';
import { useSignOut } from '../../components/sign_out_prompt';

type SheetState = 'closed' | 'open' | 'parked';

// An empty line only keeps its place in the sheet: screen readers skip it.
const blankLine: ActionSheetButton = { text: '', cssClass: 'home-sheet-blank', disabled: true, htmlAttributes: { 'aria-hidden': 'true' } };

/**
 * The bar at the foot of the dashboard, and the "More" sheet its centre button opens. A screen opened
 * from the sheet leaves it parked beneath; the sheet shows again when the dashboard is back on top.
 */
export function BottomBar({ isSalesman, openOwnRecord }: { isSalesman: boolean; openOwnRecord: () => void }): ReactNode {
  const navigation = useNavigation();
  const signOut = useSignOut();
  const anchor = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<SheetState>('closed');
  useViewEnter(anchor, () => setSheet((state) => (state === 'parked' ? 'open' : state)));

  const sheetRoute = (text: string, icon: string, route: string): ActionSheetButton => ({
    text,
    icon,
    handler: () => {
      // The sheet stays open beneath the screen it opened.
      setSheet('parked');
      navigation.openRoute(route);
      return false;
    },
  });
  const sheetButtons: ActionSheetButton[] = [
    isSalesman ? blankLine : sheetRoute('OTP', lockClosed, '/getotp'),
    sheetRoute('Change Password', settings, '/userprofile'),
    sheetRoute('Update App', lockOpen, '/updateapk'),
    blankLine,
  ];

  return (
    <>
      <IonFooter className="home-footer ion-no-border">
        <div className="home-bottom-bar" ref={anchor}>
          <button type="button" className="home-bar-button" aria-label="Home" onClick={() => navigation.replaceRoute('/')}>
            <IonIcon icon={home} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="home-bar-button"
            aria-label="People"
            onClick={() => (isSalesman ? openOwnRecord() : navigation.openRoute('/employeelist'))}
          >
            <IonIcon icon={people} aria-hidden="true" />
          </button>
          <span className="home-bar-gap" />
          <button
            type="button"
            className="home-bar-button"
            aria-label="Forward"
            onClick={() => navigation.openRoute(isSalesman ? '/prductdemand' : '/')}
          >
            <IonIcon icon={trendingUp} aria-hidden="true" />
          </button>
          <button type="button" className="home-bar-button" aria-label="Sign out" onClick={signOut.signOut}>
            <IonIcon icon={power} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="home-centre-button" aria-label="More" onClick={() => setSheet('open')}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonFooter>
      <IonActionSheet
        isOpen={sheet === 'open'}
        cssClass="home-sheet"
        htmlAttributes={{ 'aria-label': 'More' }}
        buttons={sheetButtons}
        onDidDismiss={() => setSheet((state) => (state === 'open' ? 'closed' : state))}
      />
      {signOut.prompt}
    </>
  );
}
