import uPlot from 'uplot';
import css from './chart_drawing.css?inline';
import type { CounterChart, PlusMinusChart, ReportChartData } from './chart_data';

// The drawing of the report charts (uPlot), in a chunk of its own that the screens load when they
// have a chart to draw. uPlot draws on a canvas, builds no code from text and sets only style
// properties of its elements, so the app's content policy (no 'unsafe-eval', no inline script)
// holds. Its few layout rules come in this chunk, not in the style sheet of the first load.

let styled = false;
function addChartStyles(): void {
  if (styled) return;
  styled = true;
  const element = document.createElement('style');
  element.dataset.styles = 'charts';
  element.textContent = css;
  document.head.append(element);
}

export interface DrawnChart {
  destroy(): void;
}

/** The root font size in px: 16 at a text scale of 1, and up to twice that on a phone set to large text. */
function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** The app's colours, from its style sheet (theme.css), with the same values as fallbacks. */
function colours(box: HTMLElement) {
  const style = getComputedStyle(box);
  const read = (name: string, fallback: string): string => style.getPropertyValue(name).trim() || fallback;
  return {
    primary: read('--ion-color-primary', '#2196f3'),
    accent: read('--fieldbook-accent', '#ce5001'),
    text: '#37474f',
    grid: 'rgba(0, 0, 0, 0.12)',
    family: style.fontFamily,
  };
}

type Colours = ReturnType<typeof colours>;

/** A product's name on the bar axis, cut short so that the bars keep most of the width. */
function shortName(name: string, size: number): string {
  const characters = [...name];
  return characters.length > size ? `${characters.slice(0, size - 1).join('')}…` : name;
}

/** What a chart draws: the labels of its positions and its series (with their colours). */
interface Drawing {
  readonly labels: readonly string[];
  readonly options: Omit<uPlot.Options, 'width' | 'height'>;
  readonly data: uPlot.AlignedData;
  /** The series whose bars a tap finds (index into the options' series). */
  readonly barSeries: readonly number[];
}

/** uPlot's default length of an axis's ticks and gap between ticks and labels, in CSS px. */
const TICKS_AND_GAP = 15;

/** An axis's width that fits its widest label, measured in the chart's font. */
function fittedSize(fontText: string, gap: number, most: () => number): uPlot.Axis.Size {
  return (self, values) => {
    if (!values) return TICKS_AND_GAP + gap;
    const context = self.ctx;
    context.save();
    context.font = fontText;
    const widest = Math.max(0, ...values.map((value) => context.measureText(String(value)).width));
    context.restore();
    return Math.min(Math.ceil(widest) + TICKS_AND_GAP + gap, most());
  };
}

const indices = (count: number): number[] => Array.from({ length: count }, (_, index) => index);

function axis(colour: Colours, font: string, more: uPlot.Axis): uPlot.Axis {
  return { stroke: colour.text, font, ticks: { stroke: colour.grid }, grid: { stroke: colour.grid }, ...more };
}

function plusMinusDrawing(data: PlusMinusChart, colour: Colours, fontPx: number): Drawing {
  const font = `${fontPx}px ${colour.family}`;
  const labels = data.dates;
  return {
    labels,
    // The line after the bars, so that it is drawn over them.
    data: [indices(labels.length), [...data.plus], [...data.minus], [...data.corrected]],
    barSeries: [1, 2],
    options: {
      legend: { show: false },
      cursor: { show: false },
      // The corrected stock on the left scale; the day's plus and minus, much smaller figures, on a
      // scale of their own at the right, with 0 in the middle (plus above it, minus below).
      scales: {
        x: { time: false, range: (_self, min, max) => [min - 0.5, max + 0.5] },
        change: {
          range: (_self, min, max) => {
            const most = Math.max(Math.abs(min), Math.abs(max)) || 1;
            return [-most, most];
          },
        },
      },
      series: [
        {},
        {
          label: 'Plus',
          scale: 'change',
          fill: colour.primary,
          stroke: colour.primary,
          paths: uPlot.paths.bars?.({ size: [0.6, 48] }),
          points: { show: false },
        },
        {
          label: 'Minus',
          scale: 'change',
          fill: colour.accent,
          stroke: colour.accent,
          paths: uPlot.paths.bars?.({ size: [0.6, 48] }),
          points: { show: false },
        },
        { label: 'Corrected', stroke: colour.text, width: 2, points: { show: labels.length <= 31, size: fontPx / 2, fill: colour.text } },
      ],
      axes: [
        axis(colour, font, {
          // One date every few positions, as many as fit side by side.
          space: fontPx * 7,
          incrs: [1, 2, 3, 5, 7, 10, 14, 20, 30, 50, 100],
          values: (_self, splits) => splits.map((split) => labels[split] ?? ''),
          grid: { show: false },
          size: fontPx * 2.5,
        }),
        axis(colour, font, { size: fittedSize(font, fontPx / 2, () => fontPx * 6), space: fontPx * 2.5 }),
        axis(colour, font, {
          scale: 'change',
          side: 1,
          size: fittedSize(font, fontPx / 2, () => fontPx * 5),
          space: fontPx * 2.5,
          grid: { show: false },
        }),
      ],
    },
  };
}

