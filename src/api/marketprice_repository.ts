/*
 * Loads the market prices with a GET; a null token does not stop the call but travels as the
 * header text "null".
 */
import { MarketPrice } from '../models/market_price';
import { readDataList, repositoryCall } from './repository_call';

export class MarketPriceRepository {
  fetchMarketPrice(token: string | null): Promise<MarketPrice[]> {
    return repositoryCall({
      method: 'GET',
      path: '/api/get_market_price',
      token,
      failMessage: 'Failed to load market price',
      read: readDataList(MarketPrice.fromJson),
    });
  }
}
