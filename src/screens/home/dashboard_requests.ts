import { EmployeeRepository } from '../../api/employee_repository';
import { NoticeRepository } from '../../api/notice_repository';
import { SystemLogRepository } from '../../api/system_log_repository';
import type { Employee } from '../../models/employee_model';
import type { Notice } from '../../models/notice_model';
import type { SystemLog } from '../../models/systemlog_model';
import { SharedPrefs } from '../../utils/shared_prefs';
import { showsSystemLog, type DepartmentCode } from '../../utils/department';
import { readTokenAndDepartment } from '../../hooks/use_data_screen';
import { sentAtOnce } from '../../kept/kept_read';
import type { Figures } from './dashboard_texts';

import { DASHBOARD_LOG_LIMIT, DASHBOARD_NOTICE_LIMIT, hasOwnRecord } from './dashboard_calls';

export { DASHBOARD_LOG_LIMIT, DASHBOARD_NOTICE_LIMIT, hasOwnRecord, showsSystemLog };

/**
 * Requests started before the dashboard was drawn (a start with a stored token, a sign-in), each
 * handed to the first dashboard that asks for the same request within a short while, once. A key
 * names the call and its values. One not taken by then is dropped: its answer would be stale.
 */
const early = new Map<string, { readonly reply: Promise<unknown>; readonly at: number; answer?: { readonly value: unknown } }>();

/** How long a request started ahead waits for its dashboard. */
export const EARLY_REQUEST_KEPT_MS = 10000;

function once<T>(key: string, start: () => Promise<T>): Promise<T> {
  const started = early.get(key);
  early.delete(key);
  if (!started || Date.now() - started.at > EARLY_REQUEST_KEPT_MS) return start();
  return started.reply as Promise<T>;
}

function ahead(key: string, start: () => Promise<unknown>): void {
  const reply = start();
  const entry: { reply: Promise<unknown>; at: number; answer?: { readonly value: unknown } } = { reply, at: Date.now() };
  // Not yet awaited by anyone: a failure is reported by the dashboard that takes it.
  reply.then((value) => (entry.answer = { value })).catch(() => undefined);
  early.set(key, entry);
}

/** The answer of a request started ahead, if it has arrived in time; taken once, like `once`. */
function arrived<T>(key: string | undefined): T | undefined {
  const started = key === undefined ? undefined : early.get(key);
  if (!started?.answer || Date.now() - started.at > EARLY_REQUEST_KEPT_MS) return undefined;
  early.delete(key as string);
  return started.answer.value as T;
}

const key = (...parts: ReadonlyArray<string | number | null>): string => JSON.stringify(parts);

/**
 * The dashboard's three backend calls, each taking a request started ahead with the same values. Their
 * replies are kept on the phone; without a reply the dashboard shows the kept notices, log and own
 * record, with the strip that says when they were kept.
 */
export const dashboardRequests = {
  notices(token: string | null, department: string | null): Promise<Notice[]> {
    return once(key('notices', token, department), () =>
      sentAtOnce(() => new NoticeRepository().fetchnotice(token, department, DASHBOARD_NOTICE_LIMIT)),
    );
  },
  systemLog(token: string | null, department: string | null): Promise<SystemLog[]> {
    return once(key('log', token, department), () => sentAtOnce(() => new SystemLogRepository().fetchData(token, department, DASHBOARD_LOG_LIMIT)));
  },
  ownRecord(token: string | null, employeeId: string | null): Promise<Employee[]> {
    return once(key('own', token, employeeId), () => sentAtOnce(() => new EmployeeRepository().fetchProfileEmployee(token, employeeId)));
  },
};

/** What the dashboard shows from the stored sign-in record: the figures, the department's tiles. */
export interface StoredBasics {
  readonly expireAt: string | null;
  readonly department: DepartmentCode;
  readonly figures: Figures;
}

export async function readStoredBasics(): Promise<StoredBasics> {
  const expireAt = await SharedPrefs.getExpireAt();
  const department = await SharedPrefs.getDepartSection();
  const dueAmount = await SharedPrefs.getDueAmount();
  const voucherDate = await SharedPrefs.getLastVoucherDate();
  const drAmount = await SharedPrefs.getLastDrAmount();
  const crAmount = await SharedPrefs.getLastCrAmount();
  const salesDue = await SharedPrefs.getSalesmandue();
  return { expireAt, department, figures: { dueAmount, voucherDate, drAmount, crAmount, salesDue } };
}

/** The stored record as read at start-up, for the first dashboard's first frame (once). */
let earlyBasics: StoredBasics | null = null;

export function takeStoredBasics(): StoredBasics | null {
  const basics = earlyBasics;
  earlyBasics = null;
  return basics;
}

/** The keys of the requests last started ahead. */
let earlyKeys: { readonly notices?: string; readonly log?: string; readonly own?: string } = {};

/** The answers of the requests started ahead that are in by the first dashboard's first frame. */
export interface EarlyAnswers {
  readonly notices?: Notice[];
  readonly log?: SystemLog[];
  readonly own?: Employee[];
}

/**
 * The answers already in, for the dashboard's first frame, each taken once: it then opens with them,
 * in one render, instead of asking for them in its effects (which run only after that frame is
 * painted) and drawing again. A request still on its way, or failed, is left to the dashboard's
 * own load, which takes it up as before.
 */
export function takeEarlyAnswers(): EarlyAnswers {
  return { notices: arrived(earlyKeys.notices), log: arrived(earlyKeys.log), own: arrived(earlyKeys.own) };
}

/**
 * Starts the requests the dashboard of the stored sign-in will make, while its code loads or it is
 * being opened: the notices, the system log (for the departments that show it) and the own record
 * (for employees); then reads the stored figures and department, so that the dashboard's first frame
 * shows them.
 */
export async function startDashboardRequests(): Promise<void> {
  const { token, department } = await readTokenAndDepartment();
  if (token === null) return;
  const employeeId = await SharedPrefs.getEmployeeid();
  const notices = key('notices', token, department);
  ahead(notices, () => dashboardRequests.notices(token, department));
  const log = showsSystemLog(department) ? key('log', token, department) : undefined;
  if (log) ahead(log, () => dashboardRequests.systemLog(token, department));
  const own = hasOwnRecord(employeeId) ? key('own', token, employeeId) : undefined;
  if (own) ahead(own, () => dashboardRequests.ownRecord(token, employeeId));
  earlyKeys = { notices, log, own };
  earlyBasics = await readStoredBasics();
}
