import { ban, calendar, card, grid, library, megaphone, people, school, settings, storefront, trendingUp } from 'ionicons/icons';
import { SALESMAN_DEPARTMENT, type DepartmentCode } from '../../utils/department';

/** A tile that opens the signed-in user's own employee record instead of a route. */
export const OWN_RECORD = 'own record';

/** One feature tile of the dashboard: its label, its icon and what a tap opens (null: nothing). */
export interface Tile {
  readonly label: string;
  readonly icon: string;
  readonly opens: string | typeof OWN_RECORD | null;
}

const tile = (label: string, icon: string, opens: Tile['opens'] = null): Tile => ({ label, icon, opens });

// "M.Stock", "P.Stock", "Plan", "Issue" and "M.Convert" have no screen of their own: a tap says so.
const customer = tile('Customer', people, '/costomer');
const order = tile('Order', trendingUp, '/prductdemand');
const profile = tile('Profile', grid, OWN_RECORD);
const materialStock = tile('M.Stock', calendar);
const productOrder = tile('P.Order', megaphone, '/orderlist');
const productStock = tile('P.Stock', school);
const reject = tile('Reject', card, '/prductreject');
const plan = tile('Plan', library);
const issue = tile('Issue', people);
const employee = tile('Employee', settings, '/employeelist');
const purchase = tile('Purchase', calendar, '/purchaseparent');
const stock = tile('Stock', school, '/counterstock');
const materialConvert = tile('M.Convert', library);
const marketPrice = tile('Market Price', people, '/marketprice');
const asset = tile('Asset', storefront, '/assetstock');
const materialPlusMinus = tile('MaterialPM', storefront, '/materialpusminus');

/** The stores' tiles that departments 6 and 9 share, in order. */
const STORES: readonly Tile[] = [purchase, productOrder, stock, reject, materialConvert, marketPrice, employee, asset];

// The tiles of each department, in order. Any other code has none.
const TILES: ReadonlyMap<string, readonly Tile[]> = new Map([
  [SALESMAN_DEPARTMENT, [customer, order, tile('Reject', ban, '/prductreject'), profile]],
  ['8', [materialStock, productOrder, productStock, reject, plan, issue, employee]],
  ['6', [...STORES, materialPlusMinus]],
  ['9', [...STORES, issue, plan, materialPlusMinus]],
]);

/** The feature tiles for a department code. */
export function featuresFor(department: DepartmentCode): readonly Tile[] {
  return (department !== null && TILES.get(department)) || [];
}
