import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JSDOM } from 'jsdom';
import { cleanLine, decodeEntities, firstNonBlankLine, stripTags } from '../../src/utils/text_cleaning';
import { entityNames } from '../../src/utils/html_entities';

describe('tag stripping, then entity decoding', () => {
  it.each([
    ['<b>Holiday</b> notice', 'Holiday notice'],
    ['Kalanki &amp; Balkhu', 'Kalanki & Balkhu'],
    ['Closes at 4&nbsp;PM.', 'Closes at 4\u00a0PM.'],
    ['Tea & snacks; at 5', 'Tea & snacks; at 5'], // an ampersand up to a semicolon is no entity by that alone
    ['encoded markup stays text: &lt;b&gt;bold&lt;/b&gt;', 'encoded markup stays text: <b>bold</b>'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'], // decoded after the tags went
    ['&amp;lt; once only', '&lt; once only'],
    ['&#8211; &#x2013; &#X2013; &#150;', '– – – –'], // 150: the Windows-1252 dash, as browsers read it
    ['&#0; &#xD800; &#1114112; &#99999999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['&unknown; &AMP; &Amp;', '&unknown; &AMP; &Amp;'], // names are case-sensitive; unknown ones stay
    ['&copy 2083 &amp', '&copy 2083 &amp'], // no semicolon after the ampersand: stays
    ['A & B', 'A & B'],
    ['a &; b &#; &#x;', 'a &; b &#; &#x;'], // nothing of an entity before the semicolon
    ['<p class="x"\ndata-y="1">two-line tag</p>', 'two-line tag'],
    ['1 < 2 and 3', '1 < 2 and 3'], // no closing ">"
    ['<<b>>', '>'],
    ['<img src=x onerror="alert(1)">safe', 'safe'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  // The browser's own HTML parser is the reference: a textarea's content is text with entities in it.
  const textarea = new JSDOM('<textarea></textarea>').window.document.querySelector('textarea') as HTMLTextAreaElement;
  const browserDecoded = (text: string): string => {
    textarea.innerHTML = text;
    return textarea.textContent ?? '';
  };

  it('decodes every named entity it knows as the browser does', () => {
    const names = entityNames();
    expect(names.length).toBe(253);
    for (const name of names) expect(decodeEntities(`&${name};`), name).toBe(browserDecoded(`&${name};`));
  });

  it('decodes texts of entities, with their semicolons, between plain characters as the browser does', () => {
    const names = entityNames();
    const piece = fc.oneof(
      fc.string({ unit: fc.constantFrom('a', ' ', ';', '#', 'x', 'é', 'न', '\n') }),
      fc.constantFrom(...names).map((name) => `&${name};`),
      fc.integer({ min: 0, max: 0x10ffff + 5 }).map((point) => `&#${point};`),
      fc.integer({ min: 0, max: 0x10ffff + 5 }).map((point) => `&#x${point.toString(16)};`),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const text = pieces.join('');
        expect(decodeEntities(text)).toBe(browserDecoded(text));
      }),
    );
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
    ['<p></p>\n&nbsp;\nSecond', 'Second'], // lines blank only after cleaning are skipped
    ['&lt;p&gt;\nSecond', '<p>'], // a decoded "<p>" is text, not a tag: it is the first line
    ['&#10;&#10;Third&#10;Fourth', 'Third'], // a decoded line feed splits lines like any other
    ['<br>', ''],
  ])('%j gives %j', (text, expected) => {
    expect(cleanLine(text)).toBe(expected);
  });
});
