import type { ReactNode } from 'react';
import { SearchScreen } from './screen';
import { VirtualList } from './virtual_list';
import type { Search } from '../hooks/use_data_screen';
import type { ReportTable } from './share_button';
import { addReportStyles } from './report_styles';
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

/** A product report: the searched records under the search header, one card each. */
export function NameValueScreen<T>({
  hint,
  label,
  search,
  card,
  share,
  above,
  reveal,
}: {
  hint: string;
  label: string;
  search: Search<T>;
  card: (record: T) => ReactNode;
  /** The report, offered as a file by the header's "Share" button. */
  share?: ReportTable;
  /** What stands above the list (a chart, once its code has come); the list takes the rest of the height. */
  above?: ReactNode;
  /** A record to scroll to and mark. */
  reveal?: T | null;
}): ReactNode {
  if (above !== undefined) addReportStyles();
  const list = (
    <VirtualList
      items={search.shown}
      estimateSize={52}
      itemKey={(_record, index) => index}
      renderItem={card}
      className="name-value-list"
      label={label}
      reveal={reveal}
    />
  );
  return (
    <SearchScreen className="name-value-screen" hint={hint} search={search} share={share}>
      {above === undefined ? (
        list
      ) : (
        <div className="report-with-chart">
          {above}
          {list}
        </div>
      )}
    </SearchScreen>
  );
}
