// Asks for the configuration asset while the app's code loads, and reads its text at once (the
// body would otherwise be read only once start-up asks for it, after the code has run); start-up
// picks the answer up. A start with a stored sign-in has asked already (the page's painted dashboard).
if (!window.fieldbookEnvFetch) window.fieldbookEnvFetch = fetch('.env', { cache: 'no-store' }).then(
  (response) =>
    response.text().then(
      (text) => ({
        // A status without a body (204, 304) takes none.
        response: new Response(text === '' ? null : text, { status: response.status, statusText: response.statusText, headers: response.headers }),
      }),
      (error) => ({ error }),
    ),
  (error) => ({ error }),
);
