// Demo assets, with straight-line depreciation up to the backend's today.

import { amount, type SeedStep } from '../../seed.js';

/**
 * The purchase date is text whose first four characters are the year, in the same calendar as
 * ctx.nepaliDate; the seed step subtracts one year from the other.
 */
interface AssetSeed {
  name: string;
  total: number;
  lifeYears: number;
  purchased: string;
}

/**
 * The position in this list decides the id, so a new asset belongs at the end; inserted in the
 * middle, it would shift the ids of all that follow.
 */
const ASSETS: readonly AssetSeed[] = [
  { name: 'डेलिभरी भ्यान', total: 2850000, lifeYears: 10, purchased: '2078-04-15' },
  { name: 'बेकरी ओभन', total: 1250000, lifeYears: 15, purchased: '2075-09-20' },
  { name: 'फ्रिज', total: 95000, lifeYears: 8, purchased: '2079-02-11' },
  { name: 'डिप फ्रिजर', total: 145000, lifeYears: 8, purchased: '2080-01-05' },
  { name: 'आटा मिक्सर मेसिन', total: 480000, lifeYears: 12, purchased: '2076-06-18' },
  { name: 'पाउरोटी काट्ने मेसिन', total: 210000, lifeYears: 10, purchased: '2077-11-02' },
  { name: 'जेनेरेटर', total: 650000, lifeYears: 12, purchased: '2074-03-27' },
  { name: 'कम्प्युटर', total: 85000, lifeYears: 5, purchased: '2080-08-14' },
  { name: 'प्रिन्टर', total: 32000, lifeYears: 5, purchased: '2081-01-22' },
  { name: 'मोटरसाइकल', total: 245000, lifeYears: 8, purchased: '2079-10-09' },
  { name: 'डिस्प्ले काउन्टर', total: 120000, lifeYears: 10, purchased: '2078-12-30' },
  { name: 'कुर्सी टेबल सेट', total: 45000, lifeYears: 10, purchased: '2077-05-16' },
  { name: 'Packaging Machine', total: 720000, lifeYears: 12, purchased: '2079-07-01' },
  { name: 'Cake Display Chiller', total: 185000, lifeYears: 8, purchased: '2080-04-25' },
  { name: 'Proofer Cabinet', total: 390000, lifeYears: 10, purchased: '2078-02-08' },
  { name: 'तौल मेसिन', total: 28000, lifeYears: 6, purchased: '2081-03-12' },
  { name: 'पानी फिल्टर प्लान्ट', total: 160000, lifeYears: 10, purchased: '2076-09-03' },
  { name: 'सोलार प्यानल', total: 540000, lifeYears: 20, purchased: '2080-11-19' },
  { name: 'CCTV Camera Set', total: 78000, lifeYears: 6, purchased: '2081-06-07' },
  { name: 'इन्भर्टर ब्याट्री', total: 92000, lifeYears: 5, purchased: '2080-02-28' },
  { name: 'Laptop', total: 115000, lifeYears: 5, purchased: '2081-09-10' },
  { name: 'ट्रे र्याक', total: 36000, lifeYears: 10, purchased: '2075-04-04' },
  { name: 'बिस्कुट मोल्डिङ मेसिन', total: 860000, lifeYears: 15, purchased: '2077-08-21' },
  { name: 'Air Conditioner', total: 98000, lifeYears: 8, purchased: '2079-03-15' },
  { name: 'डेलिभरी ट्रक', total: 4200000, lifeYears: 12, purchased: '2081-12-01' },
  { name: 'Dough Sheeter', total: 610000, lifeYears: 12, purchased: '2078-10-13' },
  { name: 'ग्यास चुलो', total: 22000, lifeYears: 5, purchased: '2082-02-18' },
  { name: 'Billing POS Machine', total: 55000, lifeYears: 5, purchased: '2082-05-06' },
];

export const assetSeedSteps: readonly SeedStep[] = [
  {
    name: 'assets',
    // Only the year of ctx.nepaliDate counts. If its first four characters do not give a number
    // other than zero, 2082 is used.
    run(db, ctx) {
      // Straight-line depreciation: dep_amount is one year's share, the
      // remaining value what is left after the years in use so far.
      const currentYear = Number(ctx.nepaliDate.slice(0, 4)) || 2082;
      const insert = db.prepare(
        `INSERT INTO assets (id, description_nep, grand_total, total_amount, purchase_date, dep_amount,
           product_life_year, running_year)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      ASSETS.forEach((a, index) => {
        // The van at 2850000 over 10 years gives 285000 a year. lifeYears must not be zero, as it
        // is the divisor.
        const yearly = a.total / a.lifeYears;
        // Both the first and the current year count as whole years: bought in 2078 and seen from
        // 2082 gives 5. The lower bound keeps a purchase dated after the current year at 1, and
        // the upper bound stops at the asset's life, so 10 years bought in 2075 stay at 10 in
        // 2090.
        const running = Math.min(a.lifeYears, Math.max(1, currentYear - Number(a.purchased.slice(0, 4)) + 1));
        // After 5 years the van keeps 2850000 - 5 * 285000 = 1425000. As running never exceeds the
        // life, the lower bound only catches a rounding remainder just below zero.
        const remaining = Math.max(0, a.total - yearly * running);
        // The column total_amount receives the remaining value, while the purchase price goes to
        // grand_total.
        insert.run(index + 1, a.name, amount(a.total), amount(remaining), a.purchased, amount(yearly), String(a.lifeYears), String(running));
      });
    },
  },
];
