import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One fixed asset of the company, as the asset report shows it. */
export class AssetStock {
  declare readonly description_nep: string;
  declare readonly grand_total: string;
  declare readonly total_amount: string;
  declare readonly purchase_date: string;
  declare readonly dep_amount: string;
  declare readonly product_life_year: string;
  declare readonly running_year: string;

  private constructor(fields: RecordFields<AssetStock>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AssetStock {
    // `Id` is required of every element even though the report does not show it.
    const { Id: _id, ...fields } = readRecord(
      value,
      'asset',
      formOf(requireText, 'Id', 'description_nep', 'grand_total', 'total_amount', 'purchase_date', 'dep_amount', 'product_life_year', 'running_year'),
    );
    return new AssetStock(fields);
  }
}
