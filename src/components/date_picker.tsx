import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addDays, addMonths, dateText, inTable, monthGrid, readDateText, TABLE_YEARS, today, type NepaliDate } from '../utils/nepali_calendar';
import { dayName, monthTitle, WEEKDAY_HEADS, WEEKDAY_NAMES } from '../utils/date_words';
import './date_picker.css';

export interface DatePickerProps {
  readonly isOpen: boolean;
  /** The field's text: a whole valid date is selected, and its month shown first. */
  readonly text: string;
  /** A day tapped (or chosen with Enter or Space), as YYYY-MM-DD. */
  readonly onPick: (text: string) => void;
  /** Called on "Cancel", and once the picker has closed, whatever closed it. */
  readonly onClose: () => void;
}

/** The arrow keys and the others that move the focus in the grid: days to step by, or a month. */
const STEPS: Readonly<Record<string, (date: NepaliDate, weekday: number) => NepaliDate | null>> = {
  ArrowLeft: (date) => addDays(date, -1),
  ArrowRight: (date) => addDays(date, 1),
  ArrowUp: (date) => addDays(date, -7),
  ArrowDown: (date) => addDays(date, 7),
  Home: (date, weekday) => addDays(date, -weekday),
  End: (date, weekday) => addDays(date, 6 - weekday),
  PageUp: (date) => sameDayOfMonth(date, -1),
  PageDown: (date) => sameDayOfMonth(date, 1),
};

/** The same day of a month before or after (the month's last where it is shorter); null outside the table. */
function sameDayOfMonth(date: NepaliDate, count: number): NepaliDate | null {
  const { year, month } = addMonths(date.year, date.month, count);
  const grid = monthGrid(year, month);
  return grid && { year, month, day: Math.min(date.day, grid.days) };
}

const sameDay = (a: NepaliDate | null, b: NepaliDate | null): boolean =>
  a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;

/** The day the picker opens on: the field's date where it is a day of the table, else today. */
function openingDay(text: string): { selected: NepaliDate | null; focused: NepaliDate } {
  const typed = readDateText(text);
  const selected = typed && inTable(typed.year) && (monthGrid(typed.year, typed.month)?.days ?? 0) >= typed.day ? typed : null;
  return { selected, focused: selected ?? today() ?? { year: TABLE_YEARS.last, month: 12, day: 1 } };
}

/**
 * A month of the Nepali calendar as a grid of days under the weekday heads, Sunday first, titled
 * with the month's name and year. Today is marked, the field's date selected. A tap on a day picks it.
 * By keyboard the grid is one Tab stop: the arrow keys move among the days (into the next or the
 * previous month at the ends), Home and End to the week's ends, Page Up and Page Down by a month,
 * Enter or Space picks. Each day's accessible name is its full date ("Sunday, 19 Poush 2083").
 */
export function DatePicker({ isOpen, text, onPick, onClose }: DatePickerProps): ReactNode {
  const titleId = useId();
  const grid = useRef<HTMLTableElement>(null);
  const [wasOpen, setWasOpen] = useState(false);
  const [selected, setSelected] = useState<NepaliDate | null>(null);
  const [focused, setFocused] = useState<NepaliDate>(() => openingDay(text).focused);
  // Set when a key has moved the focus: the newly drawn day takes it.
  const moveFocus = useRef(false);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      const opening = openingDay(text);
      setSelected(opening.selected);
      setFocused(opening.focused);
    }
  }

  const focusDay = (): void => {
    grid.current?.querySelector<HTMLElement>('[role="gridcell"][tabindex="0"]')?.focus();
  };
  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    focusDay();
  });

  const month = monthGrid(focused.year, focused.month);
  const current = today();
  const showMonth = (count: number): void => {
    const next = sameDayOfMonth(focused, count);
    if (next) setFocused(next);
  };
  const previous = addMonths(focused.year, focused.month, -1);
  const next = addMonths(focused.year, focused.month, 1);

  const onKey = (event: KeyboardEvent, date: NepaliDate, weekday: number): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPick(dateText(date));
      return;
    }
    const step = STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const target = step(date, weekday);
    if (!target) return;
    moveFocus.current = true;
    setFocused(target);
  };

  const weeks: Array<Array<NepaliDate | null>> = [];
  if (month) {
    const cells: Array<NepaliDate | null> = [
      ...Array.from({ length: month.firstWeekday }, () => null),
      ...Array.from({ length: month.days }, (_, index) => ({ year: focused.year, month: focused.month, day: index + 1 })),
    ];
    while (cells.length % 7 !== 0) cells.push(null);
    for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  }

  return (
    <IonModal isOpen={isOpen} className="entry-dialog date-picker" aria-label="Pick a date" onDidPresent={focusDay} onDidDismiss={onClose}>
      <div className="date-picker-body">
        <div className="date-picker-head">
          <IonButton fill="clear" aria-label="Previous month" disabled={!inTable(previous.year)} onClick={() => showMonth(-1)}>
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
          <h2 className="date-picker-title" id={titleId} aria-live="polite">
            {monthTitle(focused.year, focused.month)}
          </h2>
          <IonButton fill="clear" aria-label="Next month" disabled={!inTable(next.year)} onClick={() => showMonth(1)}>
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>
        <table className="date-picker-grid" role="grid" aria-labelledby={titleId} ref={grid}>
          <thead>
            <tr>
              {WEEKDAY_HEADS.map((head, index) => (
                <th key={head} scope="col" abbr={WEEKDAY_NAMES[index]}>
                  {head}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {weeks.map((week, row) => (
              <tr key={row}>
                {week.map((date, column) =>
                  date === null ? (
                    <td key={column} role="gridcell" />
                  ) : (
                    <td
                      key={column}
                      role="gridcell"
                      className={`date-picker-day${sameDay(date, current) ? ' date-picker-today' : ''}${sameDay(date, selected) ? ' date-picker-selected' : ''}`}
                      tabIndex={date.day === focused.day ? 0 : -1}
                      aria-label={dayName(date)}
                      aria-selected={sameDay(date, selected)}
                      aria-current={sameDay(date, current) ? 'date' : undefined}
                      onClick={() => onPick(dateText(date))}
                      onKeyDown={(event) => onKey(event, date, column)}
                    >
                      <span className="date-picker-mark">{date.day}</span>
                    </td>
                  ),
                )}
              </tr>
            ))}
          </tbody>
        </table>
        <div className="entry-dialog-actions">
          <IonButton fill="clear" onClick={onClose}>
            Cancel
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
