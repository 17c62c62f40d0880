// Customer demo data: the product catalogue, the salesman's named customers (and generated ones
// for a longer list), two customers of another user, and a few lines of the backend's today.

import type { SeedStep } from '../../seed.js';
import { generatedCustomer } from './generated.js';

/**
 * The position in this list is the product's id: the seed step stores entry n as id n + 1. The
 * demo lines further down name products by those numbers (1, 2, 3, 6 and 8), so 6 means 'Sweet
 * Bun' only while it stays the sixth entry. Add new products at the end; inserting one earlier
 * silently changes what those lines refer to.
 */
export const DEMAND_PRODUCTS: readonly string[] = [
  'पाउरोटी (सानो)',
  'पाउरोटी (ठूलो)',
  'Milk Bread 400g',
  'Brown Bread 400g',
  'Sandwich Bread 700g',
  'Sweet Bun',
  'Cream Bun',
  'Jeera Biscuit',
  'Coconut Cookies',
  'Butter Cake',
  'Fruit Cake 500g',
  'Chocolate Muffin',
  'Swiss Roll',
  'Cream Roll',
  'Doughnut',
  'Croissant',
  'Rusk (टोस्ट)',
  'Pizza Base',
  'Burger Bun (6 pcs)',
  'Black Forest Cake 1 lb',
];

export interface CustomerSeed {
  readonly name: string;
  readonly shop: string;
  readonly address: string;
  readonly telephone: string;
  readonly remarks: string;
  /**
   * Left out for an active customer; the insert then stores 'Y'. Only a customer who should be
   * inactive needs 'N' here.
   */
  readonly active?: string;
}

/**
 * The order counts: a small scale keeps entries from the top, and the first entry is the customer
 * who receives the demo demand lines.
 */
const SALESMAN_CUSTOMERS: readonly CustomerSeed[] = [
  { name: 'Ram Kumar Thapa', shop: 'Thapa Kirana Pasal', address: 'Baneshwor, Kathmandu', telephone: '9841234567', remarks: 'Pays every Friday' },
  { name: 'Sita Maharjan', shop: 'Maharjan General Store', address: 'Lagankhel, Lalitpur', telephone: '9851023456', remarks: '' },
  { name: 'हरि बहादुर श्रेष्ठ', shop: 'श्रेष्ठ किराना पसल', address: 'सूर्यविनायक, भक्तपुर', telephone: '9803456789', remarks: 'बिहान ७ बजे अघि डेलिभरी' },
  {
    name: 'Gita Rai',
    shop: 'Rai Cold Store',
    address: 'Chabahil, Kathmandu',
    telephone: '9818765432',
    remarks: 'Wants more cream buns on Saturdays',
  },
  { name: 'Bishnu Prasad Poudel', shop: 'Poudel Bakery Corner', address: 'Koteshwor, Kathmandu', telephone: '9860112233', remarks: '' },
  { name: 'Anjali Tamang', shop: 'Tamang Fancy & Grocery', address: 'Boudha, Kathmandu', telephone: '9841556677', remarks: 'Closed on Tuesdays' },
  { name: 'Krishna Bahadur KC', shop: 'KC Suppliers', address: 'Kalanki, Kathmandu', telephone: '9849001122', remarks: '' },
  { name: 'मीना गुरुङ', shop: 'गुरुङ मिठाई पसल', address: 'चाबहिल, काठमाडौं', telephone: '9812345670', remarks: '' },
  {
    name: 'Suresh Karki',
    shop: 'Karki Departmental Store',
    address: 'Jawalakhel, Lalitpur',
    telephone: '9851098765',
    remarks: 'Cheque payment only',
    active: 'N',
  },
  { name: 'Laxmi Shakya', shop: 'Shakya Tea House', address: 'Patan Durbar Square, Lalitpur', telephone: '015523344', remarks: '' },
  {
    name: 'Dipak Adhikari',
    shop: 'Adhikari Khaja Ghar',
    address: 'Thimi, Bhaktapur',
    telephone: '9803322110',
    remarks: 'Orders bread for the school canteen',
  },
  { name: 'Sabina Lama', shop: 'Lama Mart', address: 'Jorpati, Kathmandu', telephone: '9808877665', remarks: '' },
  { name: 'Rajendra Joshi', shop: 'Joshi Provision Store', address: 'Kirtipur, Kathmandu', telephone: '9841987654', remarks: '' },
  { name: 'Pooja Bhandari', shop: 'Fresh Bite Cafe', address: 'Pulchowk, Lalitpur', telephone: '9860445566', remarks: 'Croissants daily' },
  { name: 'गणेश महर्जन', shop: 'महर्जन स्टोर्स', address: 'ललितपुर', telephone: '9851122334', remarks: '' },
  { name: 'Nabin Khadka', shop: 'Khadka Hotel & Lodge', address: 'Balaju, Kathmandu', telephone: '9849556677', remarks: '' },
  { name: 'Sarita Basnet', shop: 'Basnet Grocery', address: 'Gongabu, Kathmandu', telephone: '9818223344', remarks: 'Second floor, ring the bell' },
  { name: 'Prakash Shrestha', shop: 'Everest Minimart', address: 'Sanepa, Lalitpur', telephone: '9841667788', remarks: '' },
];

