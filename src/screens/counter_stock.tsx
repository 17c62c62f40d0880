import { useMemo, useState, type ReactNode } from 'react';
import { CounterStockRepository } from '../api/counter_stock';
import type { CounterStock } from '../models/counter_stock';
import { readTokenAndDepartment, useSearchedDataScreen } from '../hooks/use_data_screen';
import { useOneShotTimer } from '../hooks/timers';
import { NameValueCard, NameValueScreen } from '../components/name_value_card';
import { ShareButton } from '../components/share_button';
import { ReportChart } from '../components/charts/report_chart';
import { counterChart } from '../components/charts/chart_data';

/** How long a product tapped in the chart stays highlighted in the list. */
export const TAPPED_HIGHLIGHT_MS = 1500;

const nameOf = (line: CounterStock): string => line.product_name;

function stockCard(line: CounterStock): ReactNode {
  return <NameValueCard name={line.product_name} value={`Stock -> ${line.stockqty}`} className="counter-stock-card" />;
}

/** Route `/counterstock`: what the counter of the user's department holds, searchable by product. */
export default function CounterStockScreen(): ReactNode {
  const repository = useMemo(() => new CounterStockRepository(), []);
  // _loadCounterStock, and _onSearchChanged / _filterCounterStock
  const data = useSearchedDataScreen({
    read: readTokenAndDepartment,
    fetch: ({ token, department }) => repository.fetchcounterStock(token, department),
    searched: nameOf,
  });
  // The bars of the products shown, lowest first; a tapped bar brings its card into view for a moment.
  const chart = useMemo(() => counterChart(data.shown), [data.shown]);
  const [tapped, setTapped] = useState<CounterStock | null>(null);
  const highlight = useOneShotTimer();
  const onBarTap = (index: number): void => {
    const line = chart.bars[index]?.line;
    if (!line) return;
    setTapped(line);
    highlight.start(TAPPED_HIGHLIGHT_MS, () => setTapped(null));
  };
  const table = {
    report: 'counter-stock',
    title: 'Counter stock',
    heads: ['Product Name', 'Stock'],
    rows: () => data.shown.map((line) => [line.product_name, line.stockqty]),
  };

  return (
    <NameValueScreen
      hint="Search Stock..."
      label="Counter stock"
      search={data}
      card={stockCard}
      end={<ShareButton table={table} />}
      above={<ReportChart data={chart} onBarTap={onBarTap} />}
      reveal={tapped}
    />
  );
}
