import type { ReactNode } from 'react';
// With their file extensions: the build's configuration renders this form, and Node loads what it imports as written.
import { PREPAINT, prepaintFieldId } from '../components/prepaint.ts';
import { SIGN_IN_BUTTON, SIGN_IN_FIELDS, SIGN_IN_LOGO } from './login_form.ts';

/**
 * The sign-in form in plain HTML, rendered at build time into the page (build/prepaint.ts) and
 * painted before any script runs; the sign-in screen takes it over once the app has started
 * (login_prepaint.ts). It draws the same fields as the screen, from the same list, styled by
 * login_prepaint.css to sit where the screen's fields will be. Nothing here may come from the toolkit:
 * the markup has to stand on its own.
 *
 * The inputs have no names, so a form sent without scripts carries no password in an address.
 */
export function PrepaintedSignInForm(): ReactNode {
  return (
    <div id={PREPAINT.root}>
      <form id={PREPAINT.form} className="prepaint-form" noValidate>
        <img className="prepaint-logo" src={SIGN_IN_LOGO.src} alt={SIGN_IN_LOGO.alt} height={SIGN_IN_LOGO.height} />
        {SIGN_IN_FIELDS.map((field) => (
          <div className="prepaint-field" key={field.name}>
            <input
              id={prepaintFieldId(field.name)}
              className="prepaint-input"
              type={field.type}
              inputMode={field.inputmode}
              autoComplete={field.autocomplete}
              autoCapitalize={field.autocapitalize}
              placeholder=" "
            />
            <span className="prepaint-outline" aria-hidden="true">
              <span className="prepaint-outline-start" />
              <span className="prepaint-outline-notch" data-label={field.label} />
              <span className="prepaint-outline-end" />
            </span>
            <label className="prepaint-label" htmlFor={prepaintFieldId(field.name)}>
              {field.label}
            </label>
          </div>
        ))}
        <button className="prepaint-button" type="submit">
          {SIGN_IN_BUTTON}
        </button>
      </form>
    </div>
  );
}
