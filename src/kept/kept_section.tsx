/*
 * Shows either the running count of the day's keeping or the time of the last complete one, which
 * it reads from the kept store's notes. The button starts a keeping through `keepForDay`, whose
 * reports come back through `useKeepingProgress` and also disable the button.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { appKept } from './app_kept';
import { NOTE, keepForDay } from './keep_for_day';
import { useKeepingProgress } from './keeping_progress';
import { clockText, daysBetween } from './kept_strip';
import { SharedPrefs } from '../utils/shared_prefs';
import './kept_strip.css';

/** "Kept at HH:MM" today, else the day and the time. */
export function keptAtText(at: number, now: number): string {
  if (daysBetween(at, now) <= 0) return `Kept at ${clockText(at)}`;
  const day = new Date(at);
  // Months count from zero, hence the added 1: 5 March 2025 gives "2025-03-05", in the phone's
  // local time.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return `Kept on ${date} at ${clockText(at)}`;
}

/** The outbox screen's section on the day's keeping: when it last ran, and "Keep again now". */
export function KeptForOfflineSection(): ReactNode {
  const progress = useKeepingProgress();
  // Null until the first read ends, so "Nothing kept yet" can show briefly even when a time is
  // stored.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  useEffect(() => {
    // `keepForDay` stores its time before it reports null, so the run after that report finds the
    // new time.
    if (progress !== null) return;
    // Cleared on cleanup, so that a slow read cannot set state after unmounting or a newer run.
    let current = true;
    void (async () => {
      const user = await SharedPrefs.getUserId();
      const at = user === null ? null : await appKept().note(user, NOTE.dayKeptAt);
      if (current) setKeptAt(typeof at === 'number' ? at : null);
    })();
    return () => {
      current = false;
    };
  }, [progress]);
  return (
    <section className="kept-section ion-padding-horizontal" aria-label="Kept for offline">
      <h2>Kept for offline</h2>
      <p className="kept-section-at">
        {progress !== null
          ? `Keeping for offline: ${progress.done} of ${progress.total}`
          : keptAt === null
            ? 'Nothing kept yet'
            : keptAtText(keptAt, Date.now())}
      </p>
      <IonButton expand="block" fill="outline" disabled={progress !== null} onClick={() => void keepForDay({ now: true })}>
        Keep again now
      </IonButton>
    </section>
  );
}
