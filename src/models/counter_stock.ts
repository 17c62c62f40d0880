import { asJsonObject, requireText } from './json';

/** One product line at the counter of the user's department. */
export class CounterStock {
  private constructor(
    readonly stockqty: string,
    readonly product_name: string,
  ) {}

  static fromJson(value: unknown): CounterStock {
    const json = asJsonObject(value, 'counter stock');
    // `Id` and `product_name_eng` are required of every element, though the list shows neither.
    requireText(json, 'Id');
    const stockqty = requireText(json, 'stockqty');
    const product_name = requireText(json, 'product_name');
    requireText(json, 'product_name_eng');
    return new CounterStock(stockqty, product_name);
  }
}
