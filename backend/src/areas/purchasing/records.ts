// Purchasing demo records: the materials bought, the suppliers, the orders' remarks and who has
// approved the seeded orders so far.

export interface Material {
  name: string;
  unit: string;
  /** How many base units one unit holds. */
  perUnit: number;
  /**
   * Price of one `unit`, not of one base unit. Flour at 3250 is the price of a whole 50-unit bag,
   * so two bags cost 6500 while their base quantity is 100.
   */
  rate: number;
}

/**
 * Seeded orders walk this list in steps of 3 and purchases in steps of 5, wrapping at the end.
 * With 18 entries a step of 3 reaches 6 different materials, exactly the longest order; with 15
 * entries it would reach only 5 and a six-line order would repeat one. Check both steps when the
 * length changes.
 */
export const MATERIALS: readonly Material[] = [
  { name: 'मैदा (Maida Flour)', unit: 'bag', perUnit: 50, rate: 3250 },
  { name: 'चिनी (Sugar)', unit: 'kg', perUnit: 1, rate: 98 },
  { name: 'Butter', unit: 'kg', perUnit: 1, rate: 1150 },
  { name: 'Instant Yeast', unit: 'packet', perUnit: 0.5, rate: 420 },
  { name: 'अण्डा (Eggs)', unit: 'crate', perUnit: 30, rate: 465 },
  { name: 'दूध (Milk)', unit: 'ltr', perUnit: 1, rate: 110 },
  { name: 'Vegetable Oil', unit: 'tin', perUnit: 15, rate: 3350 },
  { name: 'Baking Powder', unit: 'kg', perUnit: 1, rate: 380 },
  { name: 'Cocoa Powder', unit: 'kg', perUnit: 1, rate: 1450 },
  { name: 'नुन (Salt)', unit: 'kg', perUnit: 1, rate: 25 },
  { name: 'Milk Powder', unit: 'bag', perUnit: 25, rate: 12500 },
  { name: 'डालडा घ्यू (Dalda Ghee)', unit: 'tin', perUnit: 15, rate: 3900 },
  { name: 'Vanilla Essence', unit: 'bottle', perUnit: 0.5, rate: 650 },
  { name: 'Whipping Cream', unit: 'ltr', perUnit: 1, rate: 520 },
  { name: 'काजु (Cashew)', unit: 'kg', perUnit: 1, rate: 1600 },
  { name: 'किसमिस (Raisins)', unit: 'kg', perUnit: 1, rate: 780 },
  { name: 'Bread Wrapper', unit: 'roll', perUnit: 1, rate: 1850 },
  { name: 'Cake Box 8 inch', unit: 'pcs', perUnit: 1, rate: 28 },
];

/**
 * Each kind is combined with each size on the long purchase: 8 kinds times 5 sizes make its forty
 * lines, so adding to either list lengthens it.
 */
export const PACKING_KINDS = ['Cake Box', 'Pastry Box', 'Bread Bag', 'Cookie Jar', 'Paper Cup', 'Butter Paper', 'Foil Tray', 'Label Sticker'];
export const PACKING_SIZES = ['Small', 'Medium', 'Large', 'Extra Large', 'Family Pack'];

/**
 * Picked by a random index, so reordering or extending the list changes which supplier the seeded
 * purchases get.
 */
export const SUPPLIERS: readonly string[] = [
  'Shree Ganesh Flour Mill',
  'Himalayan Dairy Pvt. Ltd.',
  'काठमाडौं चिनी उद्योग',
  'Everest Packaging Industries',
  'Annapurna Traders',
  'भक्तपुर अण्डा सप्लायर्स',
  'Nepal Edible Oil Udhyog',
  'Sagarmatha General Suppliers',
  'Lumbini Dry Fruits Centre',
  'पोखरा डेरी उद्योग',
];

/**
 * Chosen by (id * 5) % 12: order 1 takes index 5, order 2 index 10, order 3 index 3. As 5 and 12
 * share no factor, all twelve remarks appear before one repeats.
 */
export const ORDER_REMARKS: readonly string[] = [
  'Monthly flour stock',
  'Festival stock for Tihar sweets',
  'Dairy items for cake section',
  'Packaging material refill',
  'Urgent: oil and ghee running low',
  'नियमित कच्चा पदार्थ खरिद',
  'Dry fruits for Christmas cakes',
  'Eggs and milk for the week',
  'New year order, extra boxes',
  'बिस्कुट उत्पादनका लागि सामग्री',
  'Replacement of damaged stock',
  'Stock for school canteen orders',
];

/** Who approves the seeded orders, level by level (demo user ids). */
export const APPROVER_ROUNDS: ReadonlyArray<readonly number[]> = [
  [103, 102, 104],
  [102, 103, 104],
  [103, 104, 102],
];

/** How far the pending orders have come: the approvers recorded so far. */
export const PENDING_APPROVALS: ReadonlyArray<readonly number[]> = [[], [103], [], [103, 102], [104], [], [102], [104, 103], [], [103], []];

/**
 * Orders 1 to 26 are seeded as approved, and the pending ones follow from 27. The number is above
 * LAST_APPROVED_LIMIT (20), so on fresh demo data the "Approve" filter leaves out the six orders
 * approved first.
 */
export const APPROVED_ORDERS = 26;
