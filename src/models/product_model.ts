import { asJsonObject, requireText } from './json';

/** One raw material of the plus/minus report's choice list. */
export class Product {
  private constructor(
    readonly Id: string,
    readonly product_name: string,
  ) {}

  static fromJson(value: unknown): Product {
    const json = asJsonObject(value, 'material');
    return new Product(requireText(json, 'Id'), requireText(json, 'product_name'));
  }
}
