import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One dated row of a raw material's plus/minus report. */
export class MaterialPlusMinus {
  declare readonly correction_bhayeko: string;
  declare readonly plus_dekhiyeko: string;
  declare readonly real_prv_stock: string;
  declare readonly real_bhayeko: string;
  declare readonly created_date: string;

  private constructor(fields: RecordFields<MaterialPlusMinus>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): MaterialPlusMinus {
    // Every member is required as text, in this order, also `id` and `minsu_dekhiyeko`, which
    // the report does not show (its "Minus" column is `real_bhayeko`).
    const {
      id: _id,
      minsu_dekhiyeko: _minus,
      ...fields
    } = readRecord(
      value,
      'material plus minus row',
      formOf(requireText, 'id', 'correction_bhayeko', 'plus_dekhiyeko', 'real_prv_stock', 'minsu_dekhiyeko', 'real_bhayeko', 'created_date'),
    );
    return new MaterialPlusMinus(fields);
  }
}
