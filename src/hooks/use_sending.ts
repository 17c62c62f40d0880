import { useRef, useState } from 'react';
import { useScreenTask, type ScreenGuard } from './use_screen_task';
import { errorText } from '../utils/errors';

export interface Sending {
  /** Whether a request is on its way; the form's button shows it. */
  readonly loading: boolean;
  /** True from a send's start until its end has been shown. */
  busy(): boolean;
  /** Sends one request: an unexpected failure shows "Unexpected error: " and its text. */
  send(work: (guard: ScreenGuard) => Promise<void>): Promise<void>;
}

/**
 * A form's request to the backend, one at a time. Once the screen has left, nothing of its end shows
 * (and the form, gone with it, stays busy).
 */
export function useSending(): Sending {
  const task = useScreenTask();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  return {
    loading,
    busy: () => busy.current,
    send: (work) =>
      task.run(async (guard) => {
        busy.current = true;
        setLoading(true);
        try {
          await work(guard);
        } catch (error) {
          guard.showBottomMessage(`Unexpected error: ${errorText(error)}`);
        } finally {
          guard.apply(() => {
            busy.current = false;
            setLoading(false);
          });
        }
      }),
  };
}
