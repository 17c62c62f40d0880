/*
 * Renders the dashboard from locally stored sign-in data and three backend requests. On mount one
 * effect starts four independent loads, each writing its own piece of state, so sections fill in
 * whatever order the answers arrive. The stored department code steers the rest: it picks the
 * feature tiles, decides whether log entries are requested, and changes the footer and the bottom
 * sheet. Requests need the stored token, and a load that finds none sends the user to route `/`.
 * Taps go through label or route lookups to the navigation object, while notice popups and the
 * sheet are overlays driven by state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonActionSheet, IonAlert, IonContent, IonFooter, IonHeader, IonIcon, IonPage, type ActionSheetButton } from '@ionic/react';
import {
  add,
  ban,
  calendar,
  card,
  cash,
  grid,
  home,
  library,
  lockClosed,
  lockOpen,
  megaphone,
  notifications,
  notificationsCircle,
  people,
  power,
  school,
  settings,
  storefront,
  trendingUp,
  wallet,
} from 'ionicons/icons';
import { EmplyeeRepository } from '../api/emplyee_repository';
import { NoticeRepository } from '../api/notice_repository';
import { SyestemlogRepository } from '../api/syestemlog_repository';
import type { Employee } from '../models/employee_model';
import type { Notice } from '../models/notice_model';
import type { SystemLog } from '../models/systemlog_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { cleanLine, stripTags } from '../utils/text_cleaning';
import { useNavigation } from '../components/navigation';
import { checkSignInExpiry } from '../hooks/expiry_check';
import { useScreenTask } from '../hooks/use_screen_task';
import { PhotoCircle } from '../components/employee_photo';
import EmployeeDetailScreen from './employee_detail_screen';
import './home/home_screen.css';

/** How many notices and log entries the dashboard asks for, and how many of each it shows. */
export const DASHBOARD_NOTICE_LIMIT = 3;
export const DASHBOARD_LOG_LIMIT = 5;
/**
 * Applied after the answer arrives: a reply with five log entries is cut to its first three, and a
 * shorter reply is kept whole. Raising this above a request limit shows nothing more unless that
 * limit rises too.
 */
const SHOWN_ITEMS = 3;
/** A popup title must be longer than this to be shown. */
const POPUP_TITLE_MIN = 5;

interface Feature {
  /**
   * More than display text: it is the key looked up in FEATURE_ROUTES and the React key of the
   * tile. Renaming a label in one table alone disconnects the button from its screen, and a label
   * must not repeat within a department.
   */
  readonly label: string;
  readonly icon: string;
}

const feature = (label: string, icon: string): Feature => ({ label, icon });

// The feature buttons of each department, in order. Any other code has none.
const FEATURES: ReadonlyMap<string, readonly Feature[]> = new Map([
  ['11', [feature('Customer', people), feature('Order', trendingUp), feature('Reject', ban), feature('Profile', grid)]],
  [
    '8',
    [
      feature('M.Stock', calendar),
      feature('P.Order', megaphone),
      feature('P.Stock', school),
      feature('Reject', card),
      feature('Plan', library),
      feature('Issue', people),
      feature('Employee', settings),
    ],
  ],
  [
    '6',
    [
      feature('Purchase', calendar),
      feature('P.Order', megaphone),
      feature('Stock', school),
      feature('Reject', card),
      feature('M.Convert', library),
      feature('Market Price', people),
      feature('Employee', settings),
      feature('Asset', storefront),
      feature('MaterialPM', storefront),
    ],
  ],
  [
    '9',
    [
      feature('Purchase', calendar),
      feature('P.Order', megaphone),
      feature('Stock', school),
      feature('Reject', card),
      feature('M.Convert', library),
      feature('Market Price', people),
      feature('Employee', settings),
      feature('Asset', storefront),
      feature('Issue', people),
      feature('Plan', library),
      feature('MaterialPM', storefront),
    ],
  ],
]);

