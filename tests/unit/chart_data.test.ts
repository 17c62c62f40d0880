/*
 * Checks how stock figures received as text become chart data: which texts count as numbers, which
 * rows are drawn or left out, and the sentences that describe the result. Small builders make
 * model records through fromJson, so the charts get their input in the form the app parses.
 */
import { describe, expect, it } from 'vitest';
import { beyondText, counterChart, leftOutText, MAX_BARS, plusMinusChart, readFigure } from '../../src/components/charts/chart_data';
import { CounterStock } from '../../src/models/counter_stock';
import { MaterialPlusMinus } from '../../src/models/material_plusminus_model';

const line = (name: string, qty: string) => CounterStock.fromJson({ Id: name, stockqty: qty, product_name: name, product_name_eng: name });
/**
 * The chart's minus figure comes from real_bhayeko, which the minus parameter fills;
 * minsu_dekhiyeko stays '0' and does not affect the expected values.
 */
const row = (date: string, corrected: string, plus = '1', minus = '2') =>
  MaterialPlusMinus.fromJson({
    id: date,
    correction_bhayeko: corrected,
    plus_dekhiyeko: plus,
    real_prv_stock: '0',
    minsu_dekhiyeko: '0',
    real_bhayeko: minus,
    created_date: date,
  });

describe('readFigure', () => {
  it.each([
    ['12', 12],
    [' 7.50 ', 7.5],
    ['-5', -5],
    ['+3', 3],
    ['.5', 0.5],
    ['0', 0],
  ])('%j reads as %d', (text, value) => expect(readFigure(text)).toBe(value));

  // Number() would read the empty text as 0, '1e3' as 1000 and '0x10' as 16, and parseFloat would
  // read '12kg' as 12, so neither alone gives these results.
  it.each(['', 'n/a', '1,200', '12kg', '१२', '1e3', 'Infinity', '0x10', '-', 'null'])('%j is no number', (text) =>
    expect(readFigure(text)).toBeNull(),
  );
});

describe('counterChart', () => {
  // The count marked low is a fifth rounded up: 6 products give 1.2, hence 2, and 11 give 2.2,
  // hence 3.
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ])('of %d products marks the lowest %d', (count, low) => {
    // The quantities fall from count to 1, so the rising values expected below show that the chart
    // sorts them.
    const chart = counterChart(Array.from({ length: count }, (_, index) => line(`p${index}`, String(count - index))));
    expect(chart.bars.filter((bar) => bar.low)).toHaveLength(low);
    expect(chart.bars.map((bar) => bar.value)).toEqual(Array.from({ length: count }, (_, index) => index + 1));
  });

  it('draws only the lowest products of a long list, and says so', () => {
    // The quantities run from 1000 down to 501, so the lowest ones stand at the end of the input
    // and the cut must come after sorting.
    const chart = counterChart(Array.from({ length: 500 }, (_, index) => line(`p${index}`, String(1000 - index))));
    expect(chart.bars).toHaveLength(MAX_BARS);
    // The lowest fifth is counted over all 500 products.
    expect(chart.bars.filter((bar) => bar.low)).toHaveLength(100);
    // The range covers only the bars drawn: consecutive values from 501 end at 500 + MAX_BARS.
    expect(chart.name).toBe(`Counter stock from 501 to ${500 + MAX_BARS} over the ${MAX_BARS} lowest of 500 products, lowest first`);
    expect(beyondText(chart)).toBe(`Only the ${MAX_BARS} lowest of 500 products are drawn`);
    expect(beyondText(counterChart([line('a', '1')]))).toBeNull();
  });

  it('names the range with the figures as received and counts the products left out', () => {
    // 'none' is left out, so three products remain, and their order goes by value: 3, 12.50, 40.
    const chart = counterChart([line('a', '12.50'), line('b', 'none'), line('c', '3'), line('d', '40')]);
    expect(chart.name).toBe('Counter stock from 3 to 40 over 3 products, lowest first');
    expect(chart.leftOut).toBe(1);
  });
});

describe('plusMinusChart', () => {
  it('keeps the rows order, draws minus downward and names the corrected range over the days drawn', () => {
    const chart = plusMinusChart([row('2083-09-04', '340', '12', '30'), row('2083-09-03', '120.00'), row('2083-09-02', 'x')]);
    expect(chart.dates).toEqual(['2083-09-04', '2083-09-03']);
    // The second row takes the default minus of 2, drawn as -2; the third is dropped for its
    // corrected figure 'x'.
    expect(chart.minus).toEqual([-30, -2]);
    expect(chart.name).toBe('Corrected stock from 120.00 to 340 over 2 days, with plus and minus per day');
    expect(chart.leftOut).toBe(1);
    expect(plusMinusChart([row('2083-09-04', '5')]).name).toBe('Corrected stock from 5 to 5 over 1 day, with plus and minus per day');
  });

  it('leaves out a row when any of its three figures is not a number', () => {
    // Both corrected figures are readable; the first row fails on its plus, the second on its
    // empty minus.
    expect(plusMinusChart([row('a', '1', 'x'), row('b', '1', '1', '')]).leftOut).toBe(2);
  });
});

describe('leftOutText', () => {
  it.each([
    [0, null],
    [1, '1 row without a number is not drawn'],
    [2, '2 rows without a number are not drawn'],
  ])('%d rows', (count, text) => expect(leftOutText(count)).toBe(text));
});
