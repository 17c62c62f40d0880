import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type ChartDataset,
} from 'chart.js';
import type { CounterChart, PlusMinusChart, ReportChartData } from './chart_data';

// The drawing of the report charts, in a chunk of its own that the screens load when they have a
// chart to draw. Chart.js draws on a canvas and runs no code built from text, so the app's content
// policy (no 'unsafe-eval', no inline script) holds; it sets only style properties of its canvas.

Chart.register(BarController, BarElement, CategoryScale, LinearScale, LineController, LineElement, PointElement, Legend);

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
    font: style.fontFamily,
  };
}

/** A product's name on the bar axis, cut short so the bars keep most of the width. */
function shortName(name: string, size: number): string {
  const characters = [...name];
  return characters.length > size ? `${characters.slice(0, size - 1).join('')}…` : name;
}

type Config = ChartConfiguration<'bar' | 'line', number[], string>;

function plusMinusConfig(data: PlusMinusChart, colour: ReturnType<typeof colours>, fontPx: number): Config {
  const datasets: ChartDataset<'bar' | 'line', number[]>[] = [
    { type: 'line', label: 'Corrected', data: [...data.corrected], borderColor: colour.text, backgroundColor: colour.text, pointRadius: 2, order: 0 },
    { type: 'bar', label: 'Plus', data: [...data.plus], backgroundColor: colour.primary, order: 1 },
    { type: 'bar', label: 'Minus', data: [...data.minus], backgroundColor: colour.accent, order: 1 },
  ];
  const font = { size: fontPx, family: colour.font };
  return {
    type: 'bar',
    data: { labels: [...data.dates], datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      color: colour.text,
      plugins: { legend: { position: 'bottom', labels: { font, boxWidth: fontPx, color: colour.text } } },
      scales: {
        x: { ticks: { font, color: colour.text, maxRotation: 90 }, grid: { display: false } },
        y: { ticks: { font, color: colour.text }, grid: { color: colour.grid } },
      },
    },
  };
}

function counterConfig(data: CounterChart, colour: ReturnType<typeof colours>, fontPx: number, onBarTap: (index: number) => void): Config {
  const font = { size: fontPx, family: colour.font };
  const names = data.bars.map((bar) => bar.line.product_name);
  return {
    type: 'bar',
    data: {
      labels: names,
      datasets: [
        {
          type: 'bar',
          label: 'Stock',
          data: data.bars.map((bar) => bar.value),
          backgroundColor: data.bars.map((bar) => (bar.low ? colour.accent : colour.primary)),
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: ['click'],
      plugins: { legend: { display: false } },
      onClick: (event, _elements, chart) => {
        if (!event.native) return;
        const [hit] = chart.getElementsAtEventForMode(event.native, 'nearest', { intersect: false, axis: 'y' }, false);
        if (hit) onBarTap(hit.index);
      },
      scales: {
        x: { position: 'top', ticks: { font, color: colour.text }, grid: { color: colour.grid } },
        y: {
          ticks: { font, color: colour.text, autoSkip: false, callback: (_value, index) => shortName(names[index] ?? '', 14) },
          grid: { display: false },
        },
      },
    },
  };
}

/** The centre of each bar, in the canvas's CSS pixels (where a tap on it lands). */
function barCentres(chart: Chart<'bar' | 'line', number[], string>, dataset: number): { x: number; y: number }[] {
  return chart.getDatasetMeta(dataset).data.map((bar) => {
    const { x, y, base } = bar.getProps(['x', 'y', 'base'], true) as { x: number; y: number; base: number };
    return chart.options.indexAxis === 'y'
      ? { x: Math.round((x + base) / 2), y: Math.round(y) }
      : { x: Math.round(x), y: Math.round((y + base) / 2) };
  });
}

/**
 * Draws a chart into its canvas. After each drawing the box's `data-chart` attribute says what was
 * drawn, as the chart itself holds it: the labels, each series' figures and colours, the label size
 * and the centre of each bar (tests and tools read the chart from there, not from its pixels).
 */
export function drawChart(box: HTMLElement, canvas: HTMLCanvasElement, data: ReportChartData, onBarTap: (index: number) => void): DrawnChart {
  const colour = colours(box);
  // Labels a little smaller than the text around them, growing with it.
  const fontPx = Math.round(rootFontPx() * 0.8125 * 10) / 10;
  const config = data.kind === 'counter' ? counterConfig(data, colour, fontPx, onBarTap) : plusMinusConfig(data, colour, fontPx);
  config.plugins = [
    {
      id: 'describe',
      afterRender: (chart: Chart<'bar' | 'line', number[], string>) => {
        box.dataset.chart = JSON.stringify({
          labels: chart.data.labels,
          series: chart.data.datasets.map((set) => ({ label: set.label, type: set.type, data: set.data, colour: set.backgroundColor })),
          fontPx,
          bars: barCentres(chart, data.kind === 'counter' ? 0 : 1),
        });
      },
    },
  ];
  const chart = new Chart(canvas, config);
  return { destroy: () => chart.destroy() };
}
