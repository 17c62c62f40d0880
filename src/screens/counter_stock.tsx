import { useMemo, type ReactNode } from 'react';
import { CounterStockRepository } from '../api/counter_stock';
import type { CounterStock } from '../models/counter_stock';
import { SharedPrefs } from '../utils/shared_prefs';
import { Screen, SearchHeader } from '../components/screen';
import { useDataScreen, useSearch } from '../hooks/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import { NameValueCard } from '../components/name_value_card';

const nameOf = (line: CounterStock): string => line.product_name;

function stockCard(line: CounterStock): ReactNode {
  return <NameValueCard name={line.product_name} value={`Stock -> ${line.stockqty}`} className="counter-stock-card" />;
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
      className="name-value-screen"
      header={<SearchHeader hint="Search Stock..." value={search.text} onChange={search._onSearchChanged} />}
    >
      <VirtualList
        items={search.shown}
        estimateSize={52}
        itemKey={(_line, index) => index}
        renderItem={stockCard}
        className="name-value-list"
        label="Counter stock"
      />
    </Screen>
  );
}
