import type { Page } from '@playwright/test';

/**
 * Entries of one box of the box store as the app stored them, straight from IndexedDB; empty when
 * the box was never written (it is not created by looking).
 */
export function readBox(page: Page, box = 'default'): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((d) => d.name === name)) return {};
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          return resolve({});
        }
        const store = db.transaction('entries').objectStore('entries');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const out: Record<string, unknown> = {};
          keys.result.forEach((key, i) => (out[String(key)] = values.result[i]));
          db.close();
          resolve(out);
        };
      };
    });
  }, `box_store/${box}`);
}
