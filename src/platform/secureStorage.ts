/**
 * Secure storage for the sign-in token, the saved password and the member's cached records.
 * Values are encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB;
 * only ciphertext is stored. Any failure reads as an absent value. A removal wins over a write
 * of the same name that was still being encrypted when it was asked for (a list cached just
 * as the member logs out does not stay behind).
 */
import { idb, IdbStores } from './idb';

const KEY_ID = 'secure-storage-key';

let keyPromise: Promise<CryptoKey> | undefined;

async function loadKey(): Promise<CryptoKey> {
  const existing = await idb.get<CryptoKey>(IdbStores.keys, KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb.put(IdbStores.keys, KEY_ID, key);
  return key;
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
  }
  return keyPromise;
}

/** How many removals each name has had, so a write can tell that one came while it sealed. */
const removals = new Map<string, number>();

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const SecureStorage = {
  async read(name: string): Promise<string | undefined> {
    try {
      const sealed = await idb.get<Sealed>(IdbStores.secrets, name);
      if (!sealed) return undefined;
      const key = await getKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  },
  async write(name: string, value: string): Promise<void> {
    const removed = removals.get(name) ?? 0;
    const key = await getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    if ((removals.get(name) ?? 0) !== removed) return;
    // Queued before any later removal of the name, which IndexedDB then carries out after it.
    await idb.put(IdbStores.secrets, name, { iv, data } satisfies Sealed);
  },
  async remove(name: string): Promise<void> {
    removals.set(name, (removals.get(name) ?? 0) + 1);
    try {
      await idb.delete(IdbStores.secrets, name);
    } catch {
      /* nothing stored */
    }
  },
  resetForTests(): void {
    keyPromise = undefined;
  },
};
