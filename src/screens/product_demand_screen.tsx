import type { ReactNode } from 'react';
import { DateEntryScreen } from '../components/date_entry_screen';
import './product_demand_screen.css';

/** Route `/prductdemand`: the order date of the salesman's own demand. */
export default function ProductDemandScreen(): ReactNode {
  return <DateEntryScreen className="product-demand-screen" title="Make Order" label="Select Order Date" nextRoute="/prductdemandorder" />;
}
