/*
 * Puts the dashboard together from one hook: `useDashboard` loads the data and holds the state,
 * and this screen hands each section its share. Two decisions are made here: whether the log
 * section is drawn, and what opening the own record does, which the tile grid and the bottom bar
 * share. A popup picked by the hook lies over the page until it is dismissed.
 */
import type { ReactNode } from 'react';
import { IonAlert, IonContent, IonHeader, IonPage } from '@ionic/react';
import { useNavigation } from '../../components/navigation';
import EmployeeDetailScreen from '../employee_detail_screen';
import { useDashboard } from './use_dashboard';
import { FiguresStrip } from './figures_strip';
import { ProfileCard } from './profile_card';
import { TileGrid } from './tile_grid';
import { NoticeSection } from './notice_section';
import { LogSection } from './log_section';
import { DASHBOARD_TITLE } from './dashboard_texts';
import { useTakeOverPaintedDashboard } from './dashboard_takeover';
import { BottomBar } from './bottom_bar';
import { OutboxStrip } from '../../components/outbox_strip';
import { isSalesman } from '../../utils/department';
import { KeepingLine } from '../../kept/keeping_line';
import { KeptStrip } from '../../kept/kept_strip';
import './home_screen.css';
import './home_sections.css';
import './home_bottom_bar.css';

/** Route `/home`: the dashboard every signed-in user works from. */
export default function HomeScreen(): ReactNode {
  const navigation = useNavigation();
  const dashboard = useDashboard();
  const { own, popup } = dashboard;
  const salesman = isSalesman(dashboard.department);
  // The hook's `logShown` turns true for any department once the notices have settled or the wait
  // is over, so the salesman's exclusion has to be added here.
  const logShown = !salesman && dashboard.logShown;
  useTakeOverPaintedDashboard({ notices: dashboard.notices.length, logShown, own: own !== undefined, settled: dashboard.settled });

  const openOwnRecord = (): void => {
    // `own` is undefined while the record loads, after a failed load and for a user without one; a
    // tap then does nothing.
    if (own) navigation.openScreen(EmployeeDetailScreen, { employee: own });
  };

  // The alert is mounted only while `popup` is set: dismissing it calls `closePopup`, which sets
  // it back to null and so removes the alert.
  return (
    <IonPage className="home-screen">
      <IonHeader className="home-header ion-no-border">
        <div className="home-bar">
          <h1>{DASHBOARD_TITLE}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <KeptStrip />
        <OutboxStrip />
        <KeepingLine />
        <div className="home-body">
          <FiguresStrip figures={dashboard.figures} />
          <ProfileCard own={own} />
          <TileGrid tiles={dashboard.tiles} openOwnRecord={openOwnRecord} />
          <NoticeSection notices={dashboard.notices} />
          {logShown && <LogSection logs={dashboard.logs} />}
        </div>
      </IonContent>
      <BottomBar isSalesman={salesman} openOwnRecord={openOwnRecord} />
      {popup && (
        <IonAlert isOpen cssClass="home-popup" header={popup.title} message={popup.detail} buttons={['OK']} onDidDismiss={dashboard.closePopup} />
      )}
    </IonPage>
  );
}
