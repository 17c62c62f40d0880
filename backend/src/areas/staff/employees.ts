// The hand-written demo employees.

export interface EmployeeSeed {
  /**
   * Stored as the primary key, so a repeated id makes the insert fail. Hand-written ids stay below
   * 2001, where the seed step starts the generated ones. The id also picks the photo's ground
   * colour: 1001 % 8 is 1, the second palette entry.
   */
  id: number;
  /**
   * Null is stored and sent as null; employee 1008 is the case for a client that has to show a
   * person without a name.
   */
  suppliername: string | null;
  /**
   * Free text, not one number: it can hold two numbers split by a comma, or end in a stray comma
   * as for 1010. The backend passes it on unsplit.
   */
  contactno: string | null;
  /**
   * The part of a photo link after `PHOTO_PREFIX`, matched by exact equality. No file of this name
   * is read, since the picture is drawn from the id. The column refuses null, so an employee
   * without a photo has an empty string, which the photo route answers with 404.
   */
  attachment_pp: string;
  /**
   * Only an explicit false counts; left out means there is a photo. With false the record still
   * sends its `attachment_pp`, but the photo route finds no owner and answers 404, as for 1010.
   */
  has_photo?: boolean;
  rank_desc: string | null;
  /**
   * From here to `is_provision_fund` a field may be left out, and the seed step then stores NULL.
   */
  ctzno?: string | null;
  address_nep?: string | null;
  /**
   * Nepali calendar date as year-month-day text. It must not go through the JavaScript `Date`,
   * which would read it as a Gregorian date.
   */
  joindate?: string | null;
  education?: string | null;
  /**
   * Text, because a number would lose the leading zero of an account such as 01205060012345.
   */
  bankaccountno?: string | null;
  bankname?: string | null;
  religion?: string | null;
  panno?: string | null;
  fathername?: string | null;
  /**
   * The text Yes or No, not a boolean. Left out it becomes NULL, so a reader has three cases to
   * handle.
   */
  have_launch?: string | null;
  acomodation_area?: string | null;
  is_provision_fund?: string | null;
  /**
   * Only an explicit false marks someone who left; left out means active. Such a person is missing
   * from the active list but is still found by id, because that query does not look at `active`.
   */
  active?: boolean;
}

