import { useEffect, useRef } from 'react';
import { afterSignIn, afterSignOut, useOutbox, useOutboxValue, type Outbox, type OutboxEntry, type OutboxSnapshot } from '../outbox';
import { appOutbox } from '../outbox/app_install';
import { showBottomMessage } from './bottom_message';

let noticesShown = false;

/** The app's outbox, with its notices ("set aside", "all sent") shown as bottom messages once installed. */
export function startAppOutbox(): Outbox {
  const outbox = appOutbox();
  if (!noticesShown) {
    noticesShown = true;
    outbox.onEvent((event) => {
      if (event.type === 'setAside') showBottomMessage('Waiting entries could not be read and were set aside');
      if (event.type === 'allSent') showBottomMessage('All waiting entries were sent');
    });
  }
  return outbox;
}

/** The signed-in user's waiting entries; redraws on every change. */
export function useAppOutbox(): OutboxSnapshot {
  startAppOutbox();
  return useOutbox();
}

/** One value of the signed-in user's outbox; redraws only when it changes. */
export function useAppOutboxValue<T>(select: (snapshot: OutboxSnapshot) => T): T {
  startAppOutbox();
  return useOutboxValue(select);
}

/** Calls `listener` for each entry the outbox has stored on the backend while the component is there. */
export function useOutboxSent(listener: (entry: OutboxEntry) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () =>
      startAppOutbox().onEvent((event) => {
        if (event.type === 'sent') latest.current(event.entry);
      }),
    [],
  );
}

/** How many entries of the signed-in user wait, once the stored ones have been read (a failed read: none). */
export async function waitingCount(): Promise<number> {
  const outbox = startAppOutbox();
  await outbox.start();
  return outbox.getSnapshot().count;
}

/** After a sign-in was stored: that user's entries show and are sent. */
export async function sendAfterSignIn(): Promise<void> {
  startAppOutbox();
  await afterSignIn();
}

/** After the sign-in was cleared: the entries stay, out of sight until their owner signs in again. */
export async function hideAfterSignOut(): Promise<void> {
  startAppOutbox();
  await afterSignOut();
}
