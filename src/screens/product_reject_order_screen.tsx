/*
 * Sets up LineScreen for rejects: getReject supplies the lines for the date that
 * SharedPrefs.getOrderDate returns, and describe maps each one, taking its quantity from
 * reject_qty. Unlike the demand screen, this one passes neither refreshable nor dense.
 */
import { useMemo, type ReactNode } from 'react';
import { LineScreen } from '../components/line_screen';
import { ProductRejectRepository } from '../api/reject_repository';
import type { RejectDetail } from '../models/reject_model';
import { SharedPrefs } from '../utils/shared_prefs';

/**
 * The literal type matters here: without `as const`, kind would widen to string. The constant also
 * keeps one identity across renders.
 */
const LINE = { kind: 'reject' } as const;

/** Route `/prductrejectorder`: the salesman's rejects per product for the stored date. */
export default function ProductRejectOrderScreen(): ReactNode {
  // Memoised with no dependencies, so re-rendering does not construct another repository.
  const repository = useMemo(() => new ProductRejectRepository(), []);
  return (
    <LineScreen<RejectDetail>
      className="product-reject-order-screen"
      readDate={() => SharedPrefs.getOrderDate()}
      dateLabel=" Reject Date- "
      fetch={(date, userid, token) => repository.getReject(date, userid, token)}
      line={LINE}
      describe={(line) => ({ id: line.Id, name: line.product_name, qty: line.reject_qty, approved: line.is_approve === 'Y' })}
      addLabel="Add Reject"
      dialogTitle="Enter a Reject Qty"
      confirmLabel="Submit"
      confirmRaised
      savedMessage="One record saved"
      backButton
    />
  );
}
