import { daysBetween, MONTH_NAMES, readDateText, today, toGregorian, weekday, type NepaliDate } from './nepali_calendar';

// The calendar's dates in English words: the line under a date field, the picker's titles and the
// names a screen reader reads for its days.

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const WEEKDAY_HEADS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const GREGORIAN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const NEAR_DAYS = new Map([
  [0, 'Today'],
  [1, 'Tomorrow'],
  [-1, 'Yesterday'],
]);

/** A month's title: "Poush 2083". */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1] ?? ''} ${year}`;
}

/** A day's full name, weekday first: "Sunday, 19 Poush 2083" (the weekday left out outside the table). */
export function dayName(date: NepaliDate): string {
  const day = weekday(date);
  const name = `${date.day} ${monthTitle(date.year, date.month)}`;
  return day === null ? name : `${WEEKDAY_NAMES[day]}, ${name}`;
}

/**
 * The line under a date field holding a whole valid date: its weekday and Gregorian date ("Sunday,
 * 3 January 2027"), after "Today · ", "Tomorrow · " or "Yesterday · " where that applies. Null for a
 * partial or invalid text, and for a year outside the month-length table (nothing is known of it).
 */
export function weekdayLine(text: string, now: Date = new Date()): string | null {
  const date = readDateText(text);
  const gregorian = date && toGregorian(date);
  const day = date && weekday(date);
  if (!date || !gregorian || day === null) return null;
  const line = `${WEEKDAY_NAMES[day]}, ${gregorian.day} ${GREGORIAN_MONTHS[gregorian.month - 1]} ${gregorian.year}`;
  const current = today(now);
  const near = current && NEAR_DAYS.get(daysBetween(current, date) ?? Number.NaN);
  return near ? `${near} · ${line}` : line;
}
