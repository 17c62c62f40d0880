import { useMemo, type ReactNode } from 'react';
import { NoticeRepository } from '../api/notice_repository';
import type { Notice } from '../models/notice_model';
import { useDepartmentBoard } from '../hooks/use_data_screen';
import { TextCardBoard, type CardText } from '../components/text_card';

/** The notice board asks for up to this many notices. */
export const NOTICE_BOARD_LIMIT = 60;

// The body is searched as received, tags included.
const searchedText = (notice: Notice): string => notice.detail;

const buildNoticeCard = (notice: Notice): CardText => ({ title: notice.page_title, date: notice.created_date, body: notice.detail });

/** Route `/view-notice`: the latest notices of the user's department, searchable by their text. */
export default function NoticeView(): ReactNode {
  const repository = useMemo(() => new NoticeRepository(), []);
  // loadNotice: the request goes out even without a stored token; a failure leaves the screen open.
  // onSearchChanged / filterNotices
  const data = useDepartmentBoard((token, department) => repository.fetchnotice(token, department, NOTICE_BOARD_LIMIT), searchedText);
  return <TextCardBoard className="notice-board" hint="Search notice..." label="Notices" search={data} card={buildNoticeCard} />;
}
