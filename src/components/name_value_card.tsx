import type { ReactNode } from 'react';
import './name_value_card.css';

/** One card of a product report: the product's name at the left, its figure at the right. */
export function NameValueCard({ name, value, className }: { name: string; value: string; className: string }): ReactNode {
  return (
    <div className="name-value-row">
      <div className={`name-value-card ${className}`}>
        <span className="name-value-name">{name}</span>
        <span className="name-value-value">{value}</span>
      </div>
    </div>
  );
}
