import { SharedPrefs } from '../utils/shared_prefs';
import { hideAfterSignOut } from '../outbox/app_outbox';
import { forgetKeptReads } from '../kept/forget';
import { keepSignOut, sendPendingSignOuts } from '../api/pending_sign_out';

/**
 * Ends the sign-in on the backend and on the device. The backend is told with the stored token (if
 * there is one), but its answer is not waited for: a backend that hangs or is out of reach must never
 * keep the user signed in on the phone. Until the backend has answered, the sign-out is kept and sent
 * again when the network returns and at the next start (`pending_sign_out`).
 *
 * `forgetKept: false` is for a sign-in that no longer works, ended so that the same user can sign in
 * again: what the phone kept for that user's screens stays for them (another user never sees it).
 */
export async function signOut({ forgetKept = true }: { readonly forgetKept?: boolean } = {}): Promise<void> {
  const token = await SharedPrefs.getToken();
  if (token !== null) await keepSignOut(token).catch(() => undefined);
  // What the phone kept for the user's screens goes with an explicit sign-out (the outbox's entries stay).
  if (forgetKept) await forgetKeptReads();
  await SharedPrefs.clear();
  await hideAfterSignOut();
  if (token !== null) void sendPendingSignOuts();
}
