import type { ReactNode } from 'react';

/**
 * A form that the browser does not check by itself: Enter or a submit button runs `onSubmit`, and
 * the page does not reload.
 */
export function SubmitForm({ className, onSubmit, children }: { className: string; onSubmit: () => void; children: ReactNode }): ReactNode {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
