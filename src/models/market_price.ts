/*
 * Turns an unknown value into a price record. `fromJson` is the only way to create one, since the
 * constructor is private, and both members are required text.
 */
import { formOf, readRecord, requireText, type RecordFields } from './json';

/** The current market price of one product. */
export class MarketPrice {
  declare readonly product_name: string;
  declare readonly market_price: string;

  private constructor(fields: RecordFields<MarketPrice>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): MarketPrice {
    return new MarketPrice(readRecord(value, 'market price', formOf(requireText, 'product_name', 'market_price')));
  }
}
