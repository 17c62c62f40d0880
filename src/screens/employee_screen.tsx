/*
 * Loads the employees with the stored token, narrows them by name and draws them as cards in a
 * virtual list. The data hook ties this together: what its read step returns goes to the fetch,
 * SearchScreen gets the whole result to drive the search, and the list gets only the shown part. A
 * tap hands the same employee object to the detail screen, so no second request is needed.
 */
import { useMemo, type ReactNode } from 'react';
import { EmployeeRepository } from '../api/employee_repository';
import type { Employee } from '../models/employee_model';
import { useNavigation, type Navigation } from '../components/navigation';
import { SearchScreen } from '../components/screen';
import { readToken, useSearchedDataScreen } from '../hooks/use_data_screen';
import { VirtualList } from '../components/virtual_list';
import { RetryingPhoto } from '../components/employee_photo';
import EmployeeDetailScreen from './employee_detail_screen';
import './employee_screen.css';

// An employee without a name matches only the empty query.
const nameOf = (employee: Employee): string => employee.suppliername ?? '';

function buildProfilePhoto(employee: Employee): ReactNode {
  return <RetryingPhoto address={employee.photo_address} size={100} label={employee.suppliername ?? 'No Name'} />;
}

/**
 * A plain function that the list calls per row, not a component, so it takes navigation as an
 * argument instead of calling the hook. Only the text part is the button; the photo sits beside
 * it, outside its click handler. A null rank or contact leaves its line out, whereas a null name
 * is replaced by "No Name".
 */
function buildEmployeeCard(employee: Employee, navigation: Navigation): ReactNode {
  return (
    <div className="employee-card-slot">
      <div className="employee-card">
        {buildProfilePhoto(employee)}
        <button type="button" className="employee-card-texts" onClick={() => navigation.openScreen(EmployeeDetailScreen, { employee })}>
          <span className="employee-card-name">{employee.suppliername ?? 'No Name'}</span>
          {employee.rank_desc !== null && <span className="employee-card-rank">{employee.rank_desc}</span>}
          {employee.contactno !== null && <span className="employee-card-contact">{employee.contactno}</span>}
        </button>
      </div>
    </div>
  );
}

/** Route `/employeelist`: the active employees, searchable by name; a tap opens the details. */
export default function EmployeeScreen(): ReactNode {
  const navigation = useNavigation();
  // Created once per mounted screen; typing in the search renders again but keeps the same
  // repository.
  const repository = useMemo(() => new EmployeeRepository(), []);
  // loadEmployees, and onSearchChanged / filterEmployees
  const data = useSearchedDataScreen({ read: readToken, fetch: ({ token }) => repository.fetchEmployee(token), searched: nameOf });

  // An Id may be null, so the position is part of each key: two employees without one, at
  // positions 0 and 3, get "#0" and "#3". The key therefore changes when a search moves a row, for
  // example from "7#4" to "7#0".
  return (
    <SearchScreen className="employee-screen" hint="Search users..." search={data}>
      <VirtualList
        items={data.shown}
        estimateSize={124}
        itemKey={(employee, index) => `${employee.Id ?? ''}#${index}`}
        renderItem={(employee) => buildEmployeeCard(employee, navigation)}
        label="Employees"
      />
    </SearchScreen>
  );
}
