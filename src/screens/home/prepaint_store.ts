import { startMarker } from '../../platform/start_marker';
import { laterThanNow } from './stored_expiry';
import type { DepartmentCode } from '../../utils/department';
import type { Figures } from './dashboard_texts';

// What the page's start-up script reads of the stored sign-in, before the app's code has run: the
// values `SharedPrefs` keeps, read only, synchronously, where a browser keeps them (the page's
// localStorage under the preferences' prefix). On the phone they are in the platform's own storage:
// nothing is found and nothing is painted. Nothing here ever writes.

/** The prefix the preferences' browser implementation puts before each key. */
const PREFIX = 'CapacitorStorage.';

/** The stored text of a key of `SharedPrefs`, or null (absent, or storage refused). */
function stored(key: string): string | null {
  try {
    return localStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

/** The stored sign-in as the dashboard's first frame uses it. */
export interface StoredSignIn {
  readonly token: string;
  readonly department: DepartmentCode;
  readonly employeeId: string | null;
  readonly figures: Figures;
}

/**
 * The stored sign-in, when there is one the screens accept: a token (the page's sign of it too) and
 * an end of validity later than now. Null otherwise: no sign-in, an expired or unreadable one.
 */
export function readStoredSignIn(now: number = Date.now()): StoredSignIn | null {
  const token = stored('auth_token');
  if (token === null || !startMarker.isSet() || !laterThanNow(stored('expire_at'), now)) return null;
  return {
    token,
    department: stored('department'),
    employeeId: stored('employeeid'),
    figures: {
      dueAmount: stored('damount'),
      voucherDate: stored('vouchardate'),
      drAmount: stored('dramount'),
      crAmount: stored('cramount'),
      salesDue: stored('salesmandue'),
    },
  };
}
