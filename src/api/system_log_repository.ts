import { readRequests } from './read_requests';
import { SystemLog } from '../models/systemlog_model';
import { readDataList, repositoryCall } from './repository_call';

export class SystemLogRepository {
  /** The latest system-log entries for a department, at most `datalimit` of them. */
  fetchData(token: string | null, department: string | null, datalimit: number): Promise<SystemLog[]> {
    return repositoryCall({
      method: 'POST',
      ...readRequests.systemLog(department, datalimit),
      token,
      failMessage: 'Failed to load system log',
      read: readDataList(SystemLog.fromJson),
    });
  }
}