// What a feature button opens, by its label. "Profile" opens the own employee record; the labels
// not listed here ("M.Stock", "P.Stock", "Plan", "Issue", "M.Convert") have no screen of their own.
const FEATURE_ROUTES: ReadonlyMap<string, string> = new Map([
  ['Customer', '/costomer'],
  ['Order', '/prductdemand'],
  ['Reject', '/prductreject'],
  ['P.Order', '/orderlist'],
  ['Purchase', '/purchaseparent'],
  ['Asset', '/assetstock'],
  ['Stock', '/counterstock'],
  ['Market Price', '/marketprice'],
  ['MaterialPM', '/materialpusminus'],
  ['Employee', '/employeelist'],
]);

/** The feature buttons for a department code. */
export function featuresFor(department: string | null): readonly Feature[] {
  // The code is matched as exact text. '11' yields its four tiles, while null or an unlisted code
  // such as '7' yields an empty list, so callers can map over the result without a check.
  return (department !== null && FEATURES.get(department)) || [];
}

/** A department code read as a whole number, or null when it is not one. */
function wholeNumber(text: string | null): number | null {
  // The pattern is tested first because Number alone would accept more, turning an empty text into
  // 0 and '8.5' into 8.5. Here ' 08 ' gives 8, while '', '8.5' and '8a' give null.
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * The stored sums and date, kept as the text they were saved as; nothing here parses or rounds
 * them. Null marks a value that was not stored. They are set as one object, so the whole row
 * changes in a single render.
 */
interface Figures {
  readonly dueAmount: string | null;
  readonly voucherDate: string | null;
  readonly drAmount: string | null;
  readonly crAmount: string | null;
  readonly salesDue: string | null;
}

/**
 * Initial state of the row: until the stored values have been read, the amounts show as 'Rs.null'
 * and the date as 'null'.
 */
const NO_FIGURES: Figures = { dueAmount: null, voucherDate: null, drAmount: null, crAmount: null, salesDue: null };

/**
 * Text for the notice alert, already passed through cleanLine when the popup is picked, so the
 * alert shows it unchanged.
 */
interface Popup {
  readonly title: string;
  readonly detail: string;
}

/**
 * The sheet is displayed only in 'open'. 'parked' means it was left by choosing an entry and
 * should return when the dashboard is entered again, whereas 'closed' means it was dismissed and
 * stays away until the centre button is pressed.
 */
type SheetState = 'closed' | 'open' | 'parked';

/** An absent figure reads as the four letters null. */
const shown = (value: string | null): string => value ?? 'null';

function _buildFinancial(figures: Figures): ReactNode {
  // Each tuple is label, icon and finished text, with the label doubling as the React key. A
  // stored sales due of '1200' becomes 'Rs.1200'; the date is the one column without the currency
  // prefix.
  const columns: Array<[string, string, string]> = [
    ['Sales Due', wallet, `Rs.${shown(figures.salesDue)}`],
    ['Due Amt', wallet, `Rs.${shown(figures.dueAmount)}`],
    ['Date', calendar, shown(figures.voucherDate)],
    ['Dr.Amt', cash, `Rs.${shown(figures.drAmount)}`],
    ['Cr.Amt', cash, `Rs.${shown(figures.crAmount)}`],
  ];
  return (
    <div className="home-financial">
      {columns.map(([label, icon, value]) => (
        <div className="home-figure" key={label}>
          <IonIcon icon={icon} aria-hidden="true" />
          <span className="home-figure-label">{label}</span>
          <span className="home-figure-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** Route `/home`: the dashboard every signed-in user works from. */
export default function HomeScreen(): ReactNode {
  const navigation = useNavigation();
  const task = useScreenTask();
  // Sits on an element inside the header so that the effect below can climb from it to the page
  // element that receives the view events.
  const anchor = useRef<HTMLDivElement>(null);
  // Null until _loadSystemLog has read it, and null again counts as "not a salesman", so the first
  // renders use the general layout.
  const [department, setDepartment] = useState<string | null>(null);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [buttons, setButtons] = useState<readonly Feature[]>([]);
  const [notices, setNotices] = useState<readonly Notice[]>([]);
  const [logs, setLogs] = useState<readonly SystemLog[]>([]);
  // Only the first record is used, as `own`; later loads append behind it and so do not replace
  // the person shown.
  const [employees, setEmployees] = useState<readonly Employee[]>([]);
  const [photoAddress, setPhotoAddress] = useState('');
  const [popup, setPopup] = useState<Popup | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [sheet, setSheet] = useState<SheetState>('closed');
  // A ref rather than state, because changing it must not cause a render. It keeps its value when
  // the loads run again, so one mounted dashboard picks at most one popup.
  const popupPicked = useRef(false);

  const own = employees[0];
  const isSalesman = department === '11';

  // Depends on `task` alone, so state changes made by the loads do not start them again.
  useEffect(() => {
    // Every load applies its results only while the dashboard is on the stack.
    const { guard } = task;
    const open = (): boolean => guard.open();
    const leave = (): void => guard.replaceRoute('/');
    const showBottomMessage = (text: string): void => guard.showBottomMessage(text);

    const _loadBasicData = async (): Promise<void> => {
      const expireAt = await SharedPrefs.getExpireAt();
      const code = await SharedPrefs.getDepartSection();
      const dueAmount = await SharedPrefs.getDueAmount();
      const voucherDate = await SharedPrefs.getLasVoucharDate();
      const drAmount = await SharedPrefs.getLastDrAmount();
      const crAmount = await SharedPrefs.getLastCrAmount();
      const salesDue = await SharedPrefs.getSalesmandue();
      // One check after the run of awaited reads is enough, since nothing is written to state
      // before this point.
      if (!open()) return;
      setFigures({ dueAmount, voucherDate, drAmount, crAmount, salesDue });
      setButtons(featuresFor(code));
      // Comes last, so the stored figures and tiles are handed to state before the expiry check
      // gets a chance to act on the route.
      await checkSignInExpiry(guard, expireAt);
    };

    const showNoticePopup = (picked: Popup | null): void => {
      // The length must exceed 5, measured after cleaning: 'Offer' has five characters and is
      // passed over, 'Notice' has six and is shown. Null means that no new notice was picked.
      if (picked !== null && picked.title.length > POPUP_TITLE_MIN) setPopup(picked);
    };

    // _displayNotice runs after the request, whether it succeeded or failed.
    const _displayNotice = (picked: Popup | null): void => showNoticePopup(picked);

    const _loadNotice = async (): Promise<void> => {
      const token = await SharedPrefs.getToken();
      const code = await SharedPrefs.getDepartSection();
      if (token === null) return leave();
      // Declared outside the try block so that the call at the end also works after a failure,
      // when it is still null and no popup appears.
      let picked: Popup | null = null;
      try {
        const list = await new NoticeRepository().fetchnotice(token, code, DASHBOARD_NOTICE_LIMIT);
        if (!open()) return;
        const held = list.slice(0, SHOWN_ITEMS);
        setNotices(held);
        // Looks only among the three notices kept for display, and takes the first whose flag is
        // the text '1'. A new notice in fourth place would not be considered.
        const fresh = popupPicked.current ? undefined : held.find((notice) => notice.isnew === '1');
        if (fresh) {
          // Marked as soon as a notice is picked, even if its title then proves too short, so the
          // search is not repeated for another one.
          popupPicked.current = true;
          picked = { title: cleanLine(fresh.page_title), detail: cleanLine(fresh.detail) };
        }
      } catch (error) {
        // The screen may have gone while the request was running; its failure is then dropped
        // instead of being reported over another screen.
        if (!open()) return;
        showBottomMessage(errorText(error));
      }
      _displayNotice(picked);
    };

    const _loadSystemLog = async (): Promise<void> => {
      const token = await SharedPrefs.getToken();
      const code = await SharedPrefs.getDepartSection();
      if (!open()) return;
      // Set before the department filter below, because the layout needs the code for every user,
      // including those whose log is not requested.
      setDepartment(code);
      const number = wholeNumber(code);
      // Only departments 6, 8 and 9 request log entries. For another code, or one that is not a
      // whole number, `logs` stays empty and no request is sent.
      if (number !== 8 && number !== 9 && number !== 6) return;
      if (token === null) return leave();
      try {
        const list = await new SyestemlogRepository().fetchData(token, code, DASHBOARD_LOG_LIMIT);
        guard.apply(() => setLogs(list.slice(0, SHOWN_ITEMS)));
      } catch (error) {
        showBottomMessage(errorText(error));
      }
    };

    const _load_employee = async (): Promise<void> => {
      const token = await SharedPrefs.getToken();
      const employeeId = await SharedPrefs.getEmployeeid();
      if (token === null) return leave();
      // An id of '0' sends no request, which leaves the name, rank and address blank and the photo
      // address empty.
      if (employeeId === '0') return;
      let records: readonly Employee[] = [];
      try {
        records = await new EmplyeeRepository().fetchProfileEmployee(token, employeeId);
        if (!open()) return;
        setEmployees((current) => [...current, ...records]);
      } catch (error) {
        if (!open()) return;
        // Going back through route `/` would only bring the user straight back here to fail again:
        // the dashboard shows the failure once and stays, without the own record.
        showBottomMessage(errorText(error));
      }
      // Reached after a failure as well: `records` is then still the empty list, so the address
      // becomes '' just as it does for a reply without records.
      setPhotoAddress(records[0]?.photo_address ?? '');
    };

    // Started together, in this order; none waits for another.
    void _loadBasicData();
    void _loadNotice();
    void _loadSystemLog();
    void _load_employee();
  }, [task]);

  useEffect(() => {
    // A sheet left open beneath a screen opened from it shows again when the dashboard is back on top.
    const page = anchor.current?.closest('ion-nav > *');
    // Without an enclosing ion-nav child there is no view event to listen to, and a parked sheet
    // would simply stay parked.
    if (!page) return;
    // The updater form reads the current state, which matters because this listener is registered
    // once and would otherwise see the value of the first render.
    const onEnter = (): void => setSheet((state) => (state === 'parked' ? 'open' : state));
    page.addEventListener('ionViewDidEnter', onEnter);
    return () => page.removeEventListener('ionViewDidEnter', onEnter);
  }, []);

  const openOwnRecord = (): void => {
    // Does nothing until the own record has arrived, so an early press or a failed load opens no
    // screen.
    if (own) navigation.openScreen(EmployeeDetailScreen, { employee: own });
  };

  const _onFeature = (label: string): void => {
    // Handled ahead of the table because this screen takes the employee object itself, which a
    // route string could not carry.
    if (label === 'Profile') return openOwnRecord();
    const route = FEATURE_ROUTES.get(label);
    // A label without a route falls through silently: pressing 'Plan' changes nothing.
    if (route !== undefined) navigation.openRoute(route);
  };

  const _buildFeatureButton = (button: Feature): ReactNode => (
    <button type="button" className="home-tile" key={button.label} onClick={() => _onFeature(button.label)}>
      <span className="home-tile-face">
        <IonIcon icon={button.icon} aria-hidden="true" />
        <span className="home-tile-label">{button.label}</span>
      </span>
    </button>
  );

  // One `expanded` flag serves the whole section, so pressing any notice body opens or collapses
  // all of them together.
  const _buildNoticeSection = (): ReactNode => (
    <section className="home-section" aria-label="Notices">
      <div className="home-section-head">
        <h2>Notices</h2>
        <button type="button" className="home-view-all" onClick={() => navigation.openRoute('/view-notice')}>
          View All
        </button>
      </div>
      {notices.map((notice, index) => (
        <article className="home-notice" key={index}>
          <div className="home-notice-title">
            <IonIcon icon={notifications} aria-hidden="true" />
            <span>{notice.page_title}</span>
          </div>
          <div
            className={expanded ? 'home-notice-body' : 'home-notice-body home-notice-collapsed'}
            role="button"
            tabIndex={0}
            aria-expanded={expanded}
            onClick={() => setExpanded((value) => !value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Stops Space from scrolling the page; a div with the button role gets no keyboard
                // activation from the browser, so both keys are handled here.
                event.preventDefault();
                setExpanded((value) => !value);
              }
            }}
          >
            {stripTags(notice.detail)}
          </div>
          <div className="home-notice-date">
            <IonIcon icon={calendar} aria-hidden="true" />
            <span>{notice.created_date}</span>
          </div>
        </article>
      ))}
    </section>
  );

  // Department '11' gets no section at all. Other departments see the heading and 'View All' even
  // when no entries were loaded.
  const _buildSystemLog = (): ReactNode =>
    isSalesman ? null : (
      <section className="home-section" aria-label="Recent System Log">
        <div className="home-section-head">
          <h2>Recent System Log</h2>
          <button type="button" className="home-view-all" onClick={() => navigation.openRoute('/view-systemlog')}>
            View All
          </button>
        </div>
        <div className="home-log-box">
          {logs.map((entry, index) => (
            <div className="home-log-row" key={index}>
              <span className="home-log-badge">
                <IonIcon icon={notificationsCircle} aria-hidden="true" />
              </span>
              <span className="home-log-texts">
                <span className="home-log-title">{entry.log_title}</span>
                <span className="home-log-line">{cleanLine(entry.log_details)}</span>
              </span>
              <span className="home-log-date">{entry.nepali_date}</span>
            </div>
          ))}
        </div>
      </section>
    );

  const sheetRoute = (text: string, icon: string, route: string): ActionSheetButton => ({
    text,
    icon,
    // Parking comes first so that the dismiss callback, which turns only 'open' into 'closed',
    // leaves the state alone. Returning false stops the toolkit from dismissing the sheet by
    // itself and keeps this state in charge.
    handler: () => {
      // The sheet stays open beneath the screen it opened.
      setSheet('parked');
      navigation.openRoute(route);
      return false;
    },
  });
  // An empty line only keeps its place in the sheet: screen readers skip it.
  const blankLine: ActionSheetButton = { text: '', cssClass: 'home-sheet-blank', disabled: true, htmlAttributes: { 'aria-hidden': 'true' } };
  // For department '11' the OTP entry gives way to a blank line, so the sheet has four rows for
  // every user.
  const sheetButtons: ActionSheetButton[] = [
    isSalesman ? blankLine : sheetRoute('OTP', lockClosed, '/getotp'),
    sheetRoute('Change Password', settings, '/userprofile'),
    sheetRoute('Update App', lockOpen, '/updateapk'),
    blankLine,
  ];

  const signOut = (): Promise<void> =>
    task.run(async (guard) => {
      // Must finish before the route changes: the screen at `/` forwards to `/home` whenever it
      // still finds a stored token, which would undo the sign-out.
      await SharedPrefs.clear();
      guard.replaceRoute('/');
    });

  // Two footer buttons depend on the department. For '11', People opens the own record and Forward
  // goes to the product demand route; for others they lead to the employee list and to `/`. Home
  // also goes through `/`, whose screen sends a user with a stored token on to the dashboard.
  return (
    <IonPage className="home-screen">
      <IonHeader className="home-header ion-no-border">
        <div className="home-bar" ref={anchor}>
          <h1>Welcome to Velora Bakery System</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className="home-body">
          {_buildFinancial(figures)}
          <div className="home-profile">
            <PhotoCircle className="home-profile-photo" address={photoAddress} size={100} label={own?.suppliername ?? 'Profile photo'} />
            <span className="home-profile-name">{own?.suppliername ?? ''}</span>
            <span className="home-profile-rank">{own?.rank_desc ?? ''}</span>
            <span className="home-profile-address">{own?.address_nep ?? ''}</span>
          </div>
          <nav className="home-grid" aria-label="Features">
            {buttons.map(_buildFeatureButton)}
          </nav>
          {_buildNoticeSection()}
          {_buildSystemLog()}
          <div className="home-end-space" />
        </div>
      </IonContent>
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
          <button type="button" className="home-bar-button" aria-label="Sign out" onClick={() => void signOut()}>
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
      {popup && (
        <IonAlert isOpen cssClass="home-popup" header={popup.title} message={popup.detail} buttons={['OK']} onDidDismiss={() => setPopup(null)} />
      )}
    </IonPage>
  );
}
