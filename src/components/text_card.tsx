import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, calendar } from 'ionicons/icons';
import { SearchScreen } from './screen';
import type { Search } from '../hooks/use_data_screen';
import { stripTags } from '../utils/text_cleaning';
import './text_card.css';

/**
 * One card of the notice board and the system-log screen: title and date as received, the body
 * after tag stripping, all its lines up to 20. Backend text is shown as text, never as markup.
 */
export function TextCard({ icon, title, date, body }: { icon: string; title: string; date: string; body: string }): ReactNode {
  return (
    <article className="text-card">
      <div className="text-card-top">
        <span className="text-card-group">
          <IonIcon icon={icon} aria-hidden="true" />
          <span className="text-card-title">{title}</span>
        </span>
        <span className="text-card-group">
          <IonIcon icon={calendar} aria-hidden="true" />
          <span className="text-card-date">{date}</span>
        </span>
      </div>
      <p className="text-card-body">{stripTags(body)}</p>
    </article>
  );
}

/** The title, date and body a board shows of one record. */
export interface CardText {
  readonly title: string;
  readonly date: string;
  readonly body: string;
}

/** The scrolling column of cards, with a scroll bar that stays visible. */
function CardColumn({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    // Focusable, so that the column can be scrolled from the keyboard.
    <div className="card-column" role="list" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}

/** A board (notices, system log): the searched records under the search header, one card each. */
export function TextCardBoard<T>({
  className,
  hint,
  label,
  search,
  card,
}: {
  className: string;
  hint: string;
  label: string;
  search: Search<T>;
  card: (record: T) => CardText;
}): ReactNode {
  return (
    <SearchScreen className={className} hint={hint} search={search}>
      <CardColumn label={label}>
        {search.shown.map((record, index) => (
          <div role="listitem" key={index}>
            <TextCard icon={alertCircle} {...card(record)} />
          </div>
        ))}
      </CardColumn>
    </SearchScreen>
  );
}