function counterDrawing(data: CounterChart, colour: Colours, fontPx: number, width: () => number): Drawing {
  const font = `${fontPx}px ${colour.family}`;
  const labels = data.bars.map((bar) => bar.line.product_name);
  const bars = { size: [0.7, fontPx * 1.6] as [number, number] };
  return {
    labels,
    // The lowest fifth and the others as two series, so that each draws in its own colour.
    data: [indices(labels.length), data.bars.map((bar) => (bar.low ? bar.value : null)), data.bars.map((bar) => (bar.low ? null : bar.value))],
    barSeries: [1, 2],
    options: {
      legend: { show: false },
      cursor: { show: false },
      // Bars across: the products down the left, lowest first at the top; the quantities along the top.
      scales: {
        x: { time: false, ori: 1, dir: -1, range: (_self, min, max) => [min - 0.5, max + 0.5] },
        y: { ori: 0, dir: 1, range: (_self, _min, max) => [0, max > 0 ? max : 1] },
      },
      series: [
        {},
        { label: 'Low stock', fill: colour.accent, stroke: colour.accent, paths: uPlot.paths.bars?.(bars), points: { show: false } },
        { label: 'Stock', fill: colour.primary, stroke: colour.primary, paths: uPlot.paths.bars?.(bars), points: { show: false } },
      ],
      axes: [
        axis(colour, font, {
          side: 3,
          splits: () => indices(labels.length),
          values: (_self, splits) => splits.map((split) => shortName(labels[split] ?? '', 14)),
          grid: { show: false },
          size: fittedSize(font, fontPx / 2, () => width() * 0.45),
        }),
        axis(colour, font, { side: 0, space: fontPx * 4, size: fontPx * 2 }),
      ],
    },
  };
}

/** A series' colour as given (uPlot keeps its own as functions). */
const colourOf = (series: uPlot.Series | undefined): unknown => series?.fill ?? series?.stroke;

/**
 * Draws a chart into its box, sized to the box and drawn again when the box changes size. After
 * each drawing the box's `data-chart` attribute says what was drawn, as the chart itself holds it:
 * the labels, each series' figures and colour, the label size and the centre of each bar (tests and
 * tools read the chart from there, not from its pixels). A tap on a bar's row calls `onBarTap`.
 */
export function drawChart(box: HTMLElement, data: ReportChartData, onBarTap: (index: number) => void): DrawnChart {
  addChartStyles();
  const colour = colours(box);
  // Labels a little smaller than the text around them, growing with it.
  const fontPx = Math.round(rootFontPx() * 0.8125 * 10) / 10;
  const size = (): { width: number; height: number } => ({ width: Math.max(box.clientWidth, 120), height: Math.max(box.clientHeight, 80) });
  const drawing = data.kind === 'counter' ? counterDrawing(data, colour, fontPx, () => size().width) : plusMinusDrawing(data, colour, fontPx);

  const describe = (chart: uPlot): void => {
    const horizontal = chart.scales.x?.ori === 1;
    box.dataset.chart = JSON.stringify({
      labels: drawing.labels,
      series: chart.series
        .slice(1)
        .map((series, index) => ({ label: series.label, data: chart.data[index + 1], colour: colourOf(drawing.options.series[index + 1]) })),
      fontPx,
      bars: drawing.labels.map((_label, index) => {
        const along = Math.round(chart.valToPos(index, 'x'));
        const value = drawing.barSeries.map((series) => chart.data[series]?.[index]).find((figure) => figure !== null && figure !== undefined) ?? 0;
        const scale = horizontal ? 'y' : 'change';
        const across = Math.round((chart.valToPos(value, scale) + chart.valToPos(0, scale)) / 2);
        // In CSS pixels from the box's top left corner (the plot sits inside it, after the axes).
        const left = chart.bbox.left / devicePixelRatio;
        const top = chart.bbox.top / devicePixelRatio;
        return horizontal
          ? { x: Math.round(left + across), y: Math.round(top + along) }
          : { x: Math.round(left + along), y: Math.round(top + across) };
      }),
    });
  };

  const chart = new uPlot({ ...drawing.options, ...size(), hooks: { draw: [describe] } }, drawing.data, box);
  // A tap anywhere on a bar's row (or column) counts for that bar.
  const onClick = (event: MouseEvent): void => {
    const position = chart.scales.x?.ori === 1 ? event.offsetY : event.offsetX;
    const index = Math.round(chart.posToVal(position, 'x'));
    if (index >= 0 && index < drawing.labels.length) onBarTap(index);
  };
  chart.over.addEventListener('click', onClick);
  const resizing = new ResizeObserver(() => {
    const next = size();
    if (next.width !== chart.width || next.height !== chart.height) chart.setSize(next);
  });
  resizing.observe(box);
  return {
    destroy: () => {
      resizing.disconnect();
      chart.over.removeEventListener('click', onClick);
      chart.destroy();
    },
  };
}
