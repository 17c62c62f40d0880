/*
 * Pins down how typed text becomes a quantity string, a blank or an invalid result, with outer
 * spaces dropped and Devanagari digits turned into ASCII ones.
 */
import { describe, expect, it } from 'vitest';
import { readQuantity } from '../../src/utils/quantity';

describe('readQuantity', () => {
  // Leading zeros go, but one stays before a point, and trailing zeros are kept: '00.5' gives
  // '0.5', '007.50' gives '7.50'.
  it.each([
    ['5', '5'],
    [' 12 ', '12'],
    ['012', '12'],
    ['1000', '1000'],
    ['105', '105'],
    ['0', '0'],
    ['000', '0'],
    ['00.5', '0.5'],
    ['007.50', '7.50'],
    ['1.5', '1.5'],
    // Devanagari digits, as a Nepali keyboard types them.
    ['१२', '12'],
    [' ०७.५ ', '7.5'],
    ['1२', '12'],
  ])('%j is the quantity %j', (text, qty) => {
    expect(readQuantity(text)).toEqual({ kind: 'quantity', qty });
  });

  it.each(['abc', '-5', '+5', '1.5.2', '5.', '.5', '1,5', '1 5', '5kg', '१२a', '-१'])('%j is no quantity', (text) => {
    expect(readQuantity(text)).toEqual({ kind: 'invalid' });
  });

  it.each(['', '   ', '\t'])('%j is blank', (text) => {
    expect(readQuantity(text)).toEqual({ kind: 'blank' });
  });
});
