/** The messages shown under the fields of the password change form; a field without a message passed. */
export interface PasswordChangeErrors {
  readonly current?: string;
  readonly newPassword?: string;
  readonly confirm?: string;
}

export const MIN_PASSWORD_LENGTH = 7;

/**
 * Checks the three fields as typed (no trimming). Each field shows the first of its rules that fails:
 * current and new password must not be empty; the confirmation must not be empty, must equal the new
 * password and must be at least seven characters long.
 */
export function validatePasswordChange(current: string, newPassword: string, confirm: string): PasswordChangeErrors {
  let confirmError: string | undefined;
  if (confirm === '') confirmError = 'Please enter confirm password';
  else if (confirm !== newPassword) confirmError = 'Provided password does not match with new password';
  else if (confirm.length < MIN_PASSWORD_LENGTH) confirmError = 'Password should at least 7 character';
  return {
    current: current === '' ? 'Please enter your current' : undefined,
    newPassword: newPassword === '' ? 'Please enter your current' : undefined,
    confirm: confirmError,
  };
}

export function hasErrors(errors: PasswordChangeErrors): boolean {
  return errors.current !== undefined || errors.newPassword !== undefined || errors.confirm !== undefined;
}
