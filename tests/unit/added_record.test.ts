/*
 * Checks how addedRecord finds the record just added by comparing the list before an addition with
 * the list after it. The cases run different later lists against the same earlier one, with a key
 * reader and a test for what was typed. A new key counts first, then the match, then the later
 * position.
 */
import { describe, expect, it } from 'vitest';
import { addedRecord } from '../../src/utils/added_record';

interface Row {
  readonly id: string;
  readonly name: string;
}

const row = (id: string, name: string): Row => ({ id, name });
const before = [row('1', 'Ram'), row('2', 'Hari')];
/**
 * Looks at the name alone, so a row with an old key can match too; the cases without a new key
 * rest on that.
 */
const typedMaya = (record: Row): boolean => record.name === 'Maya';

describe('addedRecord', () => {
  // In the second case keys 7 to 10 are all new and both 7 and 9 match, so 9 wins although 10
  // stands later.
  it.each<[string, Row[], Row | undefined]>([
    ['the one record with a new key', [row('1', 'Ram'), row('9', 'Maya'), row('2', 'Hari')], row('9', 'Maya')],
    [
      'of several new ones, the last that matches what was typed',
      [row('7', 'Maya'), row('8', 'Gita'), row('9', 'Maya'), row('10', 'Sita')],
      row('9', 'Maya'),
    ],
    ['of new ones none of which matches, the last', [row('1', 'Ram'), row('8', 'Gita'), row('10', 'Sita')], row('10', 'Sita')],
    ['with no new key (a list that held it already), the last that matches', [row('1', 'Maya'), row('2', 'Maya')], row('2', 'Maya')],
    ['the first of the list, when it is the one that matches', [row('9', 'Maya'), row('1', 'Ram'), row('8', 'Gita')], row('9', 'Maya')],
    ['with no new key, the first of the list that matches', [row('1', 'Maya'), row('2', 'Hari')], row('1', 'Maya')],
    ['nothing in a list without either', [row('1', 'Ram'), row('2', 'Hari')], undefined],
    ['nothing in an empty list', [], undefined],
  ])('%s', (_case, after, expected) => {
    expect(addedRecord(before, after, (record) => record.id, typedMaya)).toEqual(expected);
  });

  it('gives the record of the list itself, not a copy', () => {
    const after = [row('1', 'Ram'), row('9', 'Maya')];
    // toBe compares identity; the toEqual of the table would accept an equal copy.
    expect(addedRecord(before, after, (record) => record.id, typedMaya)).toBe(after[1]);
  });
});
