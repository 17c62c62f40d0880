import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One product line at the counter of the user's department. */
export class CounterStock {
  declare readonly stockqty: string;
  declare readonly product_name: string;

  private constructor(fields: RecordFields<CounterStock>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CounterStock {
    // `Id` and `product_name_eng` are required of every element, though the list shows neither.
    const {
      Id: _id,
      product_name_eng: _english,
      ...fields
    } = readRecord(value, 'counter stock', formOf(requireText, 'Id', 'stockqty', 'product_name', 'product_name_eng'));
    return new CounterStock(fields);
  }
}
