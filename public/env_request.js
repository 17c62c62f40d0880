// Asks for the configuration asset while the app's code loads; start-up picks the answer up.
window.fieldbookEnvFetch = fetch('.env', { cache: 'no-store' }).then(
  (response) => ({ response }),
  (error) => ({ error }),
);
