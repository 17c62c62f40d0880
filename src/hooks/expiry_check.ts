import type { Navigation } from '../components/navigation';
import { showBottomMessage } from '../components/bottom_message';
import { SharedPrefs } from '../utils/shared_prefs';
import { expiryState } from '../utils/expiry';

/**
 * Tests the end of validity of the sign-in. An expired sign-in shows "Login System has been expired.",
 * clears the sign-in record and replaces the screen with route `/`.
 */
export async function checkSignInExpiry(
  navigation: Navigation,
  expireAt: string | null,
): Promise<'valid' | 'expired' | 'unreadable'> {
  const state = expiryState(expireAt);
  if (state === 'expired') {
    if (navigation.isOpen()) showBottomMessage('Login System has been expired.');
    await SharedPrefs.clear();
    if (navigation.isOpen()) navigation.replaceRoute('/');
  }
  return state;
}
