/*
 * Fetches the price list with the stored token and hands the search state, a card builder and a
 * share table to a common name/value screen. The cards and the shared rows draw on the same
 * records, so a field changed in one usually needs changing in the other.
 */
import { useMemo, type ReactNode } from 'react';
import { MarketPriceRepository } from '../api/marketprice_repository';
import type { MarketPrice } from '../models/market_price';
import { readToken, useSearchedDataScreen } from '../hooks/use_data_screen';
import { NameValueCard, NameValueScreen } from '../components/name_value_card';

const nameOf = (price: MarketPrice): string => price.product_name;

function priceCard(price: MarketPrice): ReactNode {
  // The price goes in as received, with no rounding or digit grouping: 120 reads "Rs. 120".
  return <NameValueCard name={price.product_name} value={`Rs. ${price.market_price}`} className="market-price-card" />;
}

/** Route `/marketprice`: today's market price of each product, searchable by product. */
export default function MarketpriceScreen(): ReactNode {
  const repository = useMemo(() => new MarketPriceRepository(), []);
  // loadMarketPrice, and onSearchChanged / filterMarketPrice
  const data = useSearchedDataScreen({ read: readToken, fetch: ({ token }) => repository.fetchMarketPrice(token), searched: nameOf });

  const share = {
    report: 'market-price',
    title: 'Market price',
    heads: ['Product Name', 'Market Price'],
    // Built only when called, from `data.shown`; the price goes without the "Rs. " that the cards
    // put before it.
    rows: () => data.shown.map((price) => [price.product_name, price.market_price]),
  };
  return <NameValueScreen hint="Search market price..." label="Market prices" search={data} card={priceCard} share={share} />;
}
