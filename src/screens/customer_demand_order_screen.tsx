import { useMemo, type ReactNode } from 'react';
import { LineScreen } from '../components/line_screen';
import { CustomerRepository } from '../api/customer_repository';
import type { CustomerOrder } from '../models/customer_model';

export interface CustomerDemandScreenProps {
  /** As typed in the date dialog; shown and sent unchanged. */
  readonly orderDate: string;
  readonly costomerId: string;
  /** The customer's name, for the card of a line that waits on the phone. */
  readonly costomerName: string;
}

/** A customer's demand per product for one order date; opened from the customer detail. */
export default function CustomerDemandScreen({ orderDate, costomerId, costomerName }: CustomerDemandScreenProps): ReactNode {
  const repository = useMemo(() => new CustomerRepository(), []);
  const line = useMemo(() => ({ kind: 'special_order' as const, costomerId, costomerName }), [costomerId, costomerName]);
  return (
    <LineScreen<CustomerOrder>
      className="costomer-demand-screen"
      readDate={() => Promise.resolve(orderDate)}
      dateLabel=" Order Date- "
      fetch={(date, userid, token) => repository.getOrder(costomerId, date ?? orderDate, userid, token)}
      line={line}
      describe={(line) => ({ id: line.id, name: line.product_name, qty: line.demandqty })}
      addLabel="Add"
      dialogTitle="Enter a number"
      confirmLabel="Save Order"
      savedMessage="One record saved"
    />
  );
}
