/*
 * Configures the shared LineScreen for demand: where the date comes from, how the lines are
 * fetched, and how a ProductDetail becomes the id, name, quantity and approval that the screen
 * works with. A line counts as approved only when is_approve is exactly 'Y'.
 */
import { useMemo, type ReactNode } from 'react';
import { LineScreen } from '../components/line_screen';
import { ProductRepository } from '../api/product_repository';
import type { ProductDetail } from '../models/product_detail_model';
import { SharedPrefs } from '../utils/shared_prefs';

/**
 * Defined outside the component so that each render passes the same object; `as const` keeps kind
 * as the literal 'order'.
 */
const LINE = { kind: 'order' } as const;

/** Route `/prductdemandorder`: the salesman's demand per product for the stored order date. */
export default function ProductOrderScreen(): ReactNode {
  // One repository lasts across renders, and the fetch callback below closes over it.
  const repository = useMemo(() => new ProductRepository(), []);
  return (
    <LineScreen<ProductDetail>
      className="product-order-screen"
      readDate={() => SharedPrefs.getOrderDate()}
      dateLabel=" Order Date- "
      fetch={(date, userid, token) => repository.getDemand(date, userid, token)}
      line={LINE}
      describe={(line) => ({ id: line.Id, name: line.product_name, qty: line.demand_qty, approved: line.is_approve === 'Y' })}
      addLabel="Add"
      dialogTitle="Enter a number"
      confirmLabel="Submit"
      confirmRaised
      savedMessage="Order has been saved"
      refreshable
      backButton
      dense
    />
  );
}
