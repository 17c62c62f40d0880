import { useState, type ReactNode } from 'react';
import { IonActionSheet, IonFooter, type ActionSheetButton } from '@ionic/react';
import { Icon } from '../../components/icon';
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
  // The sheet's element (buttons, icons, ripples) is built when "More" is first pressed (from the
  // pointer's press on, ahead of the tap's end), not with the dashboard: building it is a long task on
  // a slow phone, which would land in the dashboard's first frames or in whatever runs next.
  const [sheetBuilt, setSheetBuilt] = useState(false);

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
            <Icon icon={home} />
          </button>
          <button
            type="button"
            className="home-bar-button"
            // Named by what it opens for this user: the own record or the directory.
            aria-label={isSalesman ? 'My details' : 'Employee directory'}
            onClick={() => (isSalesman ? openOwnRecord() : navigation.openRoute('/employeelist'))}
          >
            <Icon icon={people} />
          </button>
          <span className="home-bar-gap" />
          <button
            type="button"
            className="home-bar-button"
            aria-label={isSalesman ? 'Make Order' : 'Dashboard'}
            onClick={() => navigation.openRoute(isSalesman ? '/prductdemand' : '/')}
          >
            <Icon icon={trendingUp} />
          </button>
          <button type="button" className="home-bar-button" aria-label="Sign out" onClick={signOut.signOut}>
            <Icon icon={power} />
          </button>
        </div>
        <button
          type="button"
          className="home-centre-button"
          aria-label="More"
          onPointerDown={() => setSheetBuilt(true)}
          onClick={() => {
            setSheetBuilt(true);
            setSheetOpen(true);
          }}
        >
          <Icon icon={add} />
        </button>
      </IonFooter>
      {sheetBuilt && (
        <IonActionSheet
          isOpen={sheetOpen}
          cssClass="home-sheet"
          htmlAttributes={{ 'aria-label': 'More' }}
          buttons={sheetButtons}
          onDidDismiss={() => setSheetOpen(false)}
        />
      )}
      {signOut.prompt}
    </>
  );
}
