import { useMemo, type ReactNode } from 'react';
import { CounterStockRepository } from '../api/counter_stock';
import type { CounterStock } from '../models/counter_stock';
import { Screen, SearchHeader } from '../components/screen';
import { readTokenAndDepartment, useSearchedDataScreen } from '../hooks/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import { NameValueCard } from '../components/name_value_card';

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

  return (
    <Screen
      className="name-value-screen"
      header={<SearchHeader hint="Search Stock..." value={data.text} onChange={data._onSearchChanged} />}
    >
      <VirtualList
        items={data.shown}
        estimateSize={52}
        itemKey={(_line, index) => index}
        renderItem={stockCard}
        className="name-value-list"
        label="Counter stock"
      />
    </Screen>
  );
}
