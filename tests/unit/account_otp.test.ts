/*
 * Checks how one-time codes are drawn, which code a press yields for a given address and prefix,
 * how the button words the result, and how the web build finds its Wi-Fi address. The random
 * source is passed in as a function of a minimum and a maximum, so some tests use the real secure
 * source and others a fixed or recording one. Where the secure source itself is under test,
 * `crypto.getRandomValues` is spied on. That spy sits on a global object and has to be restored
 * before other tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawOtpCode, otpButtonLabel, otpFor, type NextInt } from '../../src/utils/otp_code';
import { secureRandom } from '../../src/platform/secure_random';
import { webWifiAddress } from '../../src/platform/wifi';

const secure: NextInt = (min, max) => secureRandom.nextInt(min, max);

/** Pearson's statistic of counts against equal expected counts. */
function chiSquare(counts: readonly number[]): number {
  const total = counts.reduce((a, b) => a + b, 0);
  const expected = total / counts.length;
  return counts.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
}

describe('one-time password codes', () => {
  it('are six digits from 100000 to 999999, spread evenly, from the secure source', () => {
    // A spy without an implementation still calls through, so the draws below use real randomness
    // while the call is recorded.
    const source = vi.spyOn(crypto, 'getRandomValues');
    // With 90,000 draws each first digit is expected 10,000 times and each last digit 9,000 times.
    // A single code is expected 0.1 times, so about 20 draws fall within 200 of either end of the
    // range.
    const draws = 90_000;
    const firstDigit = new Array<number>(9).fill(0);
    const lastDigit = new Array<number>(10).fill(0);
    let low = Infinity;
    let high = -Infinity;
    const malformed: string[] = [];
    for (let i = 0; i < draws; i++) {
      const code = drawOtpCode(secure);
      if (!/^[1-9]\d{5}$/.test(code)) malformed.push(code);
      const value = Number(code);
      low = Math.min(low, value);
      high = Math.max(high, value);
      firstDigit[Number(code[0]) - 1] = (firstDigit[Number(code[0]) - 1] ?? 0) + 1;
      lastDigit[Number(code[5])] = (lastDigit[Number(code[5])] ?? 0) + 1;
    }
    expect(malformed).toEqual([]);
    expect(source).toHaveBeenCalled();
    source.mockRestore();
    // Both ends of the range are reached closely; each first and last digit is about equally common
    // (limits far beyond chance: p < 1e-5 for 8 and 9 degrees of freedom).
    expect(low).toBeLessThan(100_000 + 200);
    expect(high).toBeGreaterThan(999_999 - 200);
    expect(chiSquare(firstDigit)).toBeLessThan(40);
    expect(chiSquare(lastDigit)).toBeLessThan(42);
  });

  it('ask the source for the whole range at once, so no value is favoured', () => {
    // The source returns the code itself, so any scaling or offset applied after the draw would
    // change the result. Both bounds are inclusive.
    const nextInt = vi.fn<NextInt>(() => 123456);
    expect(drawOtpCode(nextInt)).toBe('123456');
    expect(nextInt).toHaveBeenCalledWith(100000, 999999);
  });

  it('throw away a random word from the uneven tail of the 32-bit range instead of folding it', () => {
    // 2^32 is not a multiple of the 900000 codes: words from 4772 * 900000 up would favour the low codes.
    const words = [4772 * 900_000, 4772 * 900_000 - 1];
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // Each call hands out the next word: first 4,294,800,000, the start of the uneven tail, then
      // 4,294,799,999, the last usable word.
      (array as unknown as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    try {
      // The second word leaves the remainder 899,999, which gives 999999. Folding the first word
      // instead would give remainder 0 and the code 100000.
      expect(drawOtpCode(secure)).toBe(String(100_000 + ((4772 * 900_000 - 1) % 900_000)));
      expect(source).toHaveBeenCalledTimes(2);
    } finally {
      source.mockRestore();
    }
  });
});

describe('which code a press gives', () => {
  const fixed =
    (value: number): NextInt =>
    () =>
      value;

  // A missing or empty address or prefix shows the text with the plus sign; two non-empty values
  // that do not match show it without. The address "0" counts as present, so it lands in the
  // second group.
  it.each<[string, string | null, string | null, string, boolean]>([
    ['on the named network', '192.168.1.23', '192.168.1.', '123456', true],
    ['a prefix without the final dot matches by characters', '192.168.10.5', '192.168.1', '123456', true],
    ['with the dot the same address is another network', '192.168.10.5', '192.168.1.', 'Sorry_no_otp', false],
    ['a failed address query ("0")', '0', '192.168.', 'Sorry_no_otp', false],
    ['no Wi-Fi', null, '192.168.', 'Sorry_no_otp+', false],
    ['an empty address', '', '192.168.', 'Sorry_no_otp+', false],
    ['no prefix stored', '192.168.1.23', null, 'Sorry_no_otp+', false],
    ['an empty prefix', '192.168.1.23', '', 'Sorry_no_otp+', false],
  ])('%s', (_case, address, prefix, shown, granted) => {
    const outcome = otpFor(address, prefix, fixed(123456));
    expect(outcome.shown).toBe(shown);
    expect(outcome.granted).toBe(granted);
    expect(outcome.code).toBe(granted ? '123456' : '123456NO');
  });

  it.each([
    ['another network', '10.0.0.4', 99_699_999],
    ['no address', null, 99_899_999],
  ])('refusal codes for %s are drawn below their limit and end in NO', (_case, address, max) => {
    const calls: Array<[number, number]> = [];
    // Returning the upper bound puts the limit itself into the code, while `calls` records the
    // range that was requested.
    const edge: NextInt = (min, top) => {
      calls.push([min, top]);
      return top;
    };
    expect(otpFor(address, '192.168.', edge).code).toBe(`${max}NO`);
    // This source does not record, so `calls` keeps a single entry. The result also shows that a
    // small number is not padded with zeros.
    expect(otpFor(address, '192.168.', () => 7).code).toBe('7NO');
    expect(calls).toEqual([[0, max]]);
  });

  it.each<[string | null, string]>([
    [null, 'Generate OTP'],
    ['482913', 'Your OTP [valid for 1 hour]\n482913'],
    ['Sorry_no_otp', 'Your OTP [valid for 1 hour]\nSorry_no_otp'],
    ['Sorry_no_otp+', 'Your OTP [valid for 1 hour]\nSorry_no_otp+'],
  ])('the button reads for %s', (shown, label) => {
    expect(otpButtonLabel(shown)).toBe(label);
  });
});

describe("the web build's Wi-Fi address", () => {
  // A parameter in the page address wins even when it is empty: `?wifi=` gives null although a
  // build setting exists.
  it.each<[string, string, string | undefined, string | null]>([
    ['the build setting', '', '192.168.1.23', '192.168.1.23'],
    ['no setting at all', '', undefined, null],
    ['the page address overrides the build setting', '?wifi=10.1.2.3', '192.168.1.23', '10.1.2.3'],
    ['an empty parameter means no Wi-Fi', '?wifi=', '192.168.1.23', null],
    ['blanks around the address', '?wifi=%20192.168.0.9%20', undefined, '192.168.0.9'],
  ])('%s', (_case, search, configured, address) => {
    expect(webWifiAddress(search, configured)).toBe(address);
  });

  // The cases are no address at all, three parts instead of four, a part above 255 and a part with
  // a leading zero. They throw rather than return null, which keeps a bad address distinct from no
  // Wi-Fi.
  it.each(['?wifi=bad', '?wifi=192.168.1', '?wifi=192.168.1.256', '?wifi=01.2.3.4'])('%s makes the query fail', (search) => {
    expect(() => webWifiAddress(search, undefined)).toThrow(/^Not a Wi-Fi address/);
  });
});
