import { getEnv } from '../utils/env';
import { debugLog } from '../platform/debug_log';
import { wifiInfo } from '../platform/wifi';
import { ClientFailure, HttpClient, handleError, formBody, type ApiReply, type SendOptions } from './http_client';

export { loadHttpLibrary, type ApiReply } from './http_client';

/** The app version the backend compares with its current release at sign-in. */
const APP_VERSION = '1.0.1';

/** The app's only way to the backend: one client, built fresh for each call. */
export class ApiService {
  private readonly http: HttpClient;

  constructor() {
    const baseURL = getEnv('BASE_URL');
    if (baseURL === undefined) {
      throw new Error('BASE_URL variable not found. A non-null fallback is required for missing entries');
    }
    this.http = new HttpClient(baseURL);
  }

  /** Sends one request; resolves with any reply below 500 and rejects with a ClientFailure otherwise. */
  send(options: SendOptions): Promise<ApiReply> {
    return this.http.send(options);
  }

  /** Account operations hand back the reply whatever its status; client failures become message texts. */
  private async account(options: SendOptions): Promise<ApiReply> {
    try {
      return await this.send(options);
    } catch (error) {
      if (error instanceof ClientFailure) throw handleError(error);
      throw error;
    }
  }

  login(username: string, password: string): Promise<ApiReply> {
    return this.account({
      method: 'POST',
      path: '/api/login',
      body: formBody([
        ['username', username],
        ['password', password],
        ['appversion', APP_VERSION],
      ]),
    });
  }

  logout(token: string): Promise<ApiReply> {
    return this.account({ method: 'POST', path: '/auth/logout', headers: { Authorization: `Bearer ${token}` } });
  }

  getProfile(token: string): Promise<ApiReply> {
    return this.account({ method: 'GET', path: '/auth/me', headers: { Authorization: `Bearer ${token}` } });
  }

  passwordChanged(userid: string, currentPassword: string, newPassword: string, token: string): Promise<ApiReply> {
    return this.account({
      method: 'POST',
      path: '/api/changepassword',
      headers: { Authorization: token },
      body: formBody([
        ['userid', userid],
        ['current_password', currentPassword],
        ['new_password', newPassword],
      ]),
    });
  }

  setOTP(token: string, userId: string, code: string): Promise<ApiReply> {
    return this.account({
      method: 'POST',
      path: '/api/setOTP',
      headers: { Authorization: token },
      body: formBody([
        ['user_id', userId],
        ['otp_code', code],
      ]),
    });
  }

  /** The device's Wi-Fi address, null when it has none, "0" when the query itself failed. Never throws. */
  async getLocalIpAddress(): Promise<string | null> {
    try {
      return await wifiInfo.wifiIpAddress();
    } catch (error) {
      debugLog(`Error getting IP: ${String(error)}`);
      return '0';
    }
  }
}
