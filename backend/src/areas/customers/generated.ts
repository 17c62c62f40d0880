// Generated customers, for a salesman's list longer than the named customers (the scale setting).
// Every part follows from the position in the list, so every reset gives the same customers.

import type { CustomerSeed } from './seed.js';

const FIRST_NAMES = [
  'Ram',
  'Shyam',
  'Hari',
  'Gita',
  'Sita',
  'Bishnu',
  'Krishna',
  'Laxmi',
  'Saraswati',
  'Dipak',
  'Sunita',
  'Rajesh',
  'Anita',
  'Bikram',
  'Manisha',
  'Suman',
];
const LAST_NAMES = [
  'Thapa',
  'Shrestha',
  'Gurung',
  'Tamang',
  'Rai',
  'Magar',
  'Karki',
  'Adhikari',
  'Poudel',
  'Maharjan',
  'Shakya',
  'Basnet',
  'Khadka',
  'Joshi',
];
const SHOP_KINDS = ['Kirana Pasal', 'General Store', 'Cold Store', 'Mart', 'Tea House', 'Suppliers', 'Khaja Ghar', 'Provision Store'];
const PLACES = [
  'Baneshwor, Kathmandu',
  'Lagankhel, Lalitpur',
  'Thimi, Bhaktapur',
  'Kalanki, Kathmandu',
  'Chabahil, Kathmandu',
  'Jawalakhel, Lalitpur',
  'Kirtipur, Kathmandu',
  'Suryabinayak, Bhaktapur',
];

export function generatedCustomer(index: number): CustomerSeed {
  const first = FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Ram';
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length] ?? 'Thapa';
  return {
    name: `${first} ${last} ${index + 1}`,
    shop: `${last} ${SHOP_KINDS[index % SHOP_KINDS.length] ?? 'Store'}`,
    address: PLACES[index % PLACES.length] ?? 'Kathmandu',
    telephone: `98${String(41000000 + ((index * 7919) % 9000000)).padStart(8, '0')}`,
    remarks: '',
  };
}
