import { useMemo, type ReactNode } from 'react';
import { alertCircle } from 'ionicons/icons';
import { SyestemlogRepository } from '../api/syestemlog_repository';
import type { SystemLog } from '../models/systemlog_model';
import { Screen, SearchHeader } from '../components/screen';
import { readTokenAndDepartment, useSearchedDataScreen } from '../hooks/use_data_screen';
import { CardColumn, TextCard } from '../components/text_card';

/** The system-log screen asks for up to this many entries. */
export const LOG_SCREEN_LIMIT = 60;

const searchedText = (entry: SystemLog): string => entry.log_title;

function _buildView(entry: SystemLog, index: number): ReactNode {
  return (
    <div role="listitem" key={index}>
      <TextCard icon={alertCircle} title={entry.log_title} date={entry.nepali_date} body={entry.log_details} />
    </div>
  );
}

/** Route `/view-systemlog`: the latest system-log entries, searchable by title. */
export default function LogView(): ReactNode {
  const repository = useMemo(() => new SyestemlogRepository(), []);
  // _loadLog: asked for any department code, even without a stored token; a failure leaves the screen open.
  // _onSearchChanged / _filtersystemlogs
  const data = useSearchedDataScreen({
    read: readTokenAndDepartment,
    fetch: ({ token, department }) => repository.fetchData(token, department, LOG_SCREEN_LIMIT),
    checkToken: false,
    onFailure: 'stay',
    searched: searchedText,
  });

  return (
    <Screen className="log-view" header={<SearchHeader hint="Search System Log..." value={data.text} onChange={data._onSearchChanged} />}>
      <CardColumn label="System log">{data.shown.map(_buildView)}</CardColumn>
    </Screen>
  );
}
