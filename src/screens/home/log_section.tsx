/*
 * Draws the system-log entries it is given as rows inside the shared dashboard section. `logTexts`
 * first reduces each entry to its title, one line without tags and its date, so the markup handles
 * plain texts only.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { notificationsCircle } from 'ionicons/icons';
import type { SystemLog } from '../../models/systemlog_model';
import { LOG_SECTION, logTexts } from './dashboard_texts';
import { DashboardSection } from './dashboard_section';

/** buildSystemLog: the latest system-log entries, one line each. */
export function LogSection({ logs }: { logs: readonly SystemLog[] }): ReactNode {
  // The reduced texts carry no id and two entries may read alike, so the position is the key; the
  // rows hold no state of their own.
  return (
    <DashboardSection {...LOG_SECTION}>
      <div className="home-log-box">
        {logs.map(logTexts).map((entry, index) => (
          <div className="home-log-row" key={index}>
            <span className="home-log-badge">
              <Icon icon={notificationsCircle} />
            </span>
            <span className="home-log-texts">
              <span className="home-log-title">{entry.title}</span>
              <span className="home-log-line">{entry.line}</span>
            </span>
            <span className="home-log-date">{entry.date}</span>
          </div>
        ))}
      </div>
    </DashboardSection>
  );
}
