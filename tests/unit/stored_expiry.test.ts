/*
 * Feeds the same stored texts to two readers, `laterThanNow` and `expiryState`, and compares their
 * answers. The generator joins a date with an optional time and an optional zone, and lets months,
 * days and hours run past their limits. The table at the end pins single cases against a fixed
 * moment.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { expiryState } from '../../src/utils/expiry';
import { laterThanNow } from '../../src/screens/home/stored_expiry';

// The page's own check of the stored end of validity (before the app's code) against the screens'.

const two = (low: number, high: number) => fc.integer({ min: low, max: high }).map((value) => String(value).padStart(2, '0'));

/** End-of-validity texts around the forms the sign-in stores, valid and out of range alike. */
const expiryText = fc
  .tuple(
    fc.integer({ min: 1990, max: 2040 }).map(String),
    two(0, 13),
    two(0, 32),
    fc.option(
      fc.tuple(fc.constantFrom(' ', 'T'), two(0, 25), two(0, 60), fc.option(fc.tuple(two(0, 60), fc.option(fc.stringMatching(/^[.,]\d{1,4}$/))))),
    ),
    fc.option(
      fc.oneof(
        fc.constant('Z'),
        fc
          .tuple(fc.constantFrom('+', '-'), two(0, 14), fc.constantFrom('', ':'), fc.option(two(0, 60)))
          .map(([sign, h, colon, m]) => `${sign}${h}${m === null ? '' : `${colon}${m}`}`),
      ),
    ),
  )
  .map(([year, month, day, time, zone]) => {
    // A part left out is null. `['T', '08', '05', ['09', '.5']]` becomes `T08:05:09.5`, and
    // without seconds `T08:05`.
    const clock = time === null ? '' : `${time[0]}${time[1]}:${time[2]}${time[3] === null ? '' : `:${time[3][0]}${time[3][1] ?? ''}`}`;
    return `${year}-${month}-${day}${clock}${zone ?? ''}`;
  });

describe("the page's check of the stored end of validity", () => {
  it('is later than now exactly where the screens find it valid (a date alone with an offset excepted: never valid here)', () => {
    // The moments reach a year beyond the texts on both sides, so ended and valid texts both come
    // up.
    fc.assert(
      fc.property(expiryText, fc.integer({ min: Date.UTC(1989, 0), max: Date.UTC(2041, 0) }), (text, now) => {
        const screens = expiryState(text, new Date(now));
        const page = laterThanNow(text, now);
        // Holds for every text: the page may never see validity where the screens do not. The next
        // check asks for agreement both ways and leaves out a date followed directly by an offset.
        if (page) expect(screens).toBe('valid');
        if (!/^\d{4}-\d{2}-\d{2}[+-]/.test(text)) expect(page).toBe(screens === 'valid');
      }),
      { numRuns: 5000 },
    );
  });

  it.each<[string | null, boolean]>([
    ['2026-12-19T12:00:00', false], // equal to now is over
    ['2026-12-19 12:00:01', true],
    ['2026-12-20', true],
    ['2026-12-20+05:45', false], // read as nothing by the screens
    ['2026-02-30', false],
    ['', false],
    [null, false],
  ])('%s: %s', (text, later) => {
    // Month 11 is December, and the moment is in local time, so the rows without an offset give
    // the same result in any time zone.
    expect(laterThanNow(text, new Date(2026, 11, 19, 12, 0, 0).getTime())).toBe(later);
  });
});
