import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendar, cash, wallet } from 'ionicons/icons';
import type { Figures } from './use_dashboard';

/** An absent figure reads as the four letters null. */
const shown = (value: string | null): string => value ?? 'null';

/** _buildFinancial: the strip of the user's figures from the sign-in record. */
export function FiguresStrip({ figures }: { figures: Figures }): ReactNode {
  const columns: Array<[string, string, string]> = [
    ['Sales Due', wallet, `Rs.${shown(figures.salesDue)}`],
    ['Due Amt', wallet, `Rs.${shown(figures.dueAmount)}`],
    ['Date', calendar, shown(figures.voucherDate)],
    ['Dr.Amt', cash, `Rs.${shown(figures.drAmount)}`],
    ['Cr.Amt', cash, `Rs.${shown(figures.crAmount)}`],
  ];
  return (
    <div className="home-financial">
      {columns.map(([label, icon, value]) => (
        <div className="home-figure" key={label}>
          <IonIcon icon={icon} aria-hidden="true" />
          <span className="home-figure-label">{label}</span>
          <span className="home-figure-value">{value}</span>
        </div>
      ))}
    </div>
  );
}
