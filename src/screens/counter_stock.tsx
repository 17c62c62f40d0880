/*
 * Reads the token and the department, fetches the stock lines with both and shows those the search
 * leaves as cards. useSearchedDataScreen holds the state, and NameValueScreen gets it together
 * with stockCard, which draws one line.
 */
import { useMemo, type ReactNode } from 'react';
import { CounterStockRepository } from '../api/counter_stock';
import type { CounterStock } from '../models/counter_stock';
import { readTokenAndDepartment, useSearchedDataScreen } from '../hooks/use_data_screen';
import { NameValueCard, NameValueScreen } from '../components/name_value_card';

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
  // _loadCounterStock, and _onSearchChanged / _filterCounterStock
  const data = useSearchedDataScreen({
    read: readTokenAndDepartment,
    fetch: ({ token, department }) => repository.fetchcounterStock(token, department),
    searched: nameOf,
  });

  return <NameValueScreen hint="Search Stock..." label="Counter stock" search={data} card={stockCard} />;
}
