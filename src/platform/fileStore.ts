/** App files (the organization icon) kept as blobs in IndexedDB, by name. */
import { idb, IdbStores } from './idb';

export const FileStore = {
  async write(name: string, blob: Blob): Promise<string> {
    await idb.put(IdbStores.files, name, blob);
    return name;
  },
  async read(name: string): Promise<Blob | undefined> {
    try {
      return await idb.get<Blob>(IdbStores.files, name);
    } catch {
      return undefined;
    }
  },
};
