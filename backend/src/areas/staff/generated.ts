// Generated employees, for a directory longer than the hand-written records (the scale setting).
// Names follow from the position in the list; the other details are drawn from a seeded source,
// so every reset gives the same employees.

import { randomSource } from '../../shared/random.js';
import type { EmployeeSeed } from './employees.js';

/**
 * The 24 names are walked in order, so the list's length is part of the surname formula in
 * `generatedStaff`. Adding a name changes who gets which surname and also shifts the drawn
 * fathers' names.
 */
const FIRST_NAMES = [
  'Aarati',
  'Bimal',
  'Chandra',
  'Deepa',
  'Ganesh',
  'Hemanta',
  'Indira',
  'Jiban',
  'Kabita',
  'Laxmi',
  'Manoj',
  'Nabin',
  'Pooja',
  'Rajan',
  'Sabina',
  'Suresh',
  'Tara',
  'Umesh',
  'Yamuna',
  'Binod',
  'Kiran',
  'Anjali',
  'Dinesh',
  'Rekha',
];
/**
 * The length, 18, shares no factor with the step of 7 used below, so neighbouring employees run
 * through all the surnames before one comes back.
 */
const LAST_NAMES = [
  'Acharya',
  'Bhandari',
  'Chaudhary',
  'Dahal',
  'Ghimire',
  'KC',
  'Khadka',
  'Magar',
  'Neupane',
  'Pandey',
  'Rana',
  'Sapkota',
  'Shah',
  'Subedi',
  'Thakuri',
  'Tiwari',
  'Bista',
  'Lama',
];
const RANKS = [
  'Baker',
  'Assistant Baker',
  'Packer',
  'Driver',
  'Helper',
  'Salesman',
  'Counter Sales',
  'Cleaner',
  'Store Assistant',
  'Machine Operator',
];
const PLACES = ['कलंकी, काठमाडौं', 'बानेश्वर, काठमाडौं', 'ललितपुर', 'भक्तपुर', 'कीर्तिपुर', 'बुटवल', 'पोखरा', 'चितवन', 'हेटौंडा', 'धरान'];
const BANKS = ['Nabil Bank', 'Global IME Bank', 'NIC Asia Bank', 'Rastriya Banijya Bank', 'Everest Bank', 'Himalayan Bank'];
const EDUCATION = ['SLC', 'SEE', '+2', 'Bachelor', 'Diploma in Bakery', 'Master'];

/** `count` employees with ids from `firstId` on. */
export function generatedStaff(count: number, firstId: number): EmployeeSeed[] {
  // The seed is fixed, and each employee's draws are finished before the next one starts. A larger
  // `count` therefore adds people at the end without changing the earlier ones.
  const random = randomSource(20830904);
  const out: EmployeeSeed[] = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const first = FIRST_NAMES[i % FIRST_NAMES.length] as string;
    // The added round number keeps full names apart. Employee 0 is Aarati Acharya; for employee 24
    // the sum is 168 + 1 = 169, and 169 % 18 = 7 gives Aarati Magar. Names first repeat at
    // employee 432 (24 × 18); without the round number they would repeat at 72.
    const last = LAST_NAMES[(i * 7 + Math.floor(i / FIRST_NAMES.length)) % LAST_NAMES.length] as string;
    const year = 2070 + random.int(13);
    const month = String(1 + random.int(12)).padStart(2, '0');
    // Drawing from 28 days keeps the date valid in every month without a table of month lengths.
    const day = String(1 + random.int(28)).padStart(2, '0');
    // The properties are evaluated from top to bottom, so their order is the order of the draws:
    // moving, adding or removing one changes the values after it. `active` and `has_photo` are
    // left out, which makes everyone here active with a photo.
    out.push({
      id,
      suppliername: `${first} ${last}`,
      contactno: random.chance(0.25) ? `98${random.digits(8)}, 97${random.digits(8)}` : `98${random.digits(8)}`,
      attachment_pp: `staff/${id}.png`,
      rank_desc: random.pick(RANKS),
      ctzno: `${random.digits(2)}-0${1 + random.int(7)}-${random.digits(2)}-${random.digits(5)}`,
      address_nep: random.pick(PLACES),
      joindate: `${year}-${month}-${day}`,
      education: random.pick(EDUCATION),
      bankaccountno: random.digits(12),
      bankname: random.pick(BANKS),
      religion: random.chance(0.8) ? 'Hindu' : 'Buddhist',
      panno: `6${random.digits(8)}`,
      fathername: `${random.pick(FIRST_NAMES)} ${last}`,
      have_launch: random.chance(0.7) ? 'Yes' : 'No',
      acomodation_area: random.chance(0.5) ? 'Own house' : 'Rented room',
      is_provision_fund: random.chance(0.8) ? 'Yes' : 'No',
    });
  }
  return out;
}
