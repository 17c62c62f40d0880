// The end of validity of the stored sign-in as the page's start-up script checks it, before the app's
// code (and its date library) has loaded: the same reading as the screens' (src/utils/expiry.ts) for
// every form the sign-in stores, and never "valid" where the screens would not say so (a form read
// differently here counts as not valid: the start is then left to the app). Checked against the
// screens' reading by tests/unit/stored_expiry.test.ts.

const FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** Whether the stored end of validity is later than `now`. */
export function laterThanNow(text: string | null, now: number): boolean {
  const parts = FORM.exec(text ?? '');
  if (!parts) return false;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)));
  const ms = parts[7] === undefined ? 0 : Math.floor(Number(`0.${parts[7]}`) * 1000);
  const sign = parts[9];
  // A date alone with an offset, a two-digit year or any value out of its range: left to the app.
  if (year === undefined || month === undefined || day === undefined || year < 1000 || (parts[4] === undefined && sign)) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const dayTime = hours === 24 ? minutes === 0 && seconds === 0 && ms === 0 : hours < 24 && minutes < 60 && seconds < 60;
  const offsetMinutes = Number(parts[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || !dayTime || offsetMinutes > 59) return false;
  const at =
    parts[8] || sign
      ? Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - (sign === '-' ? -1 : 1) * (Number(parts[10] ?? 0) * 60 + offsetMinutes) * 60000
      : new Date(year, month - 1, day, hours, minutes, seconds, ms).getTime();
  return at > now;
}
