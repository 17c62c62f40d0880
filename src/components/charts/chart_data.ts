import type { CounterStock } from '../../models/counter_stock';
import type { MaterialPlusMinus } from '../../models/material_plusminus_model';

// What the report charts draw, worked out from the records as received. The figures arrive as text;
// a figure that does not read as a plain decimal number is not drawn (the table still shows it).

const PLAIN_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a figure stands for, or null when it does not read as one. */
export function readFigure(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** The line under a chart about the rows it leaves out; null when it leaves none out. */
export function leftOutText(count: number): string | null {
  if (count === 0) return null;
  return count === 1 ? '1 row without a number is not drawn' : `${count} rows without a number are not drawn`;
}

/** The lowest and the highest of some figures, as their texts were received. */
function range(figures: readonly { text: string; value: number }[]): { low: string; high: string } {
  let low = figures[0];
  let high = figures[0];
  for (const figure of figures) {
    if (low === undefined || figure.value < low.value) low = figure;
    if (high === undefined || figure.value > high.value) high = figure;
  }
  return { low: low?.text.trim() ?? '', high: high?.text.trim() ?? '' };
}

export interface PlusMinusChart {
  readonly kind: 'plus-minus';
  /** The dates of the rows drawn, in the rows' order. */
  readonly dates: readonly string[];
  readonly corrected: readonly number[];
  readonly plus: readonly number[];
  /** The minus figures, drawn downward (as negative values). */
  readonly minus: readonly number[];
  readonly leftOut: number;
  /** The text alternative. */
  readonly name: string;
}

/**
 * The plus/minus chart of a material's rows: a row is drawn when its "Corrected", "Plus" and "Minus"
 * figures all read as numbers, else it is left out and counted.
 */
export function plusMinusChart(rows: readonly MaterialPlusMinus[]): PlusMinusChart {
  const drawn: { date: string; corrected: { text: string; value: number }; plus: number; minus: number }[] = [];
  for (const row of rows) {
    const corrected = readFigure(row.correction_bhayeko);
    const plus = readFigure(row.plus_dekhiyeko);
    const minus = readFigure(row.real_bhayeko);
    if (corrected === null || plus === null || minus === null) continue;
    drawn.push({ date: row.created_date, corrected: { text: row.correction_bhayeko, value: corrected }, plus, minus: 0 - Math.abs(minus) });
  }
  const { low, high } = range(drawn.map((row) => row.corrected));
  const days = drawn.length === 1 ? '1 day' : `${drawn.length} days`;
  return {
    kind: 'plus-minus',
    dates: drawn.map((row) => row.date),
    corrected: drawn.map((row) => row.corrected.value),
    plus: drawn.map((row) => row.plus),
    minus: drawn.map((row) => row.minus),
    leftOut: rows.length - drawn.length,
    name: `Corrected stock from ${low} to ${high} over ${days}, with plus and minus per day`,
  };
}

export interface CounterBar {
  readonly line: CounterStock;
  readonly value: number;
  /** Among the lowest fifth: drawn in the warning colour. */
  readonly low: boolean;
}

export interface CounterChart {
  readonly kind: 'counter';
  /** One bar per product whose quantity reads as a number, lowest quantity first (at most `MAX_BARS`). */
  readonly bars: readonly CounterBar[];
  readonly leftOut: number;
  /** Products with a number beyond the `MAX_BARS` lowest, not drawn. */
  readonly beyond: number;
  readonly name: string;
}

/**
 * The most bars the counter's chart draws: its canvas grows a row per bar, and a canvas much taller
 * than some 30 000 pixels (200 % text on a phone with three pixels to the point) is not drawn at all.
 */
export const MAX_BARS = 120;

/** The line under the counter's chart when it draws only the lowest products; null when it draws all. */
export function beyondText(chart: CounterChart): string | null {
  return chart.beyond === 0 ? null : `Only the ${chart.bars.length} lowest of ${chart.bars.length + chart.beyond} products are drawn`;
}

/** The counter stock chart of the products shown: lowest first, the lowest fifth marked. */
export function counterChart(lines: readonly CounterStock[]): CounterChart {
  const read = lines.flatMap((line) => {
    const value = readFigure(line.stockqty);
    return value === null ? [] : [{ line, value }];
  });
  // Array sort is stable: products of equal quantity keep the list's order.
  read.sort((a, b) => a.value - b.value);
  const lowCount = Math.ceil(read.length / 5);
  const drawn = read.slice(0, MAX_BARS);
  const { low, high } = range(drawn.map(({ line, value }) => ({ text: line.stockqty, value })));
  const all = read.length === 1 ? '1 product' : `${read.length} products`;
  const products = drawn.length < read.length ? `the ${drawn.length} lowest of ${all}` : all;
  return {
    kind: 'counter',
    bars: drawn.map((bar, index) => ({ ...bar, low: index < lowCount })),
    leftOut: lines.length - read.length,
    beyond: read.length - drawn.length,
    name: `Counter stock from ${low} to ${high} over ${products}, lowest first`,
  };
}

export type ReportChartData = PlusMinusChart | CounterChart;

/** Whether a chart has anything to draw. */
export const hasBars = (chart: ReportChartData): boolean => (chart.kind === 'counter' ? chart.bars.length > 0 : chart.dates.length > 0);
