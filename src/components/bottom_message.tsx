import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../utils/load_once';
import { onBottomMessage, type ShownMessage } from '../utils/bottom_messages';

// The transient message at the bottom of the screen. A new message replaces the one on show.

export { showBottomMessage } from '../utils/bottom_messages';

export const BOTTOM_MESSAGE_MS = 4000;

interface ToastProps {
  readonly text: string;
  readonly durationMs: number;
  readonly onDismissed: () => void;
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

function PlainMessage({ text, durationMs, onDismissed }: ToastProps): ReactNode {
  useEffect(() => {
    const timer = setTimeout(onDismissed, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, onDismissed]);
  return (
    <div className="bottom-message bottom-message-plain" role="status">
      {text}
    </div>
  );
}

/** Renders the bottom messages; mounted once beside the navigation stack. */
export function BottomMessageHost(): ReactNode {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const [Toast, setToast] = useState<ComponentType<ToastProps> | null>(() => toastCode.value);
  useEffect(() => onBottomMessage(setMessage), []);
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
  return (
    <Toast
      key={message.id}
      text={message.text}
      durationMs={BOTTOM_MESSAGE_MS}
      onDismissed={() => setMessage((current) => (current?.id === message.id ? null : current))}
    />
  );
}
