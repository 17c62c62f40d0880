import { Employee } from '../../models/employee_model';
import { Notice } from '../../models/notice_model';
import { SystemLog } from '../../models/systemlog_model';
import { decodedBody, type AheadAnswer } from '../../api/sent_ahead';
import { readDataList } from '../../api/data_list';
import { isSalesman, type DepartmentCode } from '../../utils/department';
import { DASHBOARD_SHOWN_ITEMS, LOG_WAITS_FOR_NOTICES_MS } from './dashboard_calls';
import { dashboardFrame, type DashboardFrame } from './dashboard_frame';
import { DASHBOARD_PREPAINT, PRESSABLE, tapKey } from '../../components/prepaint';
import type { SentReads } from './dashboard_reads';

// The second of the page's own start-up scripts for a returning user, first in the page's body (built
// into index.html by build/dashboard_prepaint.ts; it runs before any of the app's code): with a stored
// sign-in the screens accept (the head's script has sent the dashboard's three reads then,
// dashboard_reads.ts), it paints the dashboard's frame from what the phone stored (the figures, the
// department's tiles) and fills the reads' answers in as they come, read as strictly as the app's
// readers read them: a bad answer paints nothing and is left to the app.

/** How long the frame waits for the reads to be sent before it goes into the page all the same. */
const FRAME_WAITS_FOR_READS_MS = 50;

declare global {
  interface Window {
    /**
     * Settles once the frame shows all it will of the answers (or has given them up) and that frame is
     * painted: the page's start script holds the app's code until then (for a while at most), so that
     * running it does not hold back the answers' painting (build/prepaint.ts).
     */
    fieldbookDashboardHold?: Promise<void>;
  }
}

/** Settles after the next frame has been painted. */
const afterPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The records of an answer, as the repositories read them (a reply of 200 with a `data` list), or null. */
function records<T>(answer: AheadAnswer, read: (json: unknown) => T): T[] | null {
  if ('failed' in answer || answer.status !== 200) return null;
  try {
    return readDataList(read)(decodedBody(answer.text));
  } catch {
    return null;
  }
}

/** Presses on the frame are noted (the first one) for the screen to carry out once it is there. */
function notePresses(root: HTMLElement): void {
  root.addEventListener(
    'click',
    (event) => {
      const pressed = (event.target as Element | null)?.closest(PRESSABLE);
      if (!pressed) return;
      event.preventDefault();
      if (!root.hasAttribute(DASHBOARD_PREPAINT.tapped)) root.setAttribute(DASHBOARD_PREPAINT.tapped, tapKey(pressed));
      document.dispatchEvent(new Event(DASHBOARD_PREPAINT.tapEvent));
    },
    true,
  );
}

export function paintDashboard(): void {
  // Set by the head's script with a sign-in the screens accept (dashboard_reads.ts): else nothing to paint.
  const reads = window.fieldbookDashboardReads;
  if (!reads) return;
  const frame = dashboardFrame(reads.signIn.department, reads.signIn.figures);
  notePresses(frame.root);
  // Into the page once the reads are on their way: laying the frame out holds the main thread, and the
  // configuration's answer (which the reads wait for) would wait behind it. At the latest after a moment.
  let shown = false;
  const show = (): void => {
    if (shown) return;
    shown = true;
    document.body.appendChild(frame.root);
  };
  reads.sent.then(show, show);
  setTimeout(show, FRAME_WAITS_FOR_READS_MS);
  window.fieldbookDashboardHold = reads.sent
    .then((sent) => (sent ? fill(frame, reads.signIn.department, sent) : undefined))
    .then(afterPaint, afterPaint);
}

/** Fills the reads' answers in as they come; settles once all are in (or given up). */
function fill(frame: DashboardFrame, department: DepartmentCode, { base, notices, log, own }: SentReads): Promise<unknown> {
  const shownOwn = own?.then((answer) => {
    const record = records(answer, (json) => Employee.fromJson(json, base))?.[0];
    if (record) frame.showOwn(record);
  });
  const shownNotices = notices.then((answer) => {
    const list = records(answer, Notice.fromJson);
    if (list) frame.showNotices(list.slice(0, DASHBOARD_SHOWN_ITEMS));
  });
  // The log (not on the salesman's dashboard) once the notices are in, or have taken too long.
  const shownLog = isSalesman(department)
    ? null
    : Promise.all([log, Promise.race([notices, new Promise((resolve) => setTimeout(resolve, LOG_WAITS_FOR_NOTICES_MS))])]).then(([answer]) => {
        const list = answer === null ? [] : records(answer, SystemLog.fromJson);
        if (list) frame.showLog(list.slice(0, DASHBOARD_SHOWN_ITEMS));
      });
  return Promise.all([shownNotices, shownLog, shownOwn]);
}
