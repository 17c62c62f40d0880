/*
 * Lays out the stored figures as one block each with icon, label and value; `figureColumns` sets
 * their order and puts a dash for an absent one.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { figureColumns, type Figures } from './dashboard_texts';

/** buildFinancial: the strip of the user's figures from the sign-in record. */
export function FiguresStrip({ figures }: { figures: Figures }): ReactNode {
  // The labels are fixed and all differ, so each can be its column's key.
  return (
    <div className="home-financial">
      {figureColumns(figures).map(([label, icon, value]) => (
        <div className="home-figure" key={label}>
          <Icon icon={icon} />
          <span className="home-figure-label">{label}</span>
          <span className="home-figure-value">{value}</span>
        </div>
      ))}
    </div>
  );
}
