import { SharedPrefs } from './shared_prefs';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Today's date in the Nepali calendar, as YYYY-MM-DD, for the names of shared files; null when the
 * app does not know it. The app keeps no calendar of its own: the nearest it has is the backend's
 * current date, which the sign-in stores as the order date (and which a date entry screen replaces
 * with the order date the user picks). This one function is where a file's date comes from.
 */
export async function todayInNepaliCalendar(): Promise<string | null> {
  const stored = await SharedPrefs.getOrderDate();
  return stored !== null && DATE.test(stored) ? stored : null;
}

/** A shared file's name: the report's name and the date, as in `counter-stock-2083-09-19.csv`. */
export function reportFileName(report: string, date: string | null): string {
  return date === null ? `${report}.csv` : `${report}-${date}.csv`;
}
