/** A tiny IndexedDB helper: one database, a few object stores of key → value. */
const DB_NAME = 'lindmere';
/**
 * The browser fires the upgrade event only when this number exceeds the version on the device, so
 * a name added to `IdbStores` needs a higher number to reach existing databases.
 */
const DB_VERSION = 1;
export const IdbStores = { keys: 'keys', secrets: 'secrets', files: 'files' } as const;
type StoreName = (typeof IdbStores)[keyof typeof IdbStores];

let dbPromise: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  // The promise is kept before the open finishes, so calls made meanwhile share one connection.
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        for (const name of Object.values(IdbStores)) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open is forgotten so that the next call tries again; callers still get the
    // rejection from the returned promise.
    dbPromise.catch(() => {
      dbPromise = undefined;
    });
  }
  return dbPromise;
}

function run<T>(store: StoreName, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const req = op(tx.objectStore(store));
        // Settles on the transaction's completion, not the request's success, so a resolved write
        // has been committed. `op` must issue its request at once, while the transaction is
        // active.
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
      }),
  );
}

export const idb = {
  get<T>(store: StoreName, key: string): Promise<T | undefined> {
    return run<T | undefined>(store, 'readonly', (s) => s.get(key));
  },
  put(store: StoreName, key: string, value: unknown): Promise<void> {
    // The request's result is the key, dropped here to resolve with nothing.
    return run<void>(store, 'readwrite', (s) => s.put(value, key)).then(() => undefined);
  },
  delete(store: StoreName, key: string): Promise<void> {
    return run<void>(store, 'readwrite', (s) => s.delete(key)).then(() => undefined);
  },
  /** Test helper: forget the cached connection (after a fake database is swapped in). */
  resetForTests(): void {
    dbPromise = undefined;
  },
};
