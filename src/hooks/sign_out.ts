import { ApiService } from '../api/api_service';
import { SharedPrefs } from '../utils/shared_prefs';
import { hideAfterSignOut } from '../outbox/app_outbox';

/**
 * Ends the sign-in on the backend and on the device. The backend is told with the stored token (if
 * there is one), but its answer is not waited for and is ignored: a backend that hangs or is out of
 * reach must never keep the user signed in on the phone.
 */
export async function signOut(): Promise<void> {
  const token = await SharedPrefs.getToken();
  if (token !== null) {
    try {
      void new ApiService().logout(token).catch(() => undefined);
    } catch {
      // No backend configured: there is nobody to tell.
    }
  }
  await SharedPrefs.clear();
  await hideAfterSignOut();
}
