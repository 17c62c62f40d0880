import { describe, expect, it } from 'vitest';
import { cleanLine, firstNonBlankLine, stripTags } from '../../src/utils/text_cleaning';

describe('tag stripping', () => {
  it.each([
    ['<b>Holiday</b> notice', 'Holiday notice'],
    ['Tea & snacks; at 5', 'Tea  at 5'], // an ampersand up to the next semicolon goes, like an entity
    ['Fish &amp; chips &nbsp;today', 'Fish  chips today'],
    ['entities are not decoded: &lt;b&gt;', 'entities are not decoded: b'],
    ['A & B', 'A & B'], // no semicolon after the ampersand
    ['a &; b', 'a &; b'], // nothing between the ampersand and the semicolon
    ['<p class="x"\ndata-y="1">two-line tag</p>', 'two-line tag'],
    ['1 < 2 and 3', '1 < 2 and 3'], // no closing ">"
    ['<<b>>', '>'],
    ['<img src=x onerror="alert(1)">safe', 'safe'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});

describe('first non-blank line', () => {
  it.each([
    ['one\ntwo', 'one'],
    ['\n  \n\t\n  indented  \nlast', '  indented  '], // taken untrimmed
    ['\r\nwindows\r\n', 'windows\r'], // split at line feeds only; "\r" alone is blank
    ['   ', ''],
    ['', ''],
  ])('of %j is %j', (text, expected) => {
    expect(firstNonBlankLine(text)).toBe(expected);
  });
});

describe('both cleanings, in order', () => {
  it.each([
    ['<b>Holiday</b> notice\nOffice closed\nmore lines', 'Holiday notice'],
    ['\n<p>\n</p>\n<p>Backup finished at 02:00.</p>', 'Backup finished at 02:00.'],
    ['<p></p>\n&nbsp;\nSecond', 'Second'], // lines blank only after stripping are skipped
    ['<br>', ''],
  ])('%j gives %j', (text, expected) => {
    expect(cleanLine(text)).toBe(expected);
  });
});
