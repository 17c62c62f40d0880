import type { ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { notificationsCircle } from 'ionicons/icons';
import type { SystemLog } from '../../models/systemlog_model';
import { cleanLine } from '../../utils/text_cleaning';
import { DashboardSection } from './dashboard_section';

/** buildSystemLog: the latest system-log entries, one line each. */
export function LogSection({ logs }: { logs: readonly SystemLog[] }): ReactNode {
  return (
    <DashboardSection title="Recent System Log" route="/view-systemlog">
      <div className="home-log-box">
        {logs.map((entry, index) => (
          <div className="home-log-row" key={index}>
            <span className="home-log-badge">
              <Icon icon={notificationsCircle} />
            </span>
            <span className="home-log-texts">
              <span className="home-log-title">{entry.log_title}</span>
              <span className="home-log-line">{cleanLine(entry.log_details)}</span>
            </span>
            <span className="home-log-date">{entry.nepali_date}</span>
          </div>
        ))}
      </div>
    </DashboardSection>
  );
}
