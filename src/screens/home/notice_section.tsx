/*
 * Draws the notices as cards whose bodies collapse and expand together, by tap or by keyboard. The
 * open state lives in the section, not in the cards, and is lost when the section unmounts.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { calendar, notifications } from 'ionicons/icons';
import type { Notice } from '../../models/notice_model';
import { NOTICE_SECTION, noticeTexts } from './dashboard_texts';
import { DashboardSection } from './dashboard_section';

/** buildNoticeSection: the latest notices; a tap on a body opens or closes all of them. */
export function NoticeSection({ notices }: { notices: readonly Notice[] }): ReactNode {
  // One flag for all the cards: with three notices, a tap on the second opens all three bodies.
  // They start collapsed.
  const [expanded, setExpanded] = useState(false);
  // Flips the latest value, so two quick presses before a redraw cancel out.
  const toggle = (): void => setExpanded((value) => !value);
  return (
    <DashboardSection {...NOTICE_SECTION}>
      {notices.map(noticeTexts).map((notice, index) => (
        <article className="home-notice" key={index}>
          <div className="home-notice-title">
            <Icon icon={notifications} />
            <span>{notice.title}</span>
          </div>
          <div
            className={expanded ? 'home-notice-body' : 'home-notice-body home-notice-collapsed'}
            role="button"
            tabIndex={0}
            aria-expanded={expanded}
            onClick={toggle}
            onKeyDown={(event) => {
              // A `div` with the button role gets no click from the keyboard, so Enter and Space
              // are handled here.
              if (event.key === 'Enter' || event.key === ' ') {
                // Without this, Space would also scroll the page.
                event.preventDefault();
                toggle();
              }
            }}
          >
            {notice.body}
          </div>
          <div className="home-notice-date">
            <Icon icon={calendar} />
            <span>{notice.date}</span>
          </div>
        </article>
      ))}
    </DashboardSection>
  );
}
