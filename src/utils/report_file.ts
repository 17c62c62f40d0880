import { todayText } from './nepali_calendar';

/**
 * Today's date in the Nepali calendar, as YYYY-MM-DD, for the names of shared files (by the phone's
 * clock and time zone); null when the clock lies outside the calendar's table.
 */
export function todayInNepaliCalendar(now: Date = new Date()): string | null {
  return todayText(now) || null;
}

/** A shared file's name: the report's name and the date, as in `counter-stock-2083-09-19.csv`. */
export function reportFileName(report: string, date: string | null): string {
  return date === null ? `${report}.csv` : `${report}-${date}.csv`;
}
