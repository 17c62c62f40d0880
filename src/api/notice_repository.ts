import { readRequests } from './read_requests';
import { Notice } from '../models/notice_model';
import { readDataList, repositoryCall } from './repository_call';

export class NoticeRepository {
  /** The latest notices for a department, at most `datalimit` of them. */
  fetchnotice(token: string | null, department: string | null, datalimit: number): Promise<Notice[]> {
    return repositoryCall({
      method: 'POST',
      ...readRequests.notices(department, datalimit),
      token,
      // The backend's fixed wording for this call.
      failMessage: 'Failed to load market price',
      read: readDataList(Notice.fromJson),
    });
  }
}