/**
 * Pairs of owning user id and customer. They belong to a user other than SALESMAN_ID and are
 * inserted whatever the scale, so a customer list that failed to filter by user would show them.
 */
const OTHER_CUSTOMERS: ReadonlyArray<readonly [number, CustomerSeed]> = [
  [104, { name: 'Bikash Gautam', shop: 'Gautam Traders', address: 'Maharajgunj, Kathmandu', telephone: '9841001100', remarks: '' }],
  [104, { name: 'Kamala Thapa', shop: 'Thapa Sweets', address: 'Bhaktapur', telephone: '9851002200', remarks: '' }],
];

/** The salesman's customers: the named ones, or exactly `scale` customers when a scale is set. */
export function salesmanCustomers(scale: number | undefined): CustomerSeed[] {
  // A missing scale is not the same as 0, which gives an empty list. The copy keeps a caller from
  // changing the shared constant through the returned array.
  if (scale === undefined) return [...SALESMAN_CUSTOMERS];
  // Fractions are cut off and negative scales become zero: 2.7 gives 2 customers and -3 gives
  // none.
  const count = Math.max(0, Math.floor(scale));
  // Named customers fill the first 18 places and generated ones the rest. With a scale of 20,
  // indexes 0 to 17 are named, while 18 and 19 come from generatedCustomer.
  return Array.from({ length: count }, (_, index) => SALESMAN_CUSTOMERS[index] ?? generatedCustomer(index));
}

/**
 * Owner of the main customer list and of all demand and reject lines seeded below.
 */
export const SALESMAN_ID = 101;

export const customerSeedSteps: readonly SeedStep[] = [
  {
    name: 'customers_and_lines',
    // Products go in first with explicit ids, then customers, then the lines that point at both.
    run(db, ctx) {
      const product = db.prepare('INSERT INTO demand_products (id, product_name, sort_order) VALUES (?, ?, ?)');
      DEMAND_PRODUCTS.forEach((name, index) => product.run(index + 1, name, index + 1));

      const customer = db.prepare(
        `INSERT INTO customers (userid, costomer_name, shop_name, address, telephone, remarks, is_active)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      // Returns the new row's id as a plain number, because lastInsertRowid may be typed as a
      // bigint.
      const add = (userid: number, c: CustomerSeed): number =>
        Number(customer.run(userid, c.name, c.shop, c.address, c.telephone, c.remarks, c.active ?? 'Y').lastInsertRowid);
      // The ids keep the order of the list, so ids[0] below belongs to its first customer.
      const ids = salesmanCustomers(ctx.scale.customers).map((c) => add(SALESMAN_ID, c));
      for (const [userid, c] of OTHER_CUSTOMERS) add(userid, c);

      const today = ctx.nepaliDate;
      const customerLine = db.prepare(
        `INSERT INTO customer_demand_lines (costomer_id, product_id, demanddate, demandqty, remarks, userid)
         VALUES (?, ?, ?, ?, '', ?)`,
      );
      // With a scale of 0 there is no customer to attach lines to, so ids is empty and the two
      // customer lines are skipped.
      const first = ids[0];
      if (first !== undefined) {
        customerLine.run(first, 1, today, '20', SALESMAN_ID);
        customerLine.run(first, 6, today, '12', SALESMAN_ID);
      }

      // These lines hang on the salesman and not on a customer, so they are written even when the
      // customer list is empty. One is 'Y' and two are 'N', which gives the demo both approval
      // states. Quantities are passed as text, as in the customer lines above.
      const demand = db.prepare(`INSERT INTO salesman_demand_lines (userid, product_id, demand_date, demand_qty, is_approve) VALUES (?, ?, ?, ?, ?)`);
      demand.run(SALESMAN_ID, 1, today, '40', 'Y');
      demand.run(SALESMAN_ID, 3, today, '25', 'N');
      demand.run(SALESMAN_ID, 8, today, '10', 'N');

      const reject = db.prepare(`INSERT INTO reject_lines (userid, product_id, reject_date, reject_qty, is_approve) VALUES (?, ?, ?, ?, ?)`);
      reject.run(SALESMAN_ID, 2, today, '3', 'N');
      reject.run(SALESMAN_ID, 6, today, '5', 'N');
    },
  },
];
