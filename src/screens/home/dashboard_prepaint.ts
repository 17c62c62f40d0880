import { Employee } from '../../models/employee_model';
import { asJsonObject } from '../../models/json';
import { Notice } from '../../models/notice_model';
import { SystemLog } from '../../models/systemlog_model';
import { decodedBody, joinedUrl, sendAhead, type AheadAnswer } from '../../api/sent_ahead';
import { parseEnv } from '../../utils/env';
import { isSalesman, showsSystemLog } from '../../utils/department';
import { DASHBOARD_SHOWN_ITEMS, dashboardCalls, hasOwnRecord } from './dashboard_calls';
import { dashboardFrame, type DashboardFrame } from './dashboard_frame';
import { DASHBOARD_PREPAINT, PRESSABLE, tapKey } from '../../components/prepaint';
import { readStoredSignIn, type StoredSignIn } from './prepaint_store';

// The page's own start-up script for a returning user (built into index.html by
// build/dashboard_prepaint.ts; it runs before any of the app's code): with a stored sign-in the
// screens accept, it paints the dashboard's frame from what the phone stored (the figures, the
// department's tiles), sends the dashboard's three reads at once (handed to the app's HTTP client
// once, src/api/sent_ahead.ts) and fills their answers in as they come, read as strictly as the
// app's readers read them: a bad answer paints nothing and is left to the app.

/** How long the system log, drawn below the notices, waits for them (the screen's `LOG_WAITS_FOR_NOTICES_MS`). */
const LOG_WAITS_MS = 1000;

declare global {
  interface Window {
    fieldbookEnvFetch?: Promise<{ readonly response?: Response; readonly text?: string | null; readonly error?: unknown }>;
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

/**
 * The configuration's text: from the request the page's head made (`fieldbookEnvFetch`, which the
 * app's loader takes later; its text is read with it, so no further task waits for the body), else
 * asked for now, for the loader too. Null without a usable answer.
 */
function configurationText(): Promise<string | null> {
  window.fieldbookEnvFetch ??= fetch('.env', { cache: 'no-store' }).then(
    (response) =>
      response.text().then(
        (body) => ({
          response: new Response(body === '' ? null : body, { status: response.status, statusText: response.statusText, headers: response.headers }),
          text: response.ok ? body : null,
        }),
        (error: unknown) => ({ error }),
      ),
    (error: unknown) => ({ error }),
  );
  return window.fieldbookEnvFetch.then(
    ({ text }) => text ?? null,
    () => null,
  );
}

/** The records of an answer, as the repositories read them (a reply of 200 with a `data` list), or null. */
function records<T>(answer: AheadAnswer, read: (json: unknown) => T): T[] | null {
  if ('failed' in answer || answer.status !== 200) return null;
  try {
    const list = asJsonObject(decodedBody(answer.text), 'reply')['data'];
    return Array.isArray(list) ? list.map(read) : null;
  } catch {
    return null;
  }
}

const formBody = (fields: ReadonlyArray<readonly [string, string | number | null]>): string =>
  new URLSearchParams(fields.map(([name, value]) => [name, value === null ? '' : String(value)])).toString();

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
  // Another first screen named in the address, or no sign-in the screens accept: nothing to paint.
  const hash = location.hash;
  if (hash.startsWith('#/') && hash !== '#/home') return;
  const signIn = readStoredSignIn();
  if (!signIn) return;
  // The configuration first: the reads go out as soon as it is in.
  const configured = configurationText();
  const frame = dashboardFrame(signIn.department, signIn.figures);
  document.body.appendChild(frame.root);
  notePresses(frame.root);
  window.fieldbookDashboardHold = configured
    .then((text) => {
      const base = text === null ? undefined : parseEnv(text)['BASE_URL'];
      return base ? fill(frame, signIn, base) : undefined;
    })
    .then(afterPaint, afterPaint);
}

/** Sends the dashboard's reads and fills their answers in; settles once all are in (or given up). */
function fill(frame: DashboardFrame, { token, department, employeeId }: StoredSignIn, base: string): Promise<unknown> {
  const send = ({ path, fields }: { path: string; fields: ReadonlyArray<readonly [string, string | number | null]> }) =>
    sendAhead('POST', joinedUrl(base, path), token, formBody(fields)).answer;
  const notices = send(dashboardCalls.notices(department));
  const log = showsSystemLog(department) ? send(dashboardCalls.systemLog(department)) : Promise.resolve(null);
  const own = hasOwnRecord(employeeId)
    ? send(dashboardCalls.ownRecord(employeeId)).then((answer) => {
        const record = records(answer, (json) => Employee.fromJson(json, base))?.[0];
        if (record) frame.showOwn(record);
      })
    : null;
  const shownNotices = notices.then((answer) => {
    const list = records(answer, Notice.fromJson);
    if (list) frame.showNotices(list.slice(0, DASHBOARD_SHOWN_ITEMS));
  });
  // The log (not on the salesman's dashboard) once the notices are in, or have taken too long.
  const shownLog = isSalesman(department)
    ? null
    : Promise.all([log, Promise.race([notices, new Promise((resolve) => setTimeout(resolve, LOG_WAITS_MS))])]).then(([answer]) => {
        const list = answer === null ? [] : records(answer, SystemLog.fromJson);
        if (list) frame.showLog(list.slice(0, DASHBOARD_SHOWN_ITEMS));
      });
  return Promise.all([shownNotices, shownLog, own]);
}
