import { Preferences } from '@capacitor/preferences';
import { secureStore } from '../platform/secure_store';
import type { SignInRecord } from '../models/login_reply';

// The local store: the sign-in record and the order date, one fixed key each, every value text.
// The keys are the persistent format (read back after restarts) and are spelled exactly so.
const TOKEN = 'auth_token';

async function read(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

async function write(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export class SharedPrefs {
  private constructor() {}

  // The access token is a credential: it lives in the platform's secure storage under the same key.
  static getToken(): Promise<string | null> {
    return secureStore.get(TOKEN);
  }
  static saveToken(value: string): Promise<void> {
    return secureStore.set(TOKEN, value);
  }

  static getUserId(): Promise<string | null> {
    return read('_userid');
  }
  static saveUserId(value: string): Promise<void> {
    return write('_userid', value);
  }

  static getUserEmail(): Promise<string | null> {
    return read('user_email');
  }
  static saveUserEmail(value: string): Promise<void> {
    return write('user_email', value);
  }

  static getExpireAt(): Promise<string | null> {
    return read('expire_at');
  }
  static saveExpireAt(value: string): Promise<void> {
    return write('expire_at', value);
  }

  static getFullname(): Promise<string | null> {
    return read('fullname');
  }
  static saveFullname(value: string): Promise<void> {
    return write('fullname', value);
  }

  static getDepartSection(): Promise<string | null> {
    return read('department');
  }
  static saveDepartSection(value: string): Promise<void> {
    return write('department', value);
  }

  static saveBranchid(value: string): Promise<void> {
    return write('branchid', value);
  }

  static saveMarketingid(value: string): Promise<void> {
    return write('marketingid', value);
  }

  static getEmployeeid(): Promise<string | null> {
    return read('employeeid');
  }
  static saveEmployeeid(value: string): Promise<void> {
    return write('employeeid', value);
  }

  static getOtpGenerate(): Promise<string | null> {
    return read('OtpGenerate');
  }
  static saveOtpGenerate(value: string): Promise<void> {
    return write('OtpGenerate', value);
  }

  static getOrderDate(): Promise<string | null> {
    return read('orderdate');
  }
  static saveOrderDate(value: string): Promise<void> {
    return write('orderdate', value);
  }

  static getDueAmount(): Promise<string | null> {
    return read('damount');
  }
  static saveDueAmount(value: string): Promise<void> {
    return write('damount', value);
  }

  static getLasVoucharDate(): Promise<string | null> {
    return read('vouchardate');
  }
  static saveLasVoucharDate(value: string): Promise<void> {
    return write('vouchardate', value);
  }

  static getLastDrAmount(): Promise<string | null> {
    return read('dramount');
  }
  static saveLastDrAmount(value: string): Promise<void> {
    return write('dramount', value);
  }

  /** Nothing writes `cramount`; it reads as absent unless the key was filled by other means. */
  static getLastCrAmount(): Promise<string | null> {
    return read('cramount');
  }

  static getSalesmandue(): Promise<string | null> {
    return read('salesmandue');
  }
  static saveSalesmandue(value: string): Promise<void> {
    return write('salesmandue', value);
  }

  /** Signs the user out of the store: removes the token, the user name and the user id, in this order. */
  static async clear(): Promise<void> {
    await secureStore.remove(TOKEN);
    await Preferences.remove({ key: 'user_email' });
    await Preferences.remove({ key: '_userid' });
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
  await SharedPrefs.saveLasVoucharDate(record.lastvouchardate);
  await SharedPrefs.saveLastDrAmount(record.lastdramount);
  await SharedPrefs.saveSalesmandue(record.vehicle_due);
}
