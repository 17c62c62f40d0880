import { readRequests } from './read_requests';
import { Employee } from '../models/employee_model';
import { getEnv } from '../utils/env';
import { readDataList, repositoryCall } from './repository_call';

// Photo addresses start with the configured base address, read when the reply is parsed (the call
// itself has already failed when it is missing).
const readEmployees = (body: unknown): Employee[] => {
  const baseUrl = getEnv('BASE_URL') ?? '';
  return readDataList((json) => Employee.fromJson(json, baseUrl))(body);
};

export class EmployeeRepository {
  /** The signed-in user's own employee record (a list of at most one, as the backend sends it). */
  fetchProfileEmployee(token: string | null, employeeId: string | null): Promise<Employee[]> {
    return repositoryCall({
      method: 'POST',
      ...readRequests.ownRecord(employeeId),
      token,
      failMessage: 'Failed to load empoloyee list',
      read: readEmployees,
    });
  }

  /** Every active employee. A GET without a body. */
  fetchEmployee(token: string | null): Promise<Employee[]> {
    return repositoryCall({
      method: 'GET',
      path: '/api/get_active_employee',
      token,
      failMessage: 'Failed to load employee list',
      read: readEmployees,
    });
  }
}
