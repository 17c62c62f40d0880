import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CounterStockRepository } from '../api/counter_stock';
import type { CounterStock } from '../models/counter_stock';
import { readTokenAndDepartment, useSearchedDataScreen } from '../hooks/use_data_screen';
import { useOneShotTimer } from '../hooks/timers';
import { loadOnce } from '../utils/load_once';
import { NameValueCard, NameValueScreen } from '../components/name_value_card';

/** How long a product tapped in the chart stays highlighted in the list. */
export const TAPPED_HIGHLIGHT_MS = 1500;

// The chart's code (with its drawing library) comes after the screen's: the list does not wait for it.
const chartCode = loadOnce(() => import('../components/charts/report_chart'));

/**
 * The search looks at the same text that heads the card.
 */
const nameOf = (line: CounterStock): string => line.product_name;

function stockCard(line: CounterStock): ReactNode {
  // A stockqty of 12 reads `Stock -> 12`.
  return <NameValueCard name={line.product_name} value={`Stock -> ${line.stockqty}`} className="counter-stock-card" />;
}

/** Route `/counterstock`: what the counter of the user's department holds, searchable by product. */
export default function CounterStockScreen(): ReactNode {
  const repository = useMemo(() => new CounterStockRepository(), []);
  // loadCounterStock, and onSearchChanged / filterCounterStock
  const data = useSearchedDataScreen({
    read: readTokenAndDepartment,
    fetch: ({ token, department }) => repository.fetchcounterStock(token, department),
    searched: nameOf,
  });
  const [charts, setCharts] = useState(chartCode.value);
  useEffect(() => {
    // Without its code (offline, before the web build keeps its files) there is no chart; the list has every figure.
    if (!charts) chartCode.load().then(setCharts, () => undefined);
  }, [charts]);
  // A bar tapped in the chart brings its product's card into view, highlighted for a moment.
  const [tapped, setTapped] = useState<CounterStock | null>(null);
  const highlight = useOneShotTimer();
  const onTap = (line: CounterStock): void => {
    setTapped(line);
    highlight.start(TAPPED_HIGHLIGHT_MS, () => setTapped(null));
  };
  const share = {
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
      share={share}
      above={charts && <charts.CounterStockChart lines={data.shown} onTap={onTap} />}
      reveal={tapped}
    />
  );
}
