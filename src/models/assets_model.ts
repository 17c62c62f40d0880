import { asJsonObject, requireText } from './json';

/** One fixed asset of the company, as the asset report shows it. */
export class AssetStock {
  private constructor(
    readonly description_nep: string,
    readonly grand_total: string,
    readonly total_amount: string,
    readonly purchase_date: string,
    readonly dep_amount: string,
    readonly product_life_year: string,
    readonly running_year: string,
  ) {}

  static fromJson(value: unknown): AssetStock {
    const json = asJsonObject(value, 'asset');
    // `Id` is required of every element even though the report does not show it.
    requireText(json, 'Id');
    return new AssetStock(
      requireText(json, 'description_nep'),
      requireText(json, 'grand_total'),
      requireText(json, 'total_amount'),
      requireText(json, 'purchase_date'),
      requireText(json, 'dep_amount'),
      requireText(json, 'product_life_year'),
      requireText(json, 'running_year'),
    );
  }
}
