import { useState, type ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { calendar, notifications } from 'ionicons/icons';
import type { Notice } from '../../models/notice_model';
import { stripTags } from '../../utils/text_cleaning';
import { DashboardSection } from './dashboard_section';

/** buildNoticeSection: the latest notices; a tap on a body opens or closes all of them. */
export function NoticeSection({ notices }: { notices: readonly Notice[] }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const toggle = (): void => setExpanded((value) => !value);
  return (
    <DashboardSection title="Notices" route="/view-notice">
      {notices.map((notice, index) => (
        <article className="home-notice" key={index}>
          <div className="home-notice-title">
            <Icon icon={notifications} />
            <span>{notice.page_title}</span>
          </div>
          <div
            className={expanded ? 'home-notice-body' : 'home-notice-body home-notice-collapsed'}
            role="button"
            tabIndex={0}
            aria-expanded={expanded}
            onClick={toggle}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                toggle();
              }
            }}
          >
            {stripTags(notice.detail)}
          </div>
          <div className="home-notice-date">
            <Icon icon={calendar} />
            <span>{notice.created_date}</span>
          </div>
        </article>
      ))}
    </DashboardSection>
  );
}
