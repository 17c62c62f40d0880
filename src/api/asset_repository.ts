/*
 * Loads the asset stock with a POST that has no form fields; any status but 200 rejects before
 * `data` is read.
 */
import { AssetStock } from '../models/assets_model';
import { readDataList, repositoryCall } from './repository_call';

export class AssetStockRepository {
  fetchStock(token: string | null): Promise<AssetStock[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_assets',
      token,
      failMessage: 'Failed to load stock',
      read: readDataList(AssetStock.fromJson),
    });
  }
}
