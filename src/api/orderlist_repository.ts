import { OrderListModel } from '../models/orderlist_model';
import { readDataList, repositoryCall } from './repository_call';

export class OrderListRepository {
  /** The purchase orders of one status filter ("Pending" or "Approve"), in the backend's order. */
  fetchStock(token: string | null, orderstatus: string): Promise<OrderListModel[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_listof_purchaseorder',
      token,
      fields: [
        ['branch_id', 1],
        ['orderstatus', orderstatus],
      ],
      failMessage: 'No Record Found',
      read: readDataList(OrderListModel.fromJson),
    });
  }
}
