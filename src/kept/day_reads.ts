import { CustomerRepository } from '../api/customer_repository';
import { ProductRepository } from '../api/product_repository';
import { ProductRejectRepository } from '../api/reject_repository';
import { OrderListRepository } from '../api/orderlist_repository';
import { OrderDetailRepository } from '../api/orderdetail_repository';
import { PurchaseParentRepository } from '../api/purchaseparent';
import { PurchaseDetailRepository } from '../api/purchase_detail_repository';
import { CounterStockRepository } from '../api/counter_stock';
import { MarketPriceRepository } from '../api/marketprice_repository';
import { EmployeeRepository } from '../api/employee_repository';
import { AssetStockRepository } from '../api/asset_repository';
import { MaterialPlusMinusRepository } from '../api/material_plus_minus';
import { featuresFor } from '../screens/home/tiles';
import { keptMarkOf } from './kept_read';

/** What the day's reads are made of: the sign-in, the dates and the last choice remembered. */
export interface DayValues {
  readonly token: string | null;
  readonly userid: string;
  readonly department: string | null;
  /** The stored order date (the calendar's today of the backend). */
  readonly orderDate: string | null;
  /** Today in the Nepali calendar, by the phone's clock (empty outside the calendar's table). */
  readonly today: string;
  /** The last order date the user entered on the customer screen. */
  readonly lastCustomerDate: string | null;
  /** The material the user last chose on the raw-material plus/minus. */
  readonly lastMaterial: string | null;
}

/** One read of the day; its result may name further reads (the lines of each customer, say). */
export type DayRead = () => Promise<DayRead[]>;

/** A read of the day that got no reply (the kept copy came back instead). */
export class MissingReply extends Error {
  override name = 'MissingReply';
}

/** The reply's records; a kept copy in their place means no reply (a late one is waited for). */
async function fresh<T>(read: Promise<T[]>): Promise<T[]> {
  const records = await read;
  const mark = keptMarkOf(records);
  if (!mark) return records;
  const late = mark.later ? await mark.later : null;
  if (late) return late;
  throw new MissingReply('no reply');
}

const none = (): DayRead[] => [];

/**
 * The reads that fill the kept copies of the screens the user's tiles open, with the very arguments
 * those screens send: the keeping is the screens' own reads, made ahead.
 */
export function dayReads(values: DayValues): DayRead[] {
  const { token, userid, department, orderDate, today, lastCustomerDate, lastMaterial } = values;
  const reads: DayRead[] = [];
  const routes = new Set(featuresFor(department).map((tile) => tile.opens));
  if (routes.has('/costomer')) {
    const dates = [...new Set([lastCustomerDate, today].filter((date): date is string => date !== null && date !== ''))];
    reads.push(async () => {
      const customers = await fresh(new CustomerRepository().getCustomer(token, userid));
      return customers.flatMap((customer) =>
        dates.map((date) => () => fresh(new CustomerRepository().getOrder(customer.id, date, userid, token)).then(none)),
      );
    });
  }
  if (routes.has('/prductdemand')) reads.push(() => fresh(new ProductRepository().getDemand(orderDate, userid, token)).then(none));
  if (routes.has('/prductreject')) reads.push(() => fresh(new ProductRejectRepository().getReject(orderDate, userid, token)).then(none));
  if (routes.has('/orderlist')) {
    reads.push(async () =>
      (await fresh(new OrderListRepository().fetchStock(token, 'Pending'))).map(
        (order) => () => fresh(new OrderDetailRepository().fetchStock(token, order.Id)).then(none),
      ),
    );
  }
  if (routes.has('/purchaseparent')) {
    reads.push(async () =>
      (await fresh(new PurchaseParentRepository().fetchStock(token, 'entrydate'))).map(
        (purchase) => () => fresh(new PurchaseDetailRepository().fetchStock(token, purchase.Id)).then(none),
      ),
    );
  }
  if (routes.has('/counterstock')) reads.push(() => fresh(new CounterStockRepository().fetchcounterStock(token, department)).then(none));
  if (routes.has('/marketprice')) reads.push(() => fresh(new MarketPriceRepository().fetchMarketPrice(token)).then(none));
  if (routes.has('/employeelist')) reads.push(() => fresh(new EmployeeRepository().fetchEmployee(token)).then(none));
  if (routes.has('/assetstock')) reads.push(() => fresh(new AssetStockRepository().fetchStock(token)).then(none));
  if (routes.has('/materialpusminus')) {
    reads.push(() => fresh(new ProductRepository().fetchMaterial(token)).then(none));
    if (lastMaterial !== null) reads.push(() => fresh(new MaterialPlusMinusRepository().fetchStock(token, lastMaterial)).then(none));
  }
  return reads;
}
