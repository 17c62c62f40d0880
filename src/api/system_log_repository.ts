import { SystemLog } from '../models/systemlog_model';
import { readDataList, repositoryCall } from './repository_call';

export class SystemLogRepository {
  /** The latest system-log entries for a department, at most `datalimit` of them. */
  fetchData(token: string | null, department: string | null, datalimit: number): Promise<SystemLog[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_system_log',
      token,
      fields: [
        ['branch_id', 1],
        ['datalimit', datalimit],
        ['department_id', department],
      ],
      failMessage: 'Failed to load system log',
      read: readDataList(SystemLog.fromJson),
    });
  }
}
