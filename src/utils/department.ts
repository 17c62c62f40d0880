// The user's department code, as the sign-in stores it (text, absent before a sign-in). Its text
// chooses the dashboard's tiles and the salesman's controls; the log is shown for the stores'
// departments, compared as a whole number (" 8" and "08" count as 8 there, not for the tiles).

/** The stored department code. */
export type DepartmentCode = string | null;

/** The code of the salesmen's department. */
export const SALESMAN_DEPARTMENT = '11';

/** The departments whose dashboard shows the system log. */
const LOG_DEPARTMENTS: ReadonlySet<number> = new Set([8, 9, 6]);

/** The code read as a whole number (blanks around it allowed), or null when it is not one. */
export function departmentNumber(code: DepartmentCode): number | null {
  if (code === null || !/^[+-]?\d+$/.test(code.trim())) return null;
  return Number(code.trim());
}

export const isSalesman = (code: DepartmentCode): boolean => code === SALESMAN_DEPARTMENT;

/** Whether the dashboard of this department shows the system log. */
export function showsSystemLog(code: DepartmentCode): boolean {
  const number = departmentNumber(code);
  return number !== null && LOG_DEPARTMENTS.has(number);
}
