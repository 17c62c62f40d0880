import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Employee } from '../../models/employee_model';
import type { Notice } from '../../models/notice_model';
import type { SystemLog } from '../../models/systemlog_model';
import { SharedPrefs } from '../../utils/shared_prefs';
import { cleanLine } from '../../utils/text_cleaning';
import { checkSignInExpiry } from '../../hooks/expiry_check';
import { readTokenAndDepartment, useDataScreen } from '../../hooks/use_data_screen';
import { useScreenTask } from '../../hooks/use_screen_task';
import { useOneShotTimer } from '../../hooks/timers';
import { featuresFor, type Tile } from './tiles';
import type { Figures } from './dashboard_texts';
import { DASHBOARD_SHOWN_ITEMS, LOG_WAITS_FOR_NOTICES_MS } from './dashboard_calls';
import { withMarkOf } from '../../kept/kept_read';
import {
  type StoredBasics,
  dashboardRequests,
  hasOwnRecord,
  readStoredBasics,
  showsSystemLog,
  takeEarlyAnswers,
  takeStoredBasics,
} from './dashboard_requests';

/** The first entries of a list, shown; a list from the phone's kept copy stays marked as such. */
const firstShown = <T>(list: readonly T[]): T[] => withMarkOf(list, list.slice(0, DASHBOARD_SHOWN_ITEMS));
export { LOG_WAITS_FOR_NOTICES_MS };
/** A popup title must be longer than this to be shown. */
const POPUP_TITLE_MIN = 5;

export type { Figures };

const NO_FIGURES: Figures = { dueAmount: null, voucherDate: null, drAmount: null, crAmount: null, salesDue: null };

/** Whether two readings of the stored record show the same dashboard. */
function sameBasics(a: StoredBasics, b: StoredBasics): boolean {
  const keys = Object.keys(a.figures) as Array<keyof Figures>;
  return a.department === b.department && keys.every((name) => a.figures[name] === b.figures[name]);
}

export interface Popup {
  readonly title: string;
  readonly detail: string;
}

export interface Dashboard {
  readonly department: string | null;
  readonly figures: Figures;
  readonly tiles: readonly Tile[];
  readonly notices: readonly Notice[];
  /** Whether the system log is drawn: once the notices' first load has ended, or they took too long. */
  readonly logShown: boolean;
  readonly logs: readonly SystemLog[];
  /** The signed-in user's own employee record, once loaded. */
  readonly own: Employee | undefined;
  readonly popup: Popup | null;
  /** Whether the notices, the log and the own record have all ended their first loads (with records or a failure). */
  readonly settled: boolean;
  closePopup(): void;
}

/**
 * Everything the dashboard shows. Its four loads start together when it opens, in this order, and
 * none waits for another; a failed one shows its text and the dashboard stays. A start with a stored
 * token has sent the three requests already (`startDashboardRequests`): their answers are taken.
 * Only the drawing of the log waits a moment for the notices above it (`LOG_WAITS_FOR_NOTICES_MS`).
 */
export function useDashboard(): Dashboard {
  const task = useScreenTask();
  // A start with a stored token has read the record already: the first frame shows its figures and tiles.
  const [early] = useState(takeStoredBasics);
  // And the answers to its requests that are in already: the first frame shows them too.
  const [answered] = useState(takeEarlyAnswers);
  const [department, setDepartment] = useState<string | null>(early?.department ?? null);
  const [figures, setFigures] = useState<Figures>(early?.figures ?? NO_FIGURES);
  const [tiles, setTiles] = useState<readonly Tile[]>(() => (early ? featuresFor(early.department) : []));
  const [logWaitOver, setLogWaitOver] = useState(false);
  const logWait = useOneShotTimer();
  useEffect(() => logWait.start(LOG_WAITS_FOR_NOTICES_MS, () => setLogWaitOver(true)), [logWait]);
  const [popup, setPopup] = useState<Popup | null>(null);
  const popupPicked = useRef(false);

  useEffect(() => {
    // loadBasicData: the figures and the tiles from the sign-in record, then the expiry check.
    void task.run(async (guard) => {
      const { expireAt, department: code, figures: stored } = await readStoredBasics();
      if (!guard.open()) return;
      // Unchanged since the first frame (read at start-up): nothing to draw again.
      if (!early || !sameBasics(early, { expireAt, department: code, figures: stored })) {
        setFigures(stored);
        setTiles(featuresFor(code));
      }
      await checkSignInExpiry(guard, expireAt);
    });
  }, [task, early]);

  // showNoticePopup: the first new notice shown, once, as a popup (when its title is long enough).
  const showNoticePopup = (held: readonly Notice[]): void => {
    const fresh = popupPicked.current ? undefined : held.find((notice) => notice.isnew === '1');
    if (!fresh) return;
    popupPicked.current = true;
    const picked = { title: cleanLine(fresh.page_title), detail: cleanLine(fresh.detail) };
    if (picked.title.length > POPUP_TITLE_MIN) setPopup(picked);
  };

  // The notices the dashboard opened with get their popup as loaded ones do.
  const [shownNotices] = useState(() => answered.notices && firstShown(answered.notices));
  const displayNotice = useEffectEvent(showNoticePopup);
  useEffect(() => {
    if (shownNotices) displayNotice(shownNotices);
  }, [shownNotices]);

  // The notices, and the popup of a new one.
  const noticeData = useDataScreen({
    loaded: shownNotices,
    read: readTokenAndDepartment,
    fetch: async ({ token, department: code }, guard) => {
      const held = firstShown(await dashboardRequests.notices(token, code));
      guard.apply(() => showNoticePopup(held));
      return held;
    },
    onFailure: 'stay',
  });

  // loadSystemLog: only the stores' departments have one; for them a missing token returns through `/`.
  const logData = useDataScreen({
    loaded: answered.log && firstShown(answered.log),
    read: async (guard) => {
      const values = await readTokenAndDepartment();
      guard.apply(() => setDepartment(values.department));
      return values;
    },
    fetch: async ({ token, department: code }, guard) => {
      // A dashboard that has left asks for nothing more.
      if (!guard.open() || !showsSystemLog(code)) return [];
      if (token === null) {
        guard.replaceRoute('/');
        return [];
      }
      return firstShown(await dashboardRequests.systemLog(token, code));
    },
    checkToken: false,
    onFailure: 'stay',
  });

  // loadEmployees: the own record, unless the user is no employee (id "0"). Going back through route
  // `/` on a failure would only bring the user straight back here to fail again: the dashboard shows
  // the failure once and stays, without the own record.
  const ownData = useDataScreen({
    loaded: answered.own,
    read: async () => {
      const token = await SharedPrefs.getToken();
      const employeeId = await SharedPrefs.getEmployeeid();
      return { token, employeeId };
    },
    fetch: async ({ token, employeeId }) => (hasOwnRecord(employeeId) ? dashboardRequests.ownRecord(token, employeeId) : []),
    onFailure: 'stay',
  });

  return {
    department,
    figures,
    tiles,
    notices: noticeData.records,
    logShown: noticeData.settled || logWaitOver,
    logs: logData.records,
    own: ownData.records[0],
    popup,
    settled: noticeData.settled && logData.settled && ownData.settled,
    closePopup: () => setPopup(null),
  };
}
