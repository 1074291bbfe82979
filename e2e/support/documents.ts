import type { Page } from '@playwright/test';

/** The documents the app keeps on the phone (the browser form's store), ids in ascending order, with each one's stored JSON text. */
export function storedDocuments(page: Page): Promise<Array<{ id: string; data: string }>> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('mydb.db');
        open.onsuccess = () => {
          const all = open.result.transaction('documents').objectStore('documents').getAll();
          all.onsuccess = () => resolve((all.result as Array<{ id: string; data: string }>).map(({ id, data }) => ({ id, data })));
        };
      }),
  );
}
