import bikramSambat from 'bikram-sambat';

// The Nepali calendar (Bikram Sambat) that every order, reject and special order date is written in.
// Its months have 29 to 32 days, different from year to year, as the calendar committee fixes them:
// no formula gives them, so the lengths come from the month-length table of the bikram-sambat
// package, which covers the years 1970 to 2090. A year outside the table is not refused: its dates
// are checked by their form alone (months 01–12, days 01–32), and nothing else is said about them.

/** A date of the Nepali calendar; `month` 1–12 (Baishakh to Chaitra), `day` 1–32. */
export interface NepaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A date of the Gregorian calendar; `month` 1–12. */
export interface GregorianDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The years of the month-length table. */
export const TABLE_YEARS = { first: 1970, last: 2090 } as const;

/** The highest day number of any month. */
export const MAX_DAY = 32;

export const MONTH_NAMES = [
  'Baishakh',
  'Jestha',
  'Ashadh',
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

const DAY_MS = 86_400_000;
const TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Whether the table knows the year's months. */
export function inTable(year: number): boolean {
  return Number.isInteger(year) && year >= TABLE_YEARS.first && year <= TABLE_YEARS.last;
}

/** The number of days of a month; null for a year outside the table. */
export function monthLength(year: number, month: number): number | null {
  if (!inTable(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  return bikramSambat.daysInMonth(year, month);
}

/** The date a text YYYY-MM-DD names by its form (month 01–12, day 01–32); null for any other text. */
export function readDateText(text: string): NepaliDate | null {
  const match = TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > MAX_DAY) return null;
  return { year, month, day };
}

/** The text YYYY-MM-DD of a date. */
export function dateText(date: NepaliDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Whether a date, read by its form, is a day of the calendar: within its month's length where the
 * table knows the year; any day 1–32 of a year outside the table.
 */
export function isCalendarDay(date: NepaliDate): boolean {
  const length = monthLength(date.year, date.month);
  return length === null || date.day <= length;
}

/** The Gregorian date of a day of the table's years; null outside them or for a day that does not exist. */
export function toGregorian(date: NepaliDate): GregorianDate | null {
  const length = monthLength(date.year, date.month);
  if (length === null || date.day < 1 || date.day > length) return null;
  return bikramSambat.toGreg(date.year, date.month, date.day);
}

/** The Nepali date of a Gregorian date; null outside the table's years. */
export function fromGregorian(date: GregorianDate): NepaliDate | null {
  try {
    const found = bikramSambat.toBik(`${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`);
    return inTable(found.year) ? found : null;
  } catch {
    return null;
  }
}

/** A Gregorian date as a count of days, to step and compare dates by. */
const dayNumber = (date: GregorianDate): number => Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;

const fromDayNumber = (days: number): GregorianDate => {
  const at = new Date(days * DAY_MS);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
};

/** The day `count` days after a date (before it for a negative count); null outside the table. */
export function addDays(date: NepaliDate, count: number): NepaliDate | null {
  const gregorian = toGregorian(date);
  return gregorian && fromGregorian(fromDayNumber(dayNumber(gregorian) + count));
}

/** The number of days from `from` to `to` (negative when `to` comes first); null outside the table. */
export function daysBetween(from: NepaliDate, to: NepaliDate): number | null {
  const [start, end] = [toGregorian(from), toGregorian(to)];
  return start && end && dayNumber(end) - dayNumber(start);
}

/** The weekday of a day, 0 (Sunday) to 6 (Saturday); null outside the table. */
export function weekday(date: NepaliDate): number | null {
  const gregorian = toGregorian(date);
  return gregorian && new Date(dayNumber(gregorian) * DAY_MS).getUTCDay();
}

/**
 * Today in the Nepali calendar: the phone's own calendar day (in its time zone, Nepal's UTC+05:45 on
 * a salesman's phone), converted. Null when the phone's clock lies outside the table's years.
 */
export function today(now: Date = new Date()): NepaliDate | null {
  return fromGregorian({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** Today as YYYY-MM-DD; empty when the phone's clock lies outside the table's years. */
export function todayText(now: Date = new Date()): string {
  const found = today(now);
  return found ? dateText(found) : '';
}

/** A month `count` months after another (before it for a negative count). */
export function addMonths(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** A month as its grid draws it: the weekday of its first day (0 Sunday) and its number of days. */
export function monthGrid(year: number, month: number): { firstWeekday: number; days: number } | null {
  const days = monthLength(year, month);
  const firstWeekday = weekday({ year, month, day: 1 });
  return days === null || firstWeekday === null ? null : { firstWeekday, days };
}
