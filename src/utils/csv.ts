// CSV files of report rows, as spreadsheet programs read them: UTF-8 with a byte-order mark (without
// it some read the bytes in the system's own code page and Devanagari names come out garbled), lines
// ended by CR LF, and a cell quoted when it holds a comma, a quote or a line break (RFC 4180).

/** A value as the backend sent it that reads as a plain decimal number: "-5", "+3", "120.50", ".5". */
const PLAIN_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The first characters that make a spreadsheet read a cell as a formula (or strip them before one). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** Cells that must be quoted: a comma, a quote or a line break inside. */
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One cell of a CSV line. A value that a spreadsheet would take for a formula gets a leading
 * apostrophe, which the spreadsheet shows as text and does not run; a plain number such as "-5"
 * stays as it is. Every other value is written exactly as received.
 */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The text of a CSV file: the column heads, then one line per row, each line ended by CR LF. */
export function csvText(heads: readonly string[], rows: readonly (readonly string[])[]): string {
  return [heads, ...rows].map((cells) => `${cells.map(csvCell).join(',')}\r\n`).join('');
}

const BYTE_ORDER_MARK = '\uFEFF';

/** The bytes of a CSV file: the byte-order mark, then the text in UTF-8. */
export function csvBytes(heads: readonly string[], rows: readonly (readonly string[])[]): Uint8Array {
  return new TextEncoder().encode(BYTE_ORDER_MARK + csvText(heads, rows));
}
