/*
 * Posts a form naming one raw material and maps the reply's `data` list to records.
 */
import { MaterialPlusMinus } from '../models/material_plusminus_model';
import { readDataList, repositoryCall } from './repository_call';

export class MaterialPlusMinusRepository {
  /** The plus/minus rows of one raw material of branch 1. */
  fetchStock(token: string | null, productId: string): Promise<MaterialPlusMinus[]> {
    // Fields are encoded in this order, so product "7" is sent as `branch_id=1&product_id=7`.
    return repositoryCall({
      method: 'POST',
      path: '/api/get_raw_materialplusminus',
      token,
      fields: [
        ['branch_id', 1],
        ['product_id', productId],
      ],
      failMessage: 'Failed to load material plus minus',
      read: readDataList(MaterialPlusMinus.fromJson),
    });
  }
}
