import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { CounterStock } from '../../models/counter_stock';
import type { MaterialPlusMinus } from '../../models/material_plusminus_model';
import { addReportStyles } from '../report_styles';
import { beyondText, counterChart, hasBars, leftOutText, plusMinusChart, type ReportChartData } from './chart_data';
import { drawChart } from './chart_drawing';

// The report charts. This module and the drawing library come in a chunk of their own, which the
// report screens fetch when they open: the table is drawn at once, the chart when its code has come.

/**
 * A chart, with its text alternative (role "img" and a name giving the range) and the line about
 * the rows it leaves out. `onBarTap` gets the index of a tapped bar.
 */
function ReportChart({ data, onBarTap }: { data: ReportChartData; onBarTap?: (index: number) => void }): ReactNode {
  addReportStyles();
  const box = useRef<HTMLDivElement>(null);
  const tap = useRef(onBarTap);
  useEffect(() => {
    tap.current = onBarTap;
  });
  const drawable = hasBars(data);

  useEffect(() => {
    if (!drawable || !box.current) return;
    const drawn = drawChart(box.current, data, (index) => tap.current?.(index));
    return () => drawn.destroy();
  }, [data, drawable]);

  const note = [leftOutText(data.leftOut), data.kind === 'counter' ? beyondText(data) : null].filter((text) => text !== null).join('. ') || null;
  if (!drawable && note === null) return null;
  const bars = data.kind === 'counter' ? data.bars.length : 0;
  return (
    // The counter's bars scroll in their own box when they are many: focusable, so that it can be
    // scrolled from the keyboard too.
    <figure
      className={`report-chart report-chart-${data.kind}`}
      {...(data.kind === 'counter' ? { role: 'region', 'aria-label': 'Stock chart', tabIndex: 0 } : {})}
    >
      {drawable && (
        <div
          ref={box}
          className="report-chart-box"
          role="img"
          aria-label={data.name}
          // The counter's chart grows with its bars: a row of about two lines of text per product.
          style={bars > 0 ? { height: `${2 + bars * 1.9}rem` } : undefined}
        />
      )}
      {drawable && data.kind === 'plus-minus' && (
        <ul className="report-chart-legend">
          <li className="legend-corrected">Corrected</li>
          <li className="legend-plus">Plus</li>
          <li className="legend-minus">Minus</li>
        </ul>
      )}
      {note !== null && <figcaption className="report-chart-note">{note}</figcaption>}
    </figure>
  );
}

/** The counter's stock of the products shown, a bar each, lowest first; a tap names the product. */
export function CounterStockChart({ lines, onTap }: { lines: readonly CounterStock[]; onTap: (line: CounterStock) => void }): ReactNode {
  const data = useMemo(() => counterChart(lines), [lines]);
  return <ReportChart data={data} onBarTap={(index) => data.bars[index] && onTap(data.bars[index].line)} />;
}

/** A material's corrected stock per date as a line, its plus and minus as bars. */
export function PlusMinusChart({ rows }: { rows: readonly MaterialPlusMinus[] }): ReactNode {
  const data = useMemo(() => plusMinusChart(rows), [rows]);
  return <ReportChart data={data} />;
}
