import { asJsonObject, requireText } from './json';

/** One dated row of a raw material's plus/minus report. */
export class MaterialPlusMinus {
  private constructor(
    readonly correction_bhayeko: string,
    readonly plus_dekhiyeko: string,
    readonly real_prv_stock: string,
    readonly real_bhayeko: string,
    readonly created_date: string,
  ) {}

  static fromJson(value: unknown): MaterialPlusMinus {
    const json = asJsonObject(value, 'material plus minus row');
    // Every member is required as text, in this order, also `id` and `minsu_dekhiyeko`, which
    // the report does not show (its "Minus" column is `real_bhayeko`).
    requireText(json, 'id');
    const correction_bhayeko = requireText(json, 'correction_bhayeko');
    const plus_dekhiyeko = requireText(json, 'plus_dekhiyeko');
    const real_prv_stock = requireText(json, 'real_prv_stock');
    requireText(json, 'minsu_dekhiyeko');
    const real_bhayeko = requireText(json, 'real_bhayeko');
    const created_date = requireText(json, 'created_date');
    return new MaterialPlusMinus(correction_bhayeko, plus_dekhiyeko, real_prv_stock, real_bhayeko, created_date);
  }
}
