import { expect } from 'vitest';
import fc from 'fast-check';
import { expected, type RecordForm } from './record_forms';

// Checking a record parser against its form, and the random replies the property tests feed the parsers.

export type Parsed = { readonly ok: true; readonly record: Record<string, string | null> } | { readonly ok: false; readonly error: unknown };

export function outcomeOf(parse: () => object): Parsed {
  try {
    return { ok: true, record: { ...parse() } as Record<string, string | null> };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Parses `value` and checks the result against the description; returns whether a record came out. */
export function checkParse(form: RecordForm, value: unknown): boolean {
  const actual = outcomeOf(() => form.parse(value));
  const want = expected(form, value);
  if (!actual.ok) {
    expect(actual.error, `${form.name}: only a TypeError may be thrown`).toBeInstanceOf(TypeError);
    expect(want.ok, `${form.name} refused input it must accept: ${JSON.stringify(value)}`).toBe(false);
    return false;
  }
  expect(want.ok, `${form.name} accepted input it must refuse: ${JSON.stringify(value)}`).toBe(true);
  if (!want.ok) return false;
  expect(actual.record).toEqual(want.record);
  const allowsNull = new Set(
    Object.entries(form.fields)
      .filter(([, source]) => typeof source === 'string' && form.keys[source]?.rule === 'optional')
      .map(([field]) => field),
  );
  for (const [field, fieldValue] of Object.entries(actual.record)) {
    if (fieldValue === null && allowsNull.has(field)) continue;
    expect(typeof fieldValue, `${form.name}.${field}`).toBe('string');
  }
  return true;
}

/** A value as it comes out of a decoded reply body. */
export const decoded = <T>(value: T): unknown => JSON.parse(JSON.stringify(value)) as unknown;

export const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Text of every kind the backend might send: empty, blanks, markup, Devanagari, right-to-left. */
export const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '0', 'null', '<b>x</b>', 'रमेश श्रेष्ठ', '\u202Eabc', 'नमस्ते\n२०८३-०९-०४'),
);

/** A member of an object built around a valid record: mostly text, sometimes missing, null or any JSON. */
export const member = fc.oneof(
  { weight: 20, arbitrary: anyText },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: anyJson },
);

/** An object with every key of the form (some replaced), plus unknown members. */
export function aroundValid(form: RecordForm, members: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const known = fc.record(Object.fromEntries(Object.keys(form.keys).map((key) => [key, members])) as Record<string, fc.Arbitrary<unknown>>);
  const unknown = fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 3 });
  return fc.tuple(unknown, known).map(([extra, keys]) => decoded({ ...extra, ...keys }));
}

/** Members that every form accepts: text anywhere; missing or null only where a default or absence is allowed. */
export function validMembers(form: RecordForm): fc.Arbitrary<unknown> {
  const keys = Object.fromEntries(
    Object.entries(form.keys).map(([key, rule]) => [
      key,
      rule.rule === 'required' ? anyText : fc.oneof(anyText, fc.constant(undefined), fc.constant(null)),
    ]),
  ) as Record<string, fc.Arbitrary<unknown>>;
  return fc.record(keys).map(decoded);
}
