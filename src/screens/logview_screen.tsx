import { useMemo, type ReactNode } from 'react';
import { SystemLogRepository } from '../api/system_log_repository';
import type { SystemLog } from '../models/systemlog_model';
import { useDepartmentBoard } from '../hooks/use_data_screen';
import { TextCardBoard, type CardText } from '../components/text_card';

/** The system-log screen asks for up to this many entries. */
export const LOG_SCREEN_LIMIT = 60;

const searchedText = (entry: SystemLog): string => entry.log_title;

const buildView = (entry: SystemLog): CardText => ({ title: entry.log_title, date: entry.nepali_date, body: entry.log_details });

/** Route `/view-systemlog`: the latest system-log entries, searchable by title. */
export default function LogView(): ReactNode {
  const repository = useMemo(() => new SystemLogRepository(), []);
  // loadLog: asked for any department code, even without a stored token; a failure leaves the screen open.
  // onSearchChanged / filterSystemLogs
  const data = useDepartmentBoard((token, department) => repository.fetchData(token, department, LOG_SCREEN_LIMIT), searchedText);
  return <TextCardBoard className="log-view" hint="Search System Log..." label="System log" search={data} card={buildView} />;
}
