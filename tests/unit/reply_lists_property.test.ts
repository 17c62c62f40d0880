/*
 * Tests the readers that work on a whole reply body: the data list, the delete reply and the
 * sign-in reply. Each property draws bodies that range from well-formed to arbitrary JSON, works
 * out from the body alone whether it must be accepted, and compares that with what the reader did.
 * A refusal must be a TypeError.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Notice } from '../../src/models/notice_model';
import { readSignInReply } from '../../src/models/login_reply';
import { readDataList } from '../../src/api/repository_call';
import { readStatusReply } from '../../src/api/reject_repository';
import { FORMS, expected, isPlainObject } from './record_forms';
import { anyJson, anyText, decoded, member, outcomeOf, validMembers } from './record_checks';

describe('reply lists', () => {
  it('a reply gives records for a list of valid objects, and otherwise fails with a TypeError, never a partial list', () => {
    const form = FORMS.find((candidate) => candidate.name === 'Notice');
    if (!form) throw new Error('Notice form missing');
    const read = readDataList(Notice.fromJson);
    // Valid elements outweigh arbitrary ones four to one, so that whole lists of good records turn
    // up as well as lists spoilt by a single element.
    const element = fc.oneof({ weight: 4, arbitrary: validMembers(form) }, { weight: 1, arbitrary: anyJson });
    // With no required keys, data itself may be missing from the object, which must fail just as a
    // non-list does.
    const body = fc.oneof(
      fc.record({ data: fc.array(element, { maxLength: 4 }) }, { requiredKeys: [] }),
      fc.record({ data: anyJson }, { requiredKeys: [] }),
      anyJson,
    );
    fc.assert(
      fc.property(body.map(decoded), (reply) => {
        const list = isPlainObject(reply) && Array.isArray(reply['data']) ? (reply['data'] as unknown[]) : null;
        // An empty list satisfies every, so { data: [] } must be accepted and give no records.
        const wantOk = list !== null && list.every((item) => expected(form, item).ok);
        const actual = outcomeOf(() => read(reply));
        if (!actual.ok) {
          expect(actual.error).toBeInstanceOf(TypeError);
          expect(wantOk).toBe(false);
          return;
        }
        expect(wantOk).toBe(true);
        // Read a second time because outcomeOf spreads its result into a plain object, which loses
        // the list's length and array methods.
        const records = read(reply);
        // The list cannot be null once wantOk is true; -1 satisfies the type checker and would
        // match no length.
        expect(records).toHaveLength(list?.length ?? -1);
        records.forEach((record, index) => expect({ ...record }).toEqual((expected(form, list?.[index]) as { record: object }).record));
      }),
    );
  });

  it('a delete reply gives the empty list for an empty object, its status and message texts, or a TypeError', () => {
    const body = fc.oneof(fc.record({ status: member, message: member }, { requiredKeys: [] }).map(decoded), anyJson);
    fc.assert(
      fc.property(body, (reply) => {
        // Stays null when the reader throws, which sets a refusal apart from the empty list
        // returned for an empty object.
        let result: string[] | null = null;
        try {
          result = readStatusReply(reply);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
        if (!isPlainObject(reply)) return void expect(result).toBeNull();
        // Must come before the status test: an empty object has no status or message and would
        // otherwise count as a refusal.
        if (Object.keys(reply).length === 0) return void expect(result).toEqual([]);
        const { status, message } = reply;
        if (typeof status === 'string' && typeof message === 'string') expect(result).toEqual([status, message]);
        else expect(result).toBeNull();
      }),
    );
  });
});

describe('readSignInReply', () => {
  // These four decide acceptance: if one is missing, null or not text, the whole reply is refused.
  const TEXT_KEYS = ['accessToken', 'userid', 'expires_at', 'fullname'] as const;
  // These ten cannot cause a refusal, whatever JSON value they hold; the record still stores each
  // of them as text.
  const ANY_KEYS = [
    'department',
    'branch',
    'marketing',
    'employee',
    'OtpGenerate',
    'software_nepalidate',
    'remaining_amount',
    'lastvouchardate',
    'lastdramount',
    'vehicle_due',
  ] as const;

  /** Text form of a member stored as "any": text unchanged, a number in decimal, missing or null as null. */
  function anyForm(value: unknown): string | undefined {
    // A missing member and a null one both end up as the four-letter text null, so the record has
    // no gaps.
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return undefined; // some text; its wording is not fixed
  }

  // The known keys are spread after the random extras, so an extra that happens to share a name
  // cannot displace a member.
  const reply = fc
    .tuple(
      fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 3 }),
      fc.record(Object.fromEntries([...TEXT_KEYS, ...ANY_KEYS].map((key) => [key, member])) as Record<string, fc.Arbitrary<unknown>>),
    )
    .map(([extra, keys]) => decoded({ ...extra, ...keys }));

  it('stores every member as text, or fails with a TypeError when a text member is not text', () => {
    const outcomes = { ok: 0, failed: 0 };
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: reply }, { weight: 1, arbitrary: anyJson }), anyText, (body, username) => {
        const actual = outcomeOf(() => readSignInReply(body, username));
        const wantOk = isPlainObject(body) && TEXT_KEYS.every((key) => typeof body[key] === 'string');
        if (!actual.ok) {
          outcomes.failed += 1;
          expect(actual.error).toBeInstanceOf(TypeError);
          expect(wantOk).toBe(false);
          return;
        }
        outcomes.ok += 1;
        expect(wantOk).toBe(true);
        // Does not skip any case, since wantOk already implies an object; it narrows the type for
        // the lines below.
        if (!isPlainObject(body)) return;
        const record = actual.record;
        // Exactly fifteen names: four text keys, ten others and username. Unknown members of the
        // reply must not leak into the record.
        expect(Object.keys(record).sort()).toEqual([...TEXT_KEYS, ...ANY_KEYS, 'username'].sort());
        for (const value of Object.values(record)) expect(typeof value).toBe('string');
        // username comes from the second argument, not from the reply.
        expect(record['username']).toBe(username);
        for (const key of TEXT_KEYS) expect(record[key]).toBe(body[key]);
        for (const key of ANY_KEYS) {
          const want = anyForm(body[key]);
          // For a boolean, list or object only the check above applies, that some text was stored.
          if (want !== undefined) expect(record[key]).toBe(want);
        }
      }),
      { numRuns: 300 },
    );
    // Shows that the weights produced both accepted and refused replies, so neither branch went
    // unused.
    expect(outcomes.ok).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });
});
