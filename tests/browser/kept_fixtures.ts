import type { Page } from '@playwright/test';

/** The total size of the replies the phone keeps, in characters of JSON. */
export function keptSize(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('fieldbook-kept');
        open.onerror = () => reject(new Error('no kept store'));
        open.onsuccess = () => {
          const store = open.result.transaction('replies').objectStore('replies');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              (values.result as unknown[]).reduce<number>(
                (sum, value, index) => (String(keys.result[index]).startsWith('reply') ? sum + JSON.stringify(value).length : sum),
                0,
              ),
            );
        };
      }),
  );
}
