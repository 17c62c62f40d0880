import { CostomerRepository } from '../api/costomer_repository';
import { ProductRepository } from '../api/product_repository';
import { ProductRejectRepository } from '../api/reject_repository';
import { isNoReply, replyStatusOf } from '../api/repository_call';
import { SharedPrefs } from '../utils/shared_prefs';
import { expiryState } from '../utils/expiry';
import { networkState } from '../platform/network';
import { onForegroundChange } from '../platform/app_shell';
import { debugLog } from '../platform/debug_log';
import { installOutbox, installedOutbox } from './app_outbox';
import type { Outbox } from './outbox';
import type { SignIn } from './types';

/** The stored user, and the token only while the stored sign-in is still valid. */
async function storedSignIn(): Promise<SignIn> {
  const userid = await SharedPrefs.getUserId();
  const token = await SharedPrefs.getToken();
  const expireAt = await SharedPrefs.getExpireAt();
  return { userid, token: token !== null && expiryState(expireAt) === 'valid' ? token : null };
}

/**
 * The app's outbox over the local store, the repositories and the phone's network and app state;
 * installed on the first call (and reading its document then), the same one on every later call.
 */
export function appOutbox(): Outbox {
  return (
    installedOutbox() ??
    installOutbox(
      {
        storage: { read: SharedPrefs.getOutbox, write: SharedPrefs.saveOutbox, setAside: SharedPrefs.saveOutboxUnreadable },
        session: storedSignIn,
        calls: { costomers: new CostomerRepository(), products: new ProductRepository(), rejects: new ProductRejectRepository() },
        isNoReply,
        isSignInRefused: (error) => replyStatusOf(error) === 401,
        isOnline: networkState.isOnline,
        log: debugLog,
      },
      {
        network: networkState,
        onResume: (listener) => onForegroundChange((foreground) => foreground && listener()),
        onPause: (listener) => onForegroundChange((foreground) => !foreground && listener()),
      },
    )
  );
}
