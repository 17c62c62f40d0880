import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One raw material of the plus/minus report's choice list. */
export class Product {
  declare readonly Id: string;
  declare readonly product_name: string;

  private constructor(fields: RecordFields<Product>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Product {
    return new Product(readRecord(value, 'material', formOf(requireText, 'Id', 'product_name')));
  }
}
