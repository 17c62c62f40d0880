import { Product } from '../models/product_model';
import { ProductDetail } from '../models/product_detail_model';
import { readDataList, repositoryCall } from './repository_call';
import { readStatusReply } from './reject_repository';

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

  /** The salesman's demand lines of one date, one per product. */
  getDemand(demandDate: string | null, userid: string | null, token: string | null): Promise<ProductDetail[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/getDemandByUserIdRequiredDate',
      token,
      fields: [
        ['userid', userid],
        ['demand_date', demandDate],
      ],
      failMessage: 'Failed to load history',
      read: readDataList(ProductDetail.fromJson),
    });
  }

  /** Removes one product's demand line of one date. */
  deleteDemand(productId: string, demandDate: string | null, userid: string | null, token: string | null): Promise<string[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/delete_demand',
      token,
      fields: [
        ['userid', userid],
        ['demand_date', demandDate],
        ['product_id', productId],
      ],
      failMessage: 'Failed to load history',
      read: readStatusReply,
    });
  }

  /** Creates one demand line; the reply is the complete set of lines for the date. */
  saveDemand(demandQty: string, demandDate: string | null, productId: string, userid: string | null, token: string | null): Promise<ProductDetail[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/create_demand',
      token,
      fields: [
        ['product_id', productId],
        ['demand_qty', demandQty],
        ['userid', userid],
        ['demand_date', demandDate],
      ],
      failMessage: 'Failed to load history',
      read: readDataList(ProductDetail.fromJson),
    });
  }
}
