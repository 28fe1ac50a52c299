/** Reads what the app keeps in the browser, for the member-data checks of the browser tests. */
import type { Page } from '@playwright/test';

/** A secure-storage entry decrypted in the page with the app's own key; nothing when absent. */
export function readSecret(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('lindmere', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    const get = <T>(store: string, id: string) =>
      new Promise<T | undefined>((resolve) => {
        const req = db.transaction(store).objectStore(store).get(id);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => resolve(undefined);
      });
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('secrets', key);
    const cryptoKey = await get<CryptoKey>('keys', 'secure-storage-key');
    db.close();
    if (!sealed || !cryptoKey) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, cryptoKey, sealed.data);
    return new TextDecoder().decode(plain);
  }, name);
}

/**
 * Everything a script or a person with the device could read without the app's key: local and
 * session storage, cookies, and every IndexedDB value in its readable (JSON) form.
 */
export async function readableStores(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const values: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => resolve([]);
        });
        // Ciphertext (ArrayBuffer) reads as {} here; plain texts and records read as they are.
        values.push(...all.map((v) => (v instanceof Blob ? `blob:${v.size}` : v)));
      }
      db.close();
    }
    return JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie, values]);
  });
  const cookies = JSON.stringify(await page.context().cookies());
  return inPage + cookies;
}

/** Removes a secure-storage entry, as if it had never been written. */
export function removeSecret(page: Page, name: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('lindmere', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('secrets', 'readwrite');
          tx.objectStore('secrets').delete(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => resolve();
        };
        open.onerror = () => resolve();
      }),
    name,
  );
}
