import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadOnce } from '../../utils/load_once';
import { addReportStyles } from '../report_styles';
import { hasBars, leftOutText, type ReportChartData } from './chart_data';

addReportStyles();

// The drawing code (Chart.js) comes in a chunk of its own, fetched when the first chart is shown:
// the report's table is drawn at once, the chart when its code has come.
const drawing = loadOnce(() => import('./chart_drawing'));

type State = 'loading' | 'drawn' | 'failed';

/**
 * A report's chart, with its text alternative (role "img" and a name giving the range) and the line
 * about the rows it leaves out. `onBarTap` gets the index of a tapped bar (the counter's chart).
 */
export function ReportChart({ data, onBarTap }: { data: ReportChartData; onBarTap?: (index: number) => void }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<State>('loading');
  const tap = useRef(onBarTap);
  useEffect(() => {
    tap.current = onBarTap;
  });
  const drawable = hasBars(data);

  useEffect(() => {
    if (!drawable) return;
    let open = true;
    let drawn: { destroy(): void } | null = null;
    drawing.load().then(
      ({ drawChart }) => {
        if (!open || !box.current || !canvas.current) return;
        drawn = drawChart(box.current, canvas.current, data, (index) => tap.current?.(index));
        setState('drawn');
      },
      // Without its code (offline, before the web build keeps its files) the chart stays away; the
      // table has all the figures.
      () => open && setState('failed'),
    );
    return () => {
      open = false;
      drawn?.destroy();
    };
  }, [data, drawable]);

  const note = leftOutText(data.leftOut);
  if (state === 'failed' || (!drawable && note === null)) return null;
  const rows = data.kind === 'counter' ? data.bars.length : 0;
  return (
    <figure className={`report-chart report-chart-${data.kind}`}>
      {drawable && (
        <div
          ref={box}
          className="report-chart-box"
          role="img"
          aria-label={data.name}
          data-chart-state={state}
          // The counter's chart grows with its bars: one row of about two lines of text per product.
          style={rows > 0 ? { height: `${2 + rows * 1.9}rem` } : undefined}
        >
          <canvas ref={canvas} aria-hidden="true" />
        </div>
      )}
      {note !== null && <figcaption className="report-chart-note">{note}</figcaption>}
    </figure>
  );
}
