import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { startMarker } from '../platform/start_marker';
import type { SignInRecord } from '../models/login_reply';

// The local store: the sign-in record and the order date, one fixed key each, every value text.
// The keys are the persistent format (read back after restarts) and are spelled exactly so.
const TOKEN = 'auth_token';
/** The tokens of sign-outs the backend has not been told of yet: credentials too, used for nothing else. */
const PENDING_SIGN_OUTS = 'pending_sign_outs';

export class SharedPrefs {
  private constructor() {}

  // The access token is a credential: it lives in the platform's secure storage under the same key.
  static getToken(): Promise<string | null> {
    return secureStore.get(TOKEN);
  }
  static async saveToken(value: string): Promise<void> {
    await secureStore.set(TOKEN, value);
    // The page reads this before the app's code runs and keeps the sign-in form hidden.
    startMarker.set(true);
  }

  /**
   * Brings the page's sign of a stored sign-in in line with the token read at start-up (a sign from
   * before the token was lost, or a token stored before there was a sign).
   */
  static noteStoredToken(token: string | null): void {
    startMarker.set(token !== null);
  }

  static getUserId(): Promise<string | null> {
    return preferences.get('_userid');
  }
  static saveUserId(value: string): Promise<void> {
    return preferences.set('_userid', value);
  }

  static getUserEmail(): Promise<string | null> {
    return preferences.get('user_email');
  }
  static saveUserEmail(value: string): Promise<void> {
    return preferences.set('user_email', value);
  }

  static getExpireAt(): Promise<string | null> {
    return preferences.get('expire_at');
  }
  static saveExpireAt(value: string): Promise<void> {
    return preferences.set('expire_at', value);
  }

  static getFullname(): Promise<string | null> {
    return preferences.get('fullname');
  }
  static saveFullname(value: string): Promise<void> {
    return preferences.set('fullname', value);
  }

  static getDepartSection(): Promise<string | null> {
    return preferences.get('department');
  }
  static saveDepartSection(value: string): Promise<void> {
    return preferences.set('department', value);
  }

  static saveBranchid(value: string): Promise<void> {
    return preferences.set('branchid', value);
  }

  static saveMarketingid(value: string): Promise<void> {
    return preferences.set('marketingid', value);
  }

  static getEmployeeid(): Promise<string | null> {
    return preferences.get('employeeid');
  }
  static saveEmployeeid(value: string): Promise<void> {
    return preferences.set('employeeid', value);
  }

  static getOtpGenerate(): Promise<string | null> {
    return preferences.get('OtpGenerate');
  }
  static saveOtpGenerate(value: string): Promise<void> {
    return preferences.set('OtpGenerate', value);
  }

  static getOrderDate(): Promise<string | null> {
    return preferences.get('orderdate');
  }
  static saveOrderDate(value: string): Promise<void> {
    return preferences.set('orderdate', value);
  }

  static getDueAmount(): Promise<string | null> {
    return preferences.get('damount');
  }
  static saveDueAmount(value: string): Promise<void> {
    return preferences.set('damount', value);
  }

  static getLastVoucherDate(): Promise<string | null> {
    return preferences.get('vouchardate');
  }
  static saveLastVoucherDate(value: string): Promise<void> {
    return preferences.set('vouchardate', value);
  }

  static getLastDrAmount(): Promise<string | null> {
    return preferences.get('dramount');
  }
  static saveLastDrAmount(value: string): Promise<void> {
    return preferences.set('dramount', value);
  }

  /** Nothing writes `cramount`; it reads as absent unless the key was filled by other means. */
  static getLastCrAmount(): Promise<string | null> {
    return preferences.get('cramount');
  }

  static getSalesmandue(): Promise<string | null> {
    return preferences.get('salesmandue');
  }
  static saveSalesmandue(value: string): Promise<void> {
    return preferences.set('salesmandue', value);
  }

  // The outbox: one versioned document of the entries waiting to be sent (no token or password in
  // it), and a document that could not be read, kept aside under a second key.
  static getOutbox(): Promise<string | null> {
    return preferences.get('outbox');
  }
  static saveOutbox(value: string): Promise<void> {
    return preferences.set('outbox', value);
  }
  static saveOutboxUnreadable(value: string): Promise<void> {
    return preferences.set('outbox_unreadable', value);
  }

  /** The tokens of sign-outs still to be sent to the backend, oldest first; an unreadable list as none. */
  static async getPendingSignOuts(): Promise<string[]> {
    const text = await secureStore.get(PENDING_SIGN_OUTS);
    if (text === null) return [];
    try {
      const tokens: unknown = JSON.parse(text);
      return Array.isArray(tokens) ? tokens.filter((token): token is string => typeof token === 'string') : [];
    } catch {
      return [];
    }
  }
  static async savePendingSignOuts(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) await secureStore.remove(PENDING_SIGN_OUTS);
    else await secureStore.set(PENDING_SIGN_OUTS, JSON.stringify(tokens));
  }

  /** Signs the user out of the store: removes the token, the user name and the user id, in this order. */
  static async clear(): Promise<void> {
    startMarker.set(false);
    await secureStore.remove(TOKEN);
    await preferences.remove('user_email');
    await preferences.remove('_userid');
  }
}

/** Stores a sign-in record, one key after the other, each write completing before the next starts. */
export async function storeSignInRecord(record: SignInRecord): Promise<void> {
  await SharedPrefs.saveToken(record.accessToken);
  await SharedPrefs.saveUserId(record.userid);
  await SharedPrefs.saveUserEmail(record.username);
  await SharedPrefs.saveExpireAt(record.expires_at);
  await SharedPrefs.saveFullname(record.fullname);
  await SharedPrefs.saveDepartSection(record.department);
  await SharedPrefs.saveBranchid(record.branch);
  await SharedPrefs.saveMarketingid(record.marketing);
  await SharedPrefs.saveEmployeeid(record.employee);
  await SharedPrefs.saveOtpGenerate(record.OtpGenerate);
  await SharedPrefs.saveOrderDate(record.software_nepalidate);
  await SharedPrefs.saveDueAmount(record.remaining_amount);
  await SharedPrefs.saveLastVoucherDate(record.lastvouchardate);
  await SharedPrefs.saveLastDrAmount(record.lastdramount);
  await SharedPrefs.saveSalesmandue(record.vehicle_due);
}
