/*
 * Feeds random values to the parser of each form and lets checkParse compare the result with the
 * prediction. The tests go from wholly valid objects, through any JSON and partly damaged objects,
 * to a valid object with one key of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FORMS } from './record_forms';
import { aroundValid, anyJson, anyText, checkParse, decoded, member, validMembers } from './record_checks';

describe.each(FORMS)('$name.fromJson', (form) => {
  it('gives a record of text for any valid object and keeps each member exactly', () => {
    fc.assert(
      fc.property(validMembers(form), (value) => {
        expect(checkParse(form, value)).toBe(true);
      }),
    );
  });

  it('either gives the predicted record or throws a TypeError, for any JSON value', () => {
    // checkParse returns false for a value that was rightly refused, and fast-check takes a
    // returned false as a failed property, so void discards it.
    fc.assert(fc.property(anyJson, (value) => void checkParse(form, value)));
  });

  it('either gives the predicted record or throws a TypeError when members are replaced by any JSON', () => {
    // Counts accepted and refused objects over all runs; without it the test could pass while the
    // generator produced only one of the two.
    const outcomes = { ok: 0, failed: 0 };
    fc.assert(
      fc.property(aroundValid(form, member), (value) => {
        outcomes[checkParse(form, value) ? 'ok' : 'failed'] += 1;
      }),
      { numRuns: 300 },
    );
    // Both sides of the rule were exercised.
    expect(outcomes.ok).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });

  it('fails for each key that holds a number, a boolean, a list or an object', () => {
    fc.assert(
      fc.property(
        validMembers(form),
        fc.constantFrom(...Object.keys(form.keys)),
        fc.oneof(
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.boolean(),
          fc.array(anyText, { maxLength: 2 }),
          fc.dictionary(fc.string(), anyText, { maxKeys: 2 }),
        ),
        (value, key, wrong) => {
          // The wrong value is spread last, so it replaces the valid member and is the only reason
          // to refuse the object.
          const broken = decoded({ ...(value as object), [key]: wrong });
          expect(() => form.parse(broken)).toThrow(TypeError);
        },
      ),
    );
  });
});
