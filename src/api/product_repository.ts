import { Product } from '../models/product_model';
import { readDataList, repositoryCall } from './api_service';

/** Products: the raw materials, and the salesman's demand lines per date. */
export class ProductRepository {
  fetchMaterial(token: string | null): Promise<Product[]> {
    return repositoryCall({
      method: 'GET',
      path: '/api/get_material_name',
      token,
      failMessage: 'Failed to load Quotes',
      read: readDataList(Product.fromJson),
    });
  }
}
