/*
 * Checks dates of the Nepal calendar from the table up: month lengths, conversion both ways,
 * validation of typed text, today's date, and the wording and grid built on them. Expected values
 * are written out here and not computed by the tested functions, so a wrong table entry cannot
 * confirm itself. The groups lean on one another, since one wrong month length shifts later new
 * years and weekdays as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, fromGregorian, monthGrid, monthLength, todayText, toGregorian } from '../../src/utils/nepali_calendar';
import { dayName, weekdayLine } from '../../src/utils/date_words';
import { validateDate } from '../../src/utils/date_input_formatter';

// Month lengths of 2081–2083 as the Nepal calendar committee's published calendar (Panchanga) gives
// them: 2081 began on 13 April 2024, 2082 on 14 April 2025, 2083 on 14 April 2026. A release of the
// month-length table that changes any of them fails here, to be checked before it is taken up.
const PUBLISHED: Record<number, number[]> = {
  2081: [31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
  2082: [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  2083: [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
};

const pad = (value: number): string => String(value).padStart(2, '0');

describe('the month-length table', () => {
  it.each(Object.entries(PUBLISHED))('%s has the published month lengths and starts on its new year', (year, lengths) => {
    expect(lengths.map((_, index) => monthLength(Number(year), index + 1))).toEqual(lengths);
  });

  // The 2084 row also checks the total of 2083: its lengths add up to 365 days, which leads from
  // 14 April 2026 to 14 April 2027. 2081 has 366, so the new year after it moves from 13 to 14
  // April.
  it.each([
    [2081, { year: 2024, month: 4, day: 13 }],
    [2082, { year: 2025, month: 4, day: 14 }],
    [2083, { year: 2026, month: 4, day: 14 }],
    [2084, { year: 2027, month: 4, day: 14 }],
  ])('Baishakh 1 of %i is %o', (year, gregorian) => {
    expect(toGregorian({ year, month: 1, day: 1 })).toEqual(gregorian);
    expect(fromGregorian(gregorian)).toEqual({ year, month: 1, day: 1 });
  });

  // The last day of every month of 2082 and 2083 is a date; the day after it is not.
  const lastDays = [2082, 2083].flatMap((year) => (PUBLISHED[year] ?? []).map((length, index) => [year, index + 1, length] as const));
  // The day after the last must fail even where the general limit of 32 would allow it: 2082-01
  // has 31 days, so 2082-01-32 is refused.
  it.each(lastDays)('%i-%i: day %i is the last', (year, month, length) => {
    const text = (day: number): string => `${year}-${pad(month)}-${pad(day)}`;
    expect(validateDate(text(length))).toBeNull();
    expect(validateDate(text(length + 1))).toBe('Invalid format (YYYY-MM-DD)');
  });

  it.each([
    ['2081-02-32', null],
    ['2081-04-32', null],
    ['2082-03-32', null],
    ['2081-09-30', 'Invalid format (YYYY-MM-DD)'],
    ['2081-03-32', 'Invalid format (YYYY-MM-DD)'],
    ['2090-12-30', null],
    ['2090-12-31', 'Invalid format (YYYY-MM-DD)'],
    // Outside the table's years (1970–2090) only the form and the 01–12 / 01–32 rules hold.
    ['2091-01-32', null],
    ['1969-09-32', null],
    ['0000-12-32', null],
    ['2091-01-33', 'Invalid format (YYYY-MM-DD)'],
    ['2091-13-01', 'Invalid format (YYYY-MM-DD)'],
  ])('%j gives %j', (text, error) => {
    expect(validateDate(text)).toBe(error);
  });
});

describe('today in the phone time zone (UTC+05:45)', () => {
  afterEach(() => {
    // A frozen clock left in place would carry over into the tests that follow.
    vi.useRealTimers();
  });

  // Midnight in Nepal falls at 18:15 UTC: 18:14:59 is still 23:59:59 of the old day, and one
  // second later the new date begins.
  it.each([
    ['2027-01-02T18:14:59Z', '2083-09-18'],
    ['2027-01-02T18:15:00Z', '2083-09-19'],
    ['2027-01-03T18:14:59Z', '2083-09-19'],
    ['2026-04-13T18:14:59Z', '2082-12-30'],
    ['2026-04-13T18:15:00Z', '2083-01-01'],
  ])('at %s it is %s', (instant, expected) => {
    vi.useFakeTimers({ now: new Date(instant) });
    expect(todayText()).toBe(expected);
  });

  it('is empty when the clock lies outside the table', () => {
    // 1 January 2040 falls in 2096, past the table's last year, and gives empty text instead of an
    // error.
    expect(todayText(new Date('2040-01-01T00:00:00Z'))).toBe('');
  });
});

describe('the line under the field', () => {
  // 04:00 UTC is 09:45 in Nepal, so today is 2083-09-19. The days on either side get a word in
  // front, while a week ahead shows the bare date.
  const now = new Date('2027-01-03T04:00:00Z');
  it.each([
    ['2083-09-19', 'Today · Sunday, 3 January 2027'],
    ['2083-09-20', 'Tomorrow · Monday, 4 January 2027'],
    ['2083-09-18', 'Yesterday · Saturday, 2 January 2027'],
    ['2083-09-26', 'Sunday, 10 January 2027'],
    ['2082-01-01', 'Monday, 14 April 2025'],
    ['2081-01-01', 'Saturday, 13 April 2024'],
    ['2081-12-31', 'Sunday, 13 April 2025'],
    ['2083-09-1', null],
    ['2083-09-31', null],
    ['2083-13-01', null],
    ['2091-01-01', null],
    ['', null],
  ])('%j: %j', (text, line) => {
    expect(weekdayLine(text, now)).toBe(line);
  });

  it('says Tomorrow across a new year', () => {
    expect(weekdayLine('2083-01-01', new Date('2026-04-13T12:00:00Z'))).toBe('Tomorrow · Tuesday, 14 April 2026');
  });
});

describe('the picker grid', () => {
  // Weekdays count from 0 for Sunday: 2083-09-19 is a Sunday, and 18 days earlier is a Wednesday,
  // hence 3.
  it.each([
    [2083, 9, { firstWeekday: 3, days: 30 }],
    [2081, 2, { firstWeekday: 2, days: 32 }],
    [2083, 1, { firstWeekday: 2, days: 31 }],
  ])('%i-%i starts on weekday %o', (year, month, grid) => {
    expect(monthGrid(year, month)).toEqual(grid);
  });

  it('knows no grid outside the table', () => {
    expect(monthGrid(2091, 1)).toBeNull();
  });

  it('names each day by its full date and steps across months', () => {
    expect(dayName({ year: 2083, month: 9, day: 19 })).toBe('Sunday, 19 Poush 2083');
    expect(addDays({ year: 2083, month: 9, day: 30 }, 1)).toEqual({ year: 2083, month: 10, day: 1 });
    // Stepping back from a new year needs the length of the previous year's last month, here 30.
    expect(addDays({ year: 2083, month: 1, day: 1 }, -1)).toEqual({ year: 2082, month: 12, day: 30 });
  });
});
