/*
 * Feeds the readers of a reply values of the right and the wrong shape and compares the failure
 * texts. `asJsonObject` guards the record, `requireText` and `optionalText` its members, and
 * `textForm` turns a value of any listed type into text instead of refusing it. The messages tell
 * null and a list apart from an object, which `typeof` alone would not.
 */
import { describe, expect, it } from 'vitest';
import { asJsonObject, optionalText, requireText, textForm } from '../../src/models/json';

// The readers every record is built with: what passes, and what the failure says (the text a screen
// shows for a reply of the wrong shape).
describe('reading members of a reply', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'Expected a JSON object for line, got null'],
    ['a list', [{ id: '1' }], 'Expected a JSON object for line, got list'],
    ['a number', 3, 'Expected a JSON object for line, got number'],
    ['a text', '{}', 'Expected a JSON object for line, got string'],
    ['nothing', undefined, 'Expected a JSON object for line, got undefined'],
  ])('%s is no record', (_name, value, message) => {
    expect(() => asJsonObject(value, 'line')).toThrow(new TypeError(message));
  });

  it('an object is one, and an unnamed one is called a record in the failure', () => {
    const json = { id: '1' };
    // The same object comes back, not a copy.
    expect(asJsonObject(json)).toBe(json);
    expect(() => asJsonObject(false)).toThrow('Expected a JSON object for record, got boolean');
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, 'Member "id" must be text, got nothing'],
    ['null', null, 'Member "id" must be text, got null'],
    ['a list', ['1'], 'Member "id" must be text, got list'],
    ['a number', 1, 'Member "id" must be text, got number'],
  ])('a required text member that is %s fails the reply', (_name, value, message) => {
    // For the missing case the member is left out altogether, not set to undefined.
    const json = value === undefined ? {} : { id: value };
    expect(() => requireText(json, 'id')).toThrow(new TypeError(message));
    // Optional excuses absence and null only; a list or a number fails with the same message as
    // for a required member.
    if (value !== undefined && value !== null) expect(() => optionalText(json, 'id')).toThrow(new TypeError(message));
  });

  it('a text member passes as it is; an optional one that is missing or null reads as null', () => {
    expect([requireText({ id: '' }, 'id'), optionalText({ id: ' 7 ' }, 'id'), optionalText({}, 'id'), optionalText({ id: null }, 'id')]).toEqual([
      '',
      ' 7 ',
      null,
      null,
    ]);
  });

  // Undefined and null both become the word `null`, so they stay distinct from empty text. A
  // bigint needs its own way, since `JSON.stringify` throws on it.
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    ['12', '12'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [10n, '10'],
    [{ a: 1 }, '{"a":1}'],
    [[1, '2'], '[1,"2"]'],
  ])('the text form of %s is %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
