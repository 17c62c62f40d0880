import { useState, type ReactNode } from 'react';
import { IonActionSheet, IonFooter, IonIcon, type ActionSheetButton } from '@ionic/react';
import { add, home, lockClosed, lockOpen, people, power, settings, trendingUp } from 'ionicons/icons';
import { useNavigation } from '../../components/navigation';
import { useSignOut } from '../../components/sign_out_prompt';

// An empty line only keeps its place in the sheet: screen readers skip it.
const blankLine: ActionSheetButton = { text: '', cssClass: 'home-sheet-blank', disabled: true, htmlAttributes: { 'aria-hidden': 'true' } };

/**
 * The bar at the foot of the dashboard, and the "More" sheet its centre button opens. The sheet closes
 * as it opens a screen, and stays closed when the dashboard is back on top.
 */
export function BottomBar({ isSalesman, openOwnRecord }: { isSalesman: boolean; openOwnRecord: () => void }): ReactNode {
  const navigation = useNavigation();
  const signOut = useSignOut();
  const [sheetOpen, setSheetOpen] = useState(false);

  const sheetRoute = (text: string, icon: string, route: string): ActionSheetButton => ({
    text,
    icon,
    // The sheet closes by itself once the handler has run.
    handler: () => navigation.openRoute(route),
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
        <div className="home-bottom-bar">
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
        <button type="button" className="home-centre-button" aria-label="More" onClick={() => setSheetOpen(true)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonFooter>
      <IonActionSheet
        isOpen={sheetOpen}
        cssClass="home-sheet"
        htmlAttributes={{ 'aria-label': 'More' }}
        buttons={sheetButtons}
        onDidDismiss={() => setSheetOpen(false)}
      />
      {signOut.prompt}
    </>
  );
}
