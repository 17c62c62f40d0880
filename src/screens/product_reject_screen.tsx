import type { ReactNode } from 'react';
import { DateEntryScreen } from '../components/date_entry_screen';
import './product_reject_screen.css';

/** Route `/prductreject`: the date of the salesman's rejects (the same stored date as the demand). */
export default function ProductRejectScreen(): ReactNode {
  return <DateEntryScreen className="product-reject-screen" title="Add Reject Product" label="Select Reject Date" nextRoute="/prductrejectorder" />;
}
