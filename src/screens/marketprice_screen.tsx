import { useMemo, type ReactNode } from 'react';
import { MarketPriceRepository } from '../api/marketprice_repository';
import type { MarketPrice } from '../models/market_price';
import { Screen, SearchHeader } from '../components/screen';
import { readToken, useSearchedDataScreen } from '../hooks/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import { NameValueCard } from '../components/name_value_card';

const nameOf = (price: MarketPrice): string => price.product_name;

function priceCard(price: MarketPrice): ReactNode {
  return <NameValueCard name={price.product_name} value={`Rs. ${price.market_price}`} className="market-price-card" />;
}

/** Route `/marketprice`: today's market price of each product, searchable by product. */
export default function MarketpriceScreen(): ReactNode {
  const repository = useMemo(() => new MarketPriceRepository(), []);
  // _load_marketprice, and _onSearchChanged / _filterMarketPrice
  const data = useSearchedDataScreen({ read: readToken, fetch: ({ token }) => repository.fetchMarketPrice(token), searched: nameOf });

  return (
    <Screen
      className="name-value-screen"
      header={<SearchHeader hint="Search market price..." value={data.text} onChange={data._onSearchChanged} />}
    >
      <VirtualList
        items={data.shown}
        estimateSize={52}
        itemKey={(_price, index) => index}
        renderItem={priceCard}
        className="name-value-list"
        label="Market prices"
      />
    </Screen>
  );
}
