// The transient messages at the bottom of the screen, as a stream: anything may show one, and the
// message host (src/components/bottom_message.tsx) draws the newest. A new message replaces the one on show.

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

type Listener = (message: ShownMessage) => void;

let nextId = 1;
const listeners = new Set<Listener>();

export function showBottomMessage(text: string): void {
  const message = { id: nextId++, text };
  for (const listener of listeners) listener(message);
}

/** Calls `listener` with each message shown from now on; returns the function that stops it. */
export function onBottomMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
