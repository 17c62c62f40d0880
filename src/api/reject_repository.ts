import { RejectDetail } from '../models/reject_model';
import { asJsonObject, requireText } from '../models/json';
import { readDataList, repositoryCall } from './repository_call';

/**
 * The reply of a delete: an empty object gives the empty list, anything else its `status` and
 * `message` texts, in that order.
 */
export function readStatusReply(body: unknown): string[] {
  const json = asJsonObject(body, 'reply');
  if (Object.keys(json).length === 0) return [];
  return [requireText(json, 'status'), requireText(json, 'message')];
}

/** The salesman's reject lines (products returned) per date. */
export class ProductRejectRepository {
  /** The lines of one date, one per product. */
  getReject(rejectDate: string | null, userid: string | null, token: string | null): Promise<RejectDetail[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/getrejectByUserIdRequiredDate',
      token,
      fields: [
        ['userid', userid],
        ['reject_date', rejectDate],
      ],
      failMessage: 'Failed to load reject',
      read: readDataList(RejectDetail.fromJson),
    });
  }

  /** Removes one product's line of one date. */
  deleteReject(productId: string, rejectDate: string | null, userid: string | null, token: string | null): Promise<string[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/delete_reject',
      token,
      fields: [
        ['userid', userid],
        ['reject_date', rejectDate],
        ['product_id', productId],
      ],
      failMessage: 'Failed to load reject',
      read: readStatusReply,
    });
  }

  /** Creates one line; the reply is the complete set of lines for the date. */
  saveReject(rejectQty: string, rejectDate: string | null, productId: string, userid: string | null, token: string | null): Promise<RejectDetail[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/create_reject',
      token,
      fields: [
        ['product_id', productId],
        ['reject_qty', rejectQty],
        ['userid', userid],
        ['reject_date', rejectDate],
      ],
      failMessage: 'Failed to load history',
      read: readDataList(RejectDetail.fromJson),
    });
  }
}
