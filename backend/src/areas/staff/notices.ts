// Demo notices and system log entries. Both are addressed to departments (a comma-wrapped list such
// as ",6,8,9,", or null for every department) and hold HTML, as the company's editors write them.

export interface NoticeSeed {
  /**
   * The outer commas are required, because the query looks for the code with a comma on each side.
   * Department 8 is found in ",8,9," but would be missed in "8,9". A request with a blank
   * department searches for two commas in a row, so it gets only the entries with null.
   */
  departments: string | null;
  /**
   * Nepali calendar date with two-digit month and day. The list is sorted by this text, so the
   * zeros matter: "2083-9-4" would sort as newer than "2083-10-01".
   */
  date: string;
  title: string;
  /**
   * Stored and returned unchanged, so it has to be valid HTML already: a plain ampersand in the
   * wording is written as an entity.
   */
  detail: string;
  /**
   * Text in the table and in the response, not a number or boolean. In JavaScript the string "0"
   * is truthy, so a reader must compare with "1".
   */
  isnew: '0' | '1';
}

// Newest first. The one new notice goes to the store (department 8).
export const NOTICES: readonly NoticeSeed[] = [
  {
    departments: ',8,',
    date: '2083-09-04',
    title: 'Maghe Sankranti holiday',
    detail:
      '<p>The factory and the store stay closed on <strong>2083-10-01</strong> for Maghe Sankranti.</p>\n' +
      '<p>Orders for 2083-10-02 are packed the evening before &amp; the gate opens at 5:00.</p>',
    isnew: '1',
  },
  {
    departments: null,
    date: '2083-09-03',
    title: 'Price revision',
    detail:
      '<p>New wholesale prices apply from <b>2083-09-15</b>:</p>\n<ul>\n<li>Milk bread 400 g &ndash; Rs.85</li>\n' +
      '<li>Sandwich bread &ndash; Rs.120</li>\n<li>Butter cookies 200 g &ndash; Rs.150</li>\n</ul>',
    isnew: '0',
  },
  {
    departments: ',11,',
    date: '2083-09-02',
    title: 'Delivery round change',
    detail:
      '<p>The <i>Kalanki &ndash; Balkhu</i> route moves to the morning round (5:30).</p>\n' +
      '<p>Salesmen collect their crates at gate 2 &amp; return empty crates the same day.</p>',
    isnew: '0',
  },
  {
    departments: ',6,8,9,',
    date: '2083-08-28',
    title: 'Monthly stock count',
    detail:
      '<p>The monthly stock count runs on <b>2083-09-30</b> after the last dispatch.</p>\n' +
      '<p>Raw materials, packing material &amp; finished goods are counted by two people each.</p>',
    isnew: '0',
  },
  {
    departments: null,
    date: '2083-08-25',
    title: 'Staff meeting',
    detail: '<h3>Staff meeting</h3>\n<p>All staff meet in the hall on Friday at 4 PM.&nbsp;Tea &amp; snacks will be served.</p>',
    isnew: '0',
  },
  {
    departments: null,
    date: '2083-08-20',
    title: 'नयाँ वर्दी वितरण',
    detail: '<p>सबै कर्मचारीलाई नयाँ वर्दी <b>२०८३-०९-०८</b> देखि स्टोरबाट वितरण गरिनेछ।</p>\n<p>आफ्नो नाप स्टोरमा दिनुहोला।</p>',
    isnew: '0',
  },
  {
    departments: ',8,9,',
    date: '2083-08-15',
    title: 'Hygiene inspection',
    detail:
      '<p>The food safety office inspects the bakery next week.</p>\n<p>Aprons, caps &amp; gloves stay on at all times in the production hall.</p>',
    isnew: '0',
  },
  {
    departments: ',6,11,',
    date: '2083-08-10',
    title: 'Fuel allowance',
    detail: '<p>Fuel bills for <u>Bhadra</u> reach the accounts desk by 2083-08-20.</p>\n<p>Bills without a vehicle number are not paid.</p>',
    isnew: '0',
  },
  {
    departments: null,
    date: '2083-06-30',
    title: 'Dashain bonus',
    detail: '<p>The Dashain bonus is paid with the Asoj salary.</p>\n<p>Wishing everyone a happy Dashain &amp; Tihar!</p>',
    isnew: '0',
  },
  {
    departments: ',11,',
    date: '2083-06-12',
    title: 'Festival orders',
    detail: '<p>Take cake orders for Tihar at least <b>three days</b> ahead.</p>\n<p>Special boxes are kept at the counter.</p>',
    isnew: '0',
  },
];

/**
 * The shape of a notice without the new mark. The seed step maps `date`, `title` and `details` to
 * the columns `nepali_date`, `log_title` and `log_details`, and the response uses those column
 * names.
 */
export interface LogSeed {
  /**
   * Matched by the same query as for notices, so the same comma wrapping applies. A request names
   * its department in `department_id` here, where the notices use `department`.
   */
  departments: string | null;
  date: string;
  title: string;
  /**
   * HTML that can start with a line break or an empty paragraph, as the backup and stock count
   * entries do. A preview taken from the first line or first paragraph would be blank for these.
   */
  details: string;
}

/**
 * Keep the newest first, because ids are given from the position: of the eight entries the first
 * gets id 8 and the last id 1. The query sorts by date and then by id, both descending, so the two
 * entries of 2083-09-04 come back in the order written here.
 */
export const LOG_ENTRIES: readonly LogSeed[] = [
  {
    departments: null,
    date: '2083-09-04',
    title: 'Daily backup completed',
    details: '\n<p>Backup of the <b>fieldbook</b> database finished at 02:00.</p>\n<p>Size: 184 MB</p>',
  },
  {
    departments: ',6,9,',
    date: '2083-09-04',
    title: 'Purchase order approved',
    details: '<p>PO-2083-0412 (flour, 40 sacks) approved by the accounts desk &amp; sent to the supplier.</p>',
  },
  {
    departments: ',8,9,',
    date: '2083-09-03',
    title: 'Stock count posted',
    details: '<p>\n</p>\n<p>Counter stock of <i>Kalimati</i> counter posted: 126 items.</p>',
  },
  {
    departments: null,
    date: '2083-09-03',
    title: 'Price list updated',
    details: '<p>Market price list updated for 18 products.</p>\n<p>Changed by: admin</p>',
  },
  {
    departments: ',6,8,9,',
    date: '2083-09-02',
    title: 'Raw material received',
    details: '<p>Sugar 25 kg &times; 20 received at the store.</p>',
  },
  {
    departments: ',9,',
    date: '2083-09-01',
    title: 'User password changed',
    details: '<p>The password of user <b>store</b> was changed.</p>',
  },
  {
    departments: ',6,9,',
    date: '2083-08-30',
    title: 'Voucher posted',
    details: '<p>Payment voucher PV-1187 posted: Rs.45000.00</p>',
  },
  {
    departments: ',8,',
    date: '2083-08-29',
    title: 'Rejects returned',
    details: '<p>Rejected bread from 6 routes returned to the store.</p>',
  },
];
