// What the sign-in form is made of, top to bottom: the logo, the two fields and the button. The
// screen (login_screen.tsx) draws it with the toolkit's fields; the build draws the same form in
// plain HTML into the page (login_prepaint_form.tsx, build/prepaint.ts), so the browser paints it
// before any script has run. Both read it from here, so they cannot say different things.

export type SignInFieldName = 'username' | 'password';

export interface SignInField {
  readonly name: SignInFieldName;
  readonly label: string;
  /** The message under the field when "Login" is pressed while it is empty. */
  readonly emptyMessage: string;
  readonly type: 'text' | 'password';
  readonly inputmode?: 'email';
  readonly autocomplete: 'username' | 'current-password';
  readonly autocapitalize?: 'off';
}

export const SIGN_IN_FIELDS: readonly SignInField[] = [
  {
    name: 'username',
    label: 'Username',
    emptyMessage: 'Please enter your username',
    type: 'text',
    inputmode: 'email',
    autocomplete: 'username',
    autocapitalize: 'off',
  },
  { name: 'password', label: 'Password', emptyMessage: 'Please enter your password', type: 'password', autocomplete: 'current-password' },
];

export const SIGN_IN_BUTTON = 'Login';

export const SIGN_IN_LOGO = { src: 'assets/images/logo.png', alt: 'Velora Bakery', height: 100 } as const;