// The demo accounts' own records (employee ids 1001 to 1004) come first, then colleagues with the
// gaps real records have: no name, no rank, no number, a trailing comma, a missing photo file.
export const STAFF: readonly EmployeeSeed[] = [
  {
    id: 1001,
    suppliername: 'Ramesh Shrestha',
    contactno: '9841234567, 9801234567',
    attachment_pp: 'staff/1001.png',
    rank_desc: 'Sales Representative',
    ctzno: '27-01-75-04512',
    address_nep: 'कलंकी, काठमाडौं',
    joindate: '2076-04-01',
    education: '+2 Management',
    bankaccountno: '01205060012345',
    bankname: 'Nabil Bank',
    religion: 'Hindu',
    panno: '601234567',
    fathername: 'Krishna Bahadur Shrestha',
    have_launch: 'Yes',
    acomodation_area: 'Own house',
    is_provision_fund: 'Yes',
  },
  {
    id: 1002,
    suppliername: 'Sita Gurung',
    contactno: '9856012345',
    attachment_pp: 'staff/1002.png',
    rank_desc: 'Store Keeper',
    ctzno: '41-02-72-00981',
    address_nep: 'बालाजु, काठमाडौं',
    joindate: '2074-11-15',
    education: 'Bachelor',
    bankaccountno: '00812001234',
    bankname: 'Global IME Bank',
    religion: 'Buddhist',
    panno: '602345678',
    fathername: 'Man Bahadur Gurung',
    have_launch: 'Yes',
    acomodation_area: 'Company quarter',
    is_provision_fund: 'Yes',
  },
  {
    id: 1003,
    suppliername: 'Hari Prasad Adhikari',
    contactno: '9851098765',
    attachment_pp: 'staff/1003.png',
    rank_desc: 'Accountant',
    ctzno: '27-01-70-11220',
    address_nep: 'कोटेश्वर, काठमाडौं',
    joindate: '2071-02-01',
    education: 'Master in Business Studies',
    bankaccountno: '1234500067',
    bankname: 'Nepal Investment Mega Bank',
    religion: 'Hindu',
    panno: '603456789',
    fathername: 'Gopal Prasad Adhikari',
    have_launch: 'No',
    acomodation_area: 'Rented room',
    is_provision_fund: 'Yes',
  },
  {
    id: 1004,
    suppliername: 'Anita Karki',
    contactno: '9803344556',
    attachment_pp: 'staff/1004.png',
    rank_desc: 'Administrator',
    ctzno: '31-03-73-07711',
    address_nep: 'ललितपुर',
    joindate: '2072-09-10',
    education: 'Bachelor in Computer Application',
    bankaccountno: '0770100123456',
    bankname: 'NIC Asia Bank',
    religion: 'Hindu',
    panno: '604567890',
    fathername: 'Shyam Karki',
    have_launch: 'Yes',
    acomodation_area: 'Own house',
    is_provision_fund: 'No',
  },
  {
    id: 1005,
    suppliername: 'Ram Bahadur Thapa',
    contactno: '9851012345',
    attachment_pp: 'staff/1005.png',
    rank_desc: 'Driver',
    address_nep: 'कीर्तिपुर',
    joindate: '2078-01-20',
    education: 'SLC',
    bankname: 'Rastriya Banijya Bank',
    bankaccountno: '1780100045',
    religion: 'Hindu',
    fathername: 'Dil Bahadur Thapa',
    have_launch: 'Yes',
    acomodation_area: 'Rented room',
    is_provision_fund: 'Yes',
  },
  {
    id: 1006,
    suppliername: 'Sriram Maharjan',
    contactno: '9841987654',
    attachment_pp: 'staff/1006.png',
    rank_desc: 'Head Baker',
    address_nep: 'पाटन, ललितपुर',
    joindate: '2070-05-05',
    education: 'Diploma in Bakery',
    religion: 'Buddhist',
    have_launch: 'Yes',
    is_provision_fund: 'Yes',
  },
  {
    id: 1007,
    suppliername: 'Sunita Tamang',
    contactno: '9860123123',
    attachment_pp: 'staff/1007.png',
    rank_desc: 'Program Officer',
    address_nep: 'चाबहिल, काठमाडौं',
    joindate: '2079-03-01',
    education: 'Master',
    religion: 'Buddhist',
  },
  { id: 1008, suppliername: null, contactno: '9812345678', attachment_pp: 'staff/1008.png', rank_desc: 'Helper' },
  {
    id: 1009,
    suppliername: 'Bikash Rai',
    contactno: null,
    attachment_pp: 'staff/1009.png',
    rank_desc: null,
    address_nep: 'धरान',
    joindate: '2080-07-12',
  },
  {
    id: 1010,
    suppliername: 'Gita Basnet',
    contactno: '9841555666,',
    attachment_pp: 'staff/1010.jpg',
    has_photo: false,
    rank_desc: 'Packer',
    joindate: '2081-01-01',
  },
  { id: 1011, suppliername: 'Prakash Joshi', contactno: '9818000111', attachment_pp: '', rank_desc: 'Security Guard' },
  {
    id: 1012,
    suppliername: 'सरिता श्रेष्ठ',
    contactno: '9849001122',
    attachment_pp: 'staff/1012.png',
    rank_desc: 'Counter Sales',
    address_nep: 'भक्तपुर',
    joindate: '2077-10-10',
  },
  // Left the company: not in the active list.
  { id: 1013, suppliername: 'Dipak Lama', contactno: '9841000999', attachment_pp: 'staff/1013.png', rank_desc: 'Driver', active: false },
];
