import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { DateField } from './date_field';
import { SubmitForm } from './form';
import { TitleBar } from './screen';
import { useScreenTask } from '../hooks/use_screen_task';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { validateDate } from '../utils/date_input_formatter';
import { todayText } from '../utils/nepali_calendar';
import { usePreparedLines } from '../kept/lines_ahead';
import './line_screen.css';
import './date_entry_screen.css';

export interface DateEntryScreenProps {
  readonly className: string;
  readonly title: string;
  readonly label: string;
  /** The line screen opened with the stored date. */
  readonly nextRoute: string;
}

/**
 * A date entry screen: offers the stored order date (today's where none is stored), checks the typed one on "Next", stores it and
 * opens the line screen on top.
 */
export function DateEntryScreen({ className, title, label, nextRoute }: DateEntryScreenProps): ReactNode {
  const task = useScreenTask();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const typed = useRef(false);
  const busy = useRef(false);
  // Without network, the kept lines of the next screen are read while this one shows.
  const prepareLines = usePreparedLines(nextRoute);

  useEffect(() => {
    // getOrderDate: the stored date, else today's (as a store that cannot be read has none), unless
    // the user has started typing already.
    void task.run(async (guard) => {
      const stored = await SharedPrefs.getOrderDate().catch(() => null);
      const offered = stored || todayText();
      if (!typed.current) guard.apply(() => setText(offered));
      if (guard.open()) prepareLines(offered);
    });
  }, [task, prepareLines]);

  const submitForm = async (): Promise<void> => {
    if (busy.current) return;
    const found = validateDate(text);
    setError(found);
    const trimmed = text.trim();
    if (found !== null) {
      task.guard.showBottomMessage(`Invalid Date (YYYY-MM-DD): ${trimmed}`);
      return;
    }
    busy.current = true;
    prepareLines(trimmed);
    await task.run(async (guard) => {
      try {
        await SharedPrefs.saveOrderDate(trimmed);
      } catch (failure) {
        busy.current = false;
        guard.showBottomMessage(`Error: ${errorText(failure)}`);
        return;
      }
      busy.current = false;
      guard.apply(() => setText(trimmed));
      guard.openRoute(nextRoute);
    });
  };

  return (
    <IonPage className={`date-entry ${className}`}>
      <TitleBar title={title} />
      <IonContent>
        <SubmitForm className="date-entry-body" onSubmit={() => void submitForm()}>
          <img className="date-entry-picture" src="assets/images/delivery_van.png" alt="Delivery van" height={200} />
          <div className="date-entry-box">
            <DateField
              label={label}
              value={text}
              error={error}
              onChange={(next) => {
                typed.current = true;
                setText(next);
              }}
            />
            {/* A plain button drawn as Ionic's raised one, with its ripple; Ionic's tap and focus handling mark
                its pressed and keyboard-focused states. The tap that opens the lines runs no button component's
                click handling (Ionic's clicks a hidden submit button of its own) nor its shadow tree's styles. */}
            <button className="date-entry-next ion-activatable ion-focusable" type="submit">
              Next
              <IonRippleEffect />
            </button>
          </div>
        </SubmitForm>
      </IonContent>
    </IonPage>
  );
}
