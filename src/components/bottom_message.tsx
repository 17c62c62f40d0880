import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../utils/load_once';
import { onBottomMessage, type ShownMessage } from '../utils/bottom_messages';

// The transient message at the bottom of the screen. A new message replaces the one on show.

export { showBottomMessage } from '../utils/bottom_messages';

export const BOTTOM_MESSAGE_MS = 4000;

interface ToastProps {
  readonly text: string;
  /** False once the message's time is up; the text stays while the toast slides out. */
  readonly open: boolean;
  /** Called once the toast, told to close, has gone from the screen. */
  readonly onClosed: () => void;
}

// The message's code is loaded with the first message (or fetched ahead in idle time), not with the
// first screen. Should it fail to load, the text still shows, as a plain line for the same time.
const toastCode = loadOnce<ComponentType<ToastProps>>(() => import('./bottom_message_toast').then((module) => module.default));

function loadToast(): Promise<ComponentType<ToastProps>> {
  return toastCode.load().catch(() => PlainMessage);
}

/** Fetches the message's code ahead of the first message. */
export function preloadBottomMessage(): Promise<unknown> {
  return loadToast();
}

function PlainMessage({ text, open, onClosed }: ToastProps): ReactNode {
  useEffect(() => {
    if (!open) onClosed();
  }, [open, onClosed]);
  if (!open) return null;
  return (
    <div className="bottom-message bottom-message-plain" role="status">
      {text}
    </div>
  );
}

interface OnShow {
  readonly message: ShownMessage | null;
  /** False from the end of the message's time until the toast has gone. */
  readonly open: boolean;
}

const NOTHING: OnShow = { message: null, open: false };

/**
 * Renders the bottom messages; mounted once beside the navigation stack. One toast shows them: a
 * new message takes the place of the text on show and its time starts again; once closed and gone
 * from the screen, the toast leaves the page. (A toast of its own for each message was taken away
 * while still shown; the toolkit closed it later and put it back into the page, hidden, for good:
 * one element more with every message that came before the last one's time was up.)
 */
export function BottomMessageHost(): ReactNode {
  const [shown, setShown] = useState<OnShow>(NOTHING);
  const [Toast, setToast] = useState<ComponentType<ToastProps> | null>(() => toastCode.value);
  const { message, open } = shown;
  useEffect(() => onBottomMessage((next) => setShown({ message: next, open: true })), []);
  // The message's time starts once its toast can show it.
  useEffect(() => {
    if (message === null || Toast === null) return;
    const timer = setTimeout(() => setShown((now) => (now.message === message ? { message, open: false } : now)), BOTTOM_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message, Toast]);
  // A message that came while the toast was closing opens it again; it stays then.
  const onClosed = useCallback(() => setShown((now) => (now.open ? now : NOTHING)), []);
  useEffect(() => {
    let current = true;
    if (message && !Toast) {
      void loadToast().then((loaded) => {
        if (current) setToast(() => loaded);
      });
    }
    return () => {
      current = false;
    };
  }, [message, Toast]);
  if (!message || !Toast) return null;
  return <Toast text={message.text} open={open} onClosed={onClosed} />;
}
