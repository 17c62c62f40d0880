import { describe, expect, it } from 'vitest';
import { isSalesman, showsSystemLog } from '../../src/utils/department';
import { featuresFor } from '../../src/screens/home/tiles';

// One reader of the stored department code: its text chooses the tiles and the salesman's controls,
// its whole number the system log.
describe('the department code', () => {
  it.each<[string | null, boolean, boolean, number]>([
    ['11', true, false, 4],
    ['8', false, true, 7],
    ['6', false, true, 9],
    ['9', false, true, 11],
    [' 8', false, true, 0],
    ['08', false, true, 0],
    ['+8', false, true, 0],
    ['-8', false, false, 0],
    ['7', false, false, 0],
    ['abc', false, false, 0],
    ['', false, false, 0],
    [null, false, false, 0],
  ])('%j: salesman %s, system log %s, %i tiles', (code, salesman, log, tiles) => {
    expect([isSalesman(code), showsSystemLog(code), featuresFor(code).length]).toEqual([salesman, log, tiles]);
  });
});
