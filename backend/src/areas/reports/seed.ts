// Report demo data: the counters' stock, the market prices, and the raw materials with a daily
// count from the last days of the previous month up to the backend's today.

import { amount, type SeedStep } from '../../seed.js';

interface BakeryProduct {
  nep: string;
  eng: string;
  /** Market price in rupees. */
  price: number;
}

const PRODUCTS: readonly BakeryProduct[] = [
  { nep: 'पाउरोटी (सानो)', eng: 'Bread Small', price: 45 },
  { nep: 'पाउरोटी (ठूलो)', eng: 'Bread Large', price: 85 },
  { nep: 'मिल्क ब्रेड', eng: 'Milk Bread', price: 95 },
  { nep: 'ब्राउन ब्रेड', eng: 'Brown Bread', price: 110 },
  { nep: 'स्यान्डविच ब्रेड', eng: 'Sandwich Bread', price: 120 },
  { nep: 'बन', eng: 'Bun', price: 20 },
  { nep: 'क्रिम रोल', eng: 'Cream Roll', price: 35 },
  { nep: 'डोनट', eng: 'Doughnut', price: 40 },
  { nep: 'पेस्ट्री', eng: 'Pastry', price: 90 },
  { nep: 'कप केक', eng: 'Cup Cake', price: 30 },
  { nep: 'चकलेट केक (१ पाउन्ड)', eng: 'Chocolate Cake 1 lb', price: 650 },
  { nep: 'ब्ल्याक फरेस्ट केक (१ पाउन्ड)', eng: 'Black Forest Cake 1 lb', price: 700 },
  { nep: 'फ्रुट केक', eng: 'Fruit Cake', price: 240 },
  { nep: 'नानखटाई', eng: 'Nankhatai', price: 180 },
  { nep: 'जिरा बिस्कुट', eng: 'Jeera Biscuit', price: 150 },
  { nep: 'कुकिज', eng: 'Cookies', price: 220 },
  { nep: 'रस्क', eng: 'Rusk', price: 130 },
  { nep: 'पिज्जा बेस', eng: 'Pizza Base', price: 75 },
  { nep: 'Croissant', eng: 'Croissant', price: 120.5 },
  { nep: 'Garlic Bread', eng: 'Garlic Bread', price: 140 },
];

const MATERIALS: readonly string[] = [
  'मैदा',
  'चिनी',
  'नुन',
  'खमिर (Yeast)',
  'डालडा घ्यू',
  'भटमासको तेल',
  'अण्डा',
  'दूध',
  'बटर',
  'ह्विपिङ क्रिम',
  'कोको पाउडर',
  'बेकिङ पाउडर',
  'सुजी',
  'काजु',
  'किसमिस',
  'Vanilla Essence',
  'Corn Flour',
  'ब्रेड इम्प्रुभर (Bread Improver, २५ केजी बोरा)',
];

/** Departments with a counter, and how their stock differs. */
const COUNTER_DEPARTMENTS: ReadonlyArray<{ code: string; scale: number }> = [
  { code: '11', scale: 1 },
  { code: '8', scale: 3 },
  { code: '6', scale: 2 },
  { code: '9', scale: 4 },
];

/** The plus/minus dates: the last days of the previous month and this month up to today. */
export function plusMinusDates(today: string): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today);
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [2083, 9, 4];
  const pad = (n: number) => String(n).padStart(2, '0');
  const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const dates: string[] = [];
  // Every month of the calendar has at least 29 days.
  for (let d = 22; d <= 29; d++) dates.push(`${prevYear}-${pad(prevMonth)}-${pad(d)}`);
  for (let d = 1; d <= Math.min(day, 32); d++) dates.push(`${year}-${pad(month)}-${pad(d)}`);
  return dates;
}

export const reportSeedSteps: readonly SeedStep[] = [
  {
    name: 'reports_counter_stock_prices_materials',
    run(db, ctx) {
      const stock = db.prepare(
        `INSERT INTO counter_stock (branch_id, department, product_name, product_name_eng, stockqty)
         VALUES (1, ?, ?, ?, ?)`,
      );
      for (const department of COUNTER_DEPARTMENTS) {
        PRODUCTS.forEach((product, index) => {
          // Not every counter keeps every product.
          if ((index + department.scale) % 5 === 0) return;
          stock.run(department.code, product.nep, product.eng, String(((index * 7 + department.scale * 11) % 60) + 1));
        });
      }

      const price = db.prepare('INSERT INTO market_prices (product_name, market_price) VALUES (?, ?)');
      for (const product of PRODUCTS) price.run(product.nep, amount(product.price));

      const material = db.prepare('INSERT INTO raw_materials (id, product_name) VALUES (?, ?)');
      const row = db.prepare(
        `INSERT INTO material_plus_minus (branch_id, material_id, created_date, real_prv_stock, plus_dekhiyeko,
           minsu_dekhiyeko, real_bhayeko, correction_bhayeko)
         VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const dates = plusMinusDates(ctx.nepaliDate);
      MATERIALS.forEach((name, index) => {
        const id = index + 1;
        material.run(id, name);
        // The stock counted each day: what was left, what turned up extra, what was found short,
        // what was really used, and the stock after correction.
        let stockLeft = 700 + id * 25;
        dates.forEach((date, day) => {
          const plus = ((id * 3 + day * 5) % 7) / 2;
          const shortSeen = ((id + day * 3) % 5) / 2;
          const used = 20 + ((id * 7 + day * 11) % 30) + shortSeen;
          const corrected = Math.max(0, stockLeft + plus - used);
          row.run(id, date, amount(stockLeft), amount(plus), amount(shortSeen), amount(used), amount(corrected));
          stockLeft = corrected;
        });
      });
    },
  },
];
