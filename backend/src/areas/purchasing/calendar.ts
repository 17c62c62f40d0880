// Dates of the Nepali calendar, as YYYY-MM-DD text. The demo data only needs days before today, so
// months are taken as 29 days long: every day produced that way exists in every month.

const DAYS_PER_MONTH = 29;

export function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return (y * 12 + (m - 1)) * DAYS_PER_MONTH + Math.min(d, DAYS_PER_MONTH) - 1;
}

export function dateOf(day: number): string {
  const monthIndex = Math.floor(day / DAYS_PER_MONTH);
  const y = Math.floor(monthIndex / 12);
  const m = (monthIndex % 12) + 1;
  const d = (day % DAYS_PER_MONTH) + 1;
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The fiscal year a date falls in; it starts with Shrawan, the fourth month. */
export function fiscalYear(date: string): string {
  const [y, m] = date.split('-').map(Number) as [number, number];
  const start = m >= 4 ? y : y - 1;
  return `${start}/${String((start + 1) % 100).padStart(2, '0')}`;
}
