import { calendar, cash, wallet } from 'ionicons/icons';
import type { Employee } from '../../models/employee_model';
import type { Notice } from '../../models/notice_model';
import type { SystemLog } from '../../models/systemlog_model';
import { shownValue } from '../../utils/shown_value';
import { cleanLine, stripTags } from '../../utils/text_cleaning';

// What the dashboard's parts say, from the stored figures and the replies: one place for the screen
// and for the frame the page paints before the app has started (dashboard_prepaint.ts), so the two
// show the same texts. No React here: the page's script is built from this module too.

/** The dashboard's heading. */
export const DASHBOARD_TITLE = 'Welcome to Velora Bakery System';

/** The stored figures the strip shows (text as stored; null when absent). */
export interface Figures {
  readonly dueAmount: string | null;
  readonly voucherDate: string | null;
  readonly drAmount: string | null;
  readonly crAmount: string | null;
  readonly salesDue: string | null;
}

/**
 * An amount after "Rs.". One the sign-in reply lacked is stored as the text null (and the credit
 * amount is never stored): it shows as a dash, not as "Rs.null".
 */
const amount = (value: string | null): string => (value === null || value === 'null' ? 'Rs. –' : `Rs.${value}`);

/** buildFinancial: the strip's columns, each its label, its icon and its value; the voucher date as stored (absent as a dash). */
export function figureColumns(figures: Figures): Array<readonly [label: string, icon: string, value: string]> {
  return [
    ['Sales Due', wallet, amount(figures.salesDue)],
    ['Due Amt', wallet, amount(figures.dueAmount)],
    ['Date', calendar, shownValue(figures.voucherDate)],
    ['Dr.Amt', cash, amount(figures.drAmount)],
    ['Cr.Amt', cash, amount(figures.crAmount)],
  ];
}

/** A notice card's texts: its title, its body without tags, its date. */
export const noticeTexts = (notice: Notice): { title: string; body: string; date: string } => ({
  title: notice.page_title,
  body: stripTags(notice.detail),
  date: notice.created_date,
});

/** A system-log row's texts: its title, its first line without tags, its date. */
export const logTexts = (entry: SystemLog): { title: string; line: string; date: string } => ({
  title: entry.log_title,
  line: cleanLine(entry.log_details),
  date: entry.nepali_date,
});

/** The profile card's texts (empty until the own record is in) and the photo's label. */
export const profileTexts = (own: Employee | undefined): { name: string; rank: string; address: string; photoLabel: string } => ({
  name: own?.suppliername ?? '',
  rank: own?.rank_desc ?? '',
  address: own?.address_nep ?? '',
  photoLabel: own?.suppliername ?? 'Profile photo',
});

/** The profile photo's size, in px. */
export const PROFILE_PHOTO_SIZE = 100;

/** The sections' headings and the screens their "View All" opens. */
export const NOTICE_SECTION = { title: 'Notices', route: '/view-notice' } as const;
export const LOG_SECTION = { title: 'Recent System Log', route: '/view-systemlog' } as const;
export const VIEW_ALL = 'View All';
