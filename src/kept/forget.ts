import { appKept } from './app_kept';
import { SharedPrefs } from '../utils/shared_prefs';
import { keptAhead } from './kept_ahead';

/** Deletes what the phone kept for the signed-in user's screens (before the sign-in itself goes). */
export async function forgetKeptReads(): Promise<void> {
  const user = await SharedPrefs.getUserId().catch(() => null);
  if (user === null || user === '') return;
  keptAhead.forgetUser(user);
  await appKept().forgetUser(user);
}
