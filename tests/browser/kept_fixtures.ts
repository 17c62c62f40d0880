import { expect, type Page } from '@playwright/test';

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

/**
 * Deletes the reply bodies the phone keeps (their index stays): a read then finds nothing kept, as on
 * a phone that never had a reply for it. Waits first for the replies of the page's loads to be kept.
 */
export async function forgetKeptReplies(page: Page): Promise<void> {
  await expect.poll(() => keptSize(page)).toBeGreaterThan(0);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('fieldbook-kept');
        open.onerror = () => reject(new Error('no kept store'));
        open.onsuccess = () => {
          const transaction = open.result.transaction('replies', 'readwrite');
          const store = transaction.objectStore('replies');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).startsWith('reply')) store.delete(key);
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(new Error('kept store not cleared'));
        };
      }),
  );
}
