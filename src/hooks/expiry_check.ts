import type { ScreenGuard } from './use_screen_task';
import { SharedPrefs } from '../utils/shared_prefs';
import { expiryState } from '../utils/expiry';

/**
 * Tests the end of validity of the sign-in. An expired sign-in shows "Login System has been expired.",
 * clears the sign-in record and replaces the screen with route `/`.
 */
export async function checkSignInExpiry(guard: ScreenGuard, expireAt: string | null): Promise<'valid' | 'expired' | 'unreadable'> {
  const state = expiryState(expireAt);
  if (state === 'expired') {
    guard.showBottomMessage('Login System has been expired.');
    await SharedPrefs.clear();
    guard.replaceRoute('/');
  }
  return state;
}
