/*
 * Checks the CSV export from single cells to the bytes of a whole file, and the names given to
 * report files. A cell is first guarded against being read as a formula and then quoted if needed;
 * rows are joined into lines, and the bytes add the mark that tells spreadsheets the text is
 * UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { csvBytes, csvCell, csvText } from '../../src/utils/csv';
import { reportFileName } from '../../src/utils/report_file';

describe('csvCell', () => {
  // A leading formula sign gets an apostrophe unless the whole value is a number: '-5' stays,
  // '-5+cmd' does not. The apostrophe stands inside the quotes in the HYPERLINK case, so guarding
  // comes before quoting.
  it.each([
    ['plain text', 'मैदा', 'मैदा'],
    ['a plain number', '120.50', '120.50'],
    ['a negative number', '-5', '-5'],
    ['a signed number', '+3', '+3'],
    ['an empty value', '', ''],
    ['the text null', 'null', 'null'],
    ['a comma', 'Flour, fine', '"Flour, fine"'],
    ['quotes', 'Size "L"', '"Size ""L"""'],
    ['a line feed', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return inside', 'one\r\ntwo', '"one\r\ntwo"'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a formula with a comma', '=HYPERLINK("http://x",1)', '"\'=HYPERLINK(""http://x"",1)"'],
    ['a leading plus that is no number', '+977 9800000000', "'+977 9800000000"],
    ['a leading minus that is no number', '-5+cmd', "'-5+cmd"],
    ['a lone minus', '-', "'-"],
    ['a leading at sign', '@SUM(1)', "'@SUM(1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', '"\'\r=1"'],
    ['a formula sign later in the text', 'a=b', 'a=b'],
  ])('%s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('csvText and csvBytes', () => {
  it('writes the heads, then one CR LF line per row', () => {
    expect(
      csvText(
        ['Date', 'Plus'],
        [
          ['2083-09-04', '12'],
          ['2083-09-05', 'a,b'],
        ],
      ),
    ).toBe('Date,Plus\r\n2083-09-04,12\r\n2083-09-05,"a,b"\r\n');
  });

  it('starts with the byte-order mark and writes Devanagari in UTF-8', () => {
    const bytes = csvBytes(['नाम'], [['चिनी']]);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without ignoreBOM the decoder would drop the mark from the text. चिनी is four code points of
    // three bytes each, the 12 in the sum below.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\uFEFFनाम\r\nचिनी\r\n');
    // नाम is three code points of three bytes each.
    expect(bytes.length).toBe(3 + 9 + 2 + 12 + 2);
  });
});

describe('reportFileName', () => {
  it('names the report and the date, or the report alone without a date', () => {
    expect(reportFileName('counter-stock', '2083-09-19')).toBe('counter-stock-2083-09-19.csv');
    expect(reportFileName('counter-stock', null)).toBe('counter-stock.csv');
  });
});
