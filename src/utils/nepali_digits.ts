// Devanagari digits (० to ९), as a Nepali keyboard types them, read as the digits 0 to 9.

const DEVANAGARI_ZERO = 0x0966;

/** The text with every Devanagari digit replaced by the same digit 0–9; any other character is kept. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO));
}
