import { useMemo, type ReactNode } from 'react';
import { alertCircle } from 'ionicons/icons';
import { NoticeRepository } from '../api/notice_repository';
import type { Notice } from '../models/notice_model';
import { Screen, SearchHeader } from '../components/screen';
import { readTokenAndDepartment, useSearchedDataScreen } from '../hooks/use_data_screen';
import { CardColumn, TextCard } from '../components/text_card';

/** The notice board asks for up to this many notices. */
export const NOTICE_BOARD_LIMIT = 60;

// The body is searched as received, tags included.
const searchedText = (notice: Notice): string => notice.detail;

function _buildNoticeCard(notice: Notice, index: number): ReactNode {
  return (
    <div role="listitem" key={index}>
      <TextCard icon={alertCircle} title={notice.page_title} date={notice.created_date} body={notice.detail} />
    </div>
  );
}

/** Route `/view-notice`: the latest notices of the user's department, searchable by their text. */
export default function NoticeView(): ReactNode {
  const repository = useMemo(() => new NoticeRepository(), []);
  // _loadNotice: the request goes out even without a stored token; a failure leaves the screen open.
  // _onSearchChanged / _filternotices
  const data = useSearchedDataScreen({
    read: readTokenAndDepartment,
    fetch: ({ token, department }) => repository.fetchnotice(token, department, NOTICE_BOARD_LIMIT),
    checkToken: false,
    onFailure: 'stay',
    searched: searchedText,
  });

  return (
    <Screen className="notice-board" header={<SearchHeader hint="Search notice..." value={data.text} onChange={data._onSearchChanged} />}>
      <CardColumn label="Notices">{data.shown.map(_buildNoticeCard)}</CardColumn>
    </Screen>
  );
}
