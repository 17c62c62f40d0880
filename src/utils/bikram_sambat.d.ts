// The part of the bikram-sambat package (plain JavaScript, no types of its own) that the calendar uses.
declare module 'bikram-sambat' {
  interface CalendarDate {
    readonly year: number;
    readonly month: number;
    readonly day: number;
  }
  const bikramSambat: {
    /** The number of days of a month (1–12); throws for a year the package has no table for. */
    daysInMonth(year: number, month: number): number;
    /** The Nepali date of a Gregorian date written YYYY-MM-DD; throws outside the table. */
    toBik(gregorian: string): CalendarDate;
    /** The Gregorian date of a Nepali date; throws for a day that does not exist or lies outside the table. */
    toGreg(year: number, month: number, day: number): CalendarDate;
  };
  export default bikramSambat;
}
