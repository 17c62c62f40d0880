import type { ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { calendar, cash, wallet } from 'ionicons/icons';
import type { Figures } from './use_dashboard';
import { shownValue } from '../../utils/shown_value';

/** The voucher date, as stored; an absent one (or one stored as the text null) as a dash. */
const shown = (value: string | null): string => shownValue(value);

/**
 * An amount after "Rs.". One the sign-in reply lacked is stored as the text null (and the credit
 * amount is never stored): it shows as a dash, not as "Rs.null".
 */
const amount = (value: string | null): string => (value === null || value === 'null' ? 'Rs. –' : `Rs.${value}`);

/** buildFinancial: the strip of the user's figures from the sign-in record. */
export function FiguresStrip({ figures }: { figures: Figures }): ReactNode {
  const columns: Array<[string, string, string]> = [
    ['Sales Due', wallet, amount(figures.salesDue)],
    ['Due Amt', wallet, amount(figures.dueAmount)],
    ['Date', calendar, shown(figures.voucherDate)],
    ['Dr.Amt', cash, amount(figures.drAmount)],
    ['Cr.Amt', cash, amount(figures.crAmount)],
  ];
  return (
    <div className="home-financial">
      {columns.map(([label, icon, value]) => (
        <div className="home-figure" key={label}>
          <Icon icon={icon} />
          <span className="home-figure-label">{label}</span>
          <span className="home-figure-value">{value}</span>
        </div>
      ))}
    </div>
  );
}
