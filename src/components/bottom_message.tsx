import { useEffect, useState, type ReactNode } from 'react';
import { IonToast } from '@ionic/react';

// The transient message at the bottom of the screen. A new message replaces the one on show.
type Listener = (message: ShownMessage) => void;
interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

let nextId = 1;
const listeners = new Set<Listener>();

export const BOTTOM_MESSAGE_MS = 4000;

export function showBottomMessage(text: string): void {
  const message = { id: nextId++, text };
  for (const listener of listeners) listener(message);
}

/** Renders the bottom messages; mounted once beside the navigation stack. */
export function BottomMessageHost(): ReactNode {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  useEffect(() => {
    const listener: Listener = (next) => setMessage(next);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (!message) return null;
  return (
    <IonToast
      key={message.id}
      className="bottom-message"
      isOpen
      message={message.text}
      duration={BOTTOM_MESSAGE_MS}
      position="bottom"
      onDidDismiss={() => setMessage((current) => (current?.id === message.id ? null : current))}
    />
  );
}
