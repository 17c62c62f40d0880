// A sign that a sign-in is stored, readable by the page before any of the app's code has run: the
// page's own localStorage (in the Android WebView too), which a script in the page's head reads
// synchronously, before the first paint, to keep the pre-painted sign-in form hidden. It holds no
// secret, only presence; the sign-in record itself stays in the app's store (SharedPrefs).

/** The key of the sign; the build writes it into the page's head script (build/prepaint.ts). */
export const START_MARKER_KEY = 'fieldbook_signed_in';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be switched off; the form then shows for a moment on a signed-in start.
    return null;
  }
}

export const startMarker = {
  /** Sets or removes the sign; never fails. */
  set(signedIn: boolean): void {
    try {
      if (signedIn) storage()?.setItem(START_MARKER_KEY, '1');
      else storage()?.removeItem(START_MARKER_KEY);
    } catch {
      // A full or refused storage costs only the hidden form.
    }
  },
  isSet(): boolean {
    try {
      const store = storage();
      return store !== null && store.getItem(START_MARKER_KEY) !== null;
    } catch {
      return false;
    }
  },
};
