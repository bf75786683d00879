import type { Page } from '@playwright/test';

/** What the device cache holds: entries in IndexedDB (the web's device box), any in localStorage, and the partial mark. */
export function cachedDevices(page: Page): Promise<{ inIndexedDb: number; inLocalStorage: number; partial: boolean }> {
  return page.evaluate(async () => {
    const inLocalStorage = Object.keys(localStorage).filter((k) => k.startsWith('cached_devices\\')).length;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('orvo-boxes');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    let inIndexedDb = 0;
    if (db.objectStoreNames.contains('entries')) {
      const range = IDBKeyRange.bound('cached_devices\\', 'cached_devices\\\uffff');
      inIndexedDb = await new Promise<number>((resolve) => {
        const r = db.transaction('entries').objectStore('entries').count(range);
        r.onsuccess = () => resolve(r.result);
      });
    }
    db.close();
    return { inIndexedDb, inLocalStorage, partial: localStorage.getItem('cache_meta\\devices_partial') === 'true' };
  });
}

/** How often the device list was fetched by the page itself and by its workers (resource timing of each). */
export async function deviceListFetches(page: Page): Promise<{ inPage: number; inWorker: number }> {
  const count = () => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/api/devices').length;
  const inPage = await page.evaluate(count);
  let inWorker = 0;
  for (const worker of page.workers()) inWorker += await worker.evaluate(count);
  return { inPage, inWorker };
}
