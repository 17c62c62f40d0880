import type { ScreenGuard } from './use_screen_task';
import { startAppOutbox } from '../components/outbox_app';
import type { OutboxDraft } from '../outbox';
import { isNoReply } from '../api/repository_call';
import { networkState } from '../platform/network';
import { debugLog } from '../platform/debug_log';
import { errorText } from '../utils/errors';

export const SAVED_ON_PHONE = 'Saved on this phone; it will be sent when the network returns';

/** Whether a save can be tried: the phone reports a network. Without one, nothing is sent. */
export const networkUp = (): Promise<boolean> => networkState.isOnline();

/** Whether a failed save goes to the outbox: its request got no reply at all. */
export const keptForLater = isNoReply;

/**
 * Stores a save that got no reply in the outbox; the message says so once it is written. A full
 * outbox (or a store that refuses the write) fails the save as any failure: "Error: " and the text.
 */
export async function keepOnPhone(guard: ScreenGuard, draft: OutboxDraft): Promise<boolean> {
  try {
    await startAppOutbox().add(draft);
  } catch (error) {
    debugLog(`Keeping the save on the phone failed: ${errorText(error)}`);
    guard.showBottomMessage(`Error: ${errorText(error)}`);
    return false;
  }
  guard.showBottomMessage(SAVED_ON_PHONE);
  return true;
}
