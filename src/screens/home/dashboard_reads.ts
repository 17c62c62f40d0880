import { joinedUrl, sendAhead, type AheadAnswer } from '../../api/sent_ahead';
import type { ReadRequest } from '../../api/read_requests';
import { parseEnv } from '../../utils/env';
import { showsSystemLog } from '../../utils/department';
import { dashboardCalls, hasOwnRecord } from './dashboard_calls';
import { readStoredSignIn, type StoredSignIn } from './prepaint_store';

// The first of the page's two start-up scripts for a returning user, in the page's head (built by
// build/dashboard_prepaint.ts): with a stored sign-in the screens accept, it sends the dashboard's
// three reads as soon as the configuration is in, before the page's body is parsed and laid out
// (which holds the main thread, and with it every step of a request, for some 100 ms on a slow
// phone). The painted dashboard (dashboard_prepaint.ts) fills their answers in; the app's HTTP client
// takes them (src/api/sent_ahead.ts).

/** The reads sent for the painted dashboard, once the configuration named the backend. */
export interface SentReads {
  readonly base: string;
  readonly notices: Promise<AheadAnswer>;
  /** Null for a department without a system log. */
  readonly log: Promise<AheadAnswer> | null;
  /** Null for a user who is no employee. */
  readonly own: Promise<AheadAnswer> | null;
}

export interface DashboardReads {
  readonly signIn: StoredSignIn;
  /** Null once it is clear that nothing is sent (no configuration, no backend named). */
  readonly sent: Promise<SentReads | null>;
}

declare global {
  interface Window {
    fieldbookEnvFetch?: Promise<{ readonly response?: Response; readonly text?: string | null; readonly error?: unknown }>;
    /** Set with a sign-in the screens accept, for the painted dashboard. */
    fieldbookDashboardReads?: DashboardReads;
  }
}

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

const formBody = (fields: ReadonlyArray<readonly [string, string | number | null]>): string =>
  new URLSearchParams(fields.map(([name, value]) => [name, value === null ? '' : String(value)])).toString();

export function sendDashboardReads(): void {
  // Another first screen named in the address, or no sign-in the screens accept: nothing to send.
  const hash = location.hash;
  if (hash.startsWith('#/') && hash !== '#/home') return;
  const signIn = readStoredSignIn();
  if (!signIn) return;
  const { token, department, employeeId } = signIn;
  const sent = configurationText().then((text) => {
    const base = text === null ? undefined : parseEnv(text)['BASE_URL'];
    if (!base) return null;
    const send = ({ path, fields }: ReadRequest) => sendAhead('POST', joinedUrl(base, path), token, formBody(fields)).answer;
    return {
      base,
      notices: send(dashboardCalls.notices(department)),
      log: showsSystemLog(department) ? send(dashboardCalls.systemLog(department)) : null,
      own: hasOwnRecord(employeeId) ? send(dashboardCalls.ownRecord(employeeId)) : null,
    };
  });
  window.fieldbookDashboardReads = { signIn, sent };
}
