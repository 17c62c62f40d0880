import { OrderDetailModel } from '../models/order_detail_model';
import { OrderListModel } from '../models/orderlist_model';
import { readDataList, repositoryCall } from './repository_call';

export class OrderDetailRepository {
  /** The product lines of one purchase order. */
  fetchStock(token: string | null, purchaseorderId: string): Promise<OrderDetailModel[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_purchaseOrderdetails',
      token,
      fields: [['purchaseorder_id', purchaseorderId]],
      failMessage: 'Failed to load material plus minus',
      read: readDataList(OrderDetailModel.fromJson),
    });
  }

  /** Records the signed-in user's approval of an order; an absent user id is sent as the text null. */
  saveApprove(token: string | null, userid: string | null, pid: string): Promise<OrderListModel[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/approve_purchaseorder',
      token,
      fields: [
        ['userid', userid ?? 'null'],
        ['pid', pid],
      ],
      failMessage: 'Failed to load material plus minus',
      read: readDataList(OrderListModel.fromJson),
    });
  }
}
