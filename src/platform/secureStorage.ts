/**
 * Secure storage for the sign-in token and the saved password. Values are encrypted with
 * AES-GCM under a non-extractable key that never leaves IndexedDB; only ciphertext is stored.
 * Any failure reads as an absent value.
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
    const key = await getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await idb.put(IdbStores.secrets, name, { iv, data } satisfies Sealed);
  },
  async remove(name: string): Promise<void> {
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
