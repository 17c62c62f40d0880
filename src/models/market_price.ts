import { asJsonObject, requireText } from './json';

/** The current market price of one product. */
export class MarketPrice {
  private constructor(
    readonly product_name: string,
    readonly market_price: string,
  ) {}

  static fromJson(value: unknown): MarketPrice {
    const json = asJsonObject(value, 'market price');
    return new MarketPrice(requireText(json, 'product_name'), requireText(json, 'market_price'));
  }
}
