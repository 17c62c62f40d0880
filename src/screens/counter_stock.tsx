import { useMemo, type ReactNode } from 'react';
import { CounterStockRepository } from '../api/counter_stock';
import type { CounterStock } from '../models/counter_stock';
import { SharedPrefs } from '../utils/shared_prefs';
import { Screen, SearchHeader } from '../components/screen';
import { useDataScreen, useSearch } from '../components/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import './counter_stock.css';

const nameOf = (line: CounterStock): string => line.product_name;

function stockCard(line: CounterStock): ReactNode {
  return (
    <div className="counter-stock-row">
      <div className="counter-stock-card">
        <span className="counter-stock-name">{line.product_name}</span>
        <span className="counter-stock-value">{`Stock -> ${line.stockqty}`}</span>
      </div>
    </div>
  );
}

/** Route `/counterstock`: what the counter of the user's department holds, searchable by product. */
export default function CounterStockScreen(): ReactNode {
  const repository = useMemo(() => new CounterStockRepository(), []);
  // _loadCounterStock
  const data = useDataScreen({
    read: async () => {
      const token = await SharedPrefs.getToken();
      const department = await SharedPrefs.getDepartSection();
      return { token, department };
    },
    fetch: ({ token, department }) => repository.fetchcounterStock(token, department),
  });
  // _onSearchChanged / _filterCounterStock
  const search = useSearch(data.records, nameOf);

  return (
    <Screen
      className="counter-stock-screen"
      header={<SearchHeader hint="Search Stock..." value={search.text} onChange={search._onSearchChanged} />}
    >
      <VirtualList
        items={search.shown}
        estimateSize={52}
        itemKey={(_line, index) => index}
        renderItem={stockCard}
        className="counter-stock-list"
        label="Counter stock"
      />
    </Screen>
  );
}
