import { useMemo, type ReactNode } from 'react';
import { MarketPriceRepository } from '../api/marketprice_repository';
import type { MarketPrice } from '../models/market_price';
import { SharedPrefs } from '../utils/shared_prefs';
import { Screen, SearchHeader } from '../components/screen';
import { useDataScreen, useSearch } from '../hooks/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import { NameValueCard } from '../components/name_value_card';

const nameOf = (price: MarketPrice): string => price.product_name;

function priceCard(price: MarketPrice): ReactNode {
  return <NameValueCard name={price.product_name} value={`Rs. ${price.market_price}`} className="market-price-card" />;
}

/** Route `/marketprice`: today's market price of each product, searchable by product. */
export default function MarketpriceScreen(): ReactNode {
  const repository = useMemo(() => new MarketPriceRepository(), []);
  // _load_marketprice
  const data = useDataScreen({
    read: async () => ({ token: await SharedPrefs.getToken() }),
    fetch: ({ token }) => repository.fetchMarketPrice(token),
  });
  // _onSearchChanged / _filterMarketPrice
  const search = useSearch(data.records, nameOf);

  return (
    <Screen
      className="name-value-screen"
      header={<SearchHeader hint="Search market price..." value={search.text} onChange={search._onSearchChanged} />}
    >
      <VirtualList
        items={search.shown}
        estimateSize={52}
        itemKey={(_price, index) => index}
        renderItem={priceCard}
        className="name-value-list"
        label="Market prices"
      />
    </Screen>
  );
}
