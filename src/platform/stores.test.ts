/*
 * Checks the two device stores through their own calls and, for secrets, underneath them as well.
 * One test searches localStorage for a leaked token; another opens IndexedDB directly to inspect
 * and then damage a stored entry. Each test starts from emptied storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from './preferences';
import { SecureStorage } from './secureStorage';
import { StaticSecureStorageHelper } from '../api/ApiService';
import { resetDevice } from '../test/fakeFetch';

beforeEach(() => resetDevice());

describe('preferences store', () => {
  it('keeps texts and booleans apart and reports presence', async () => {
    expect(await Preferences.getString('saved_username')).toBeUndefined();
    expect(await Preferences.containsKey('is_dark_mode')).toBe(false);
    await Preferences.setString('saved_username', 'amaka');
    await Preferences.setBool('is_dark_mode', true);
    expect(await Preferences.getString('saved_username')).toBe('amaka');
    expect(await Preferences.getBool('is_dark_mode')).toBe(true);
    // A stored boolean reads as absent through the text getter, while the opposite mismatch on the
    // next line rejects.
    expect(await Preferences.getString('is_dark_mode')).toBeUndefined();
    await expect(Preferences.getBool('saved_username')).rejects.toThrow();
    await Preferences.remove('saved_username');
    expect(await Preferences.containsKey('saved_username')).toBe(false);
  });
});

describe('secure storage', () => {
  it('round-trips a secret without writing it to localStorage', async () => {
    await SecureStorage.write('auth_token', 'secret-token-123');
    expect(await SecureStorage.read('auth_token')).toBe('secret-token-123');
    expect(await StaticSecureStorageHelper.retrieveItem()).toBe('secret-token-123');
    const everything = JSON.stringify({ ...localStorage });
    expect(everything).not.toContain('secret-token-123');
    await SecureStorage.remove('auth_token');
    expect(await SecureStorage.read('auth_token')).toBeUndefined();
  });

  it('a removal asked for while a write is still being encrypted wins', async () => {
    await SecureStorage.write('cached_wallet_transactions', 'older');
    // Left unawaited on purpose. The write notes a removal count of 0 and pauses for the key; the
    // removal raises the count to 1 before sealing ends, so the write finds 1 instead of 0 and
    // stores nothing.
    const writing = SecureStorage.write('cached_wallet_transactions', 'newer');
    await SecureStorage.remove('cached_wallet_transactions');
    await writing;
    expect(await SecureStorage.read('cached_wallet_transactions')).toBeUndefined();
    // The count stays at 1, but this write starts from 1 and still finds 1, so a past removal
    // doesn't block it.
    await SecureStorage.write('cached_wallet_transactions', 'after');
    expect(await SecureStorage.read('cached_wallet_transactions')).toBe('after');
  });

  it('stores only ciphertext and reads a damaged entry as absent', async () => {
    await SecureStorage.write('saved_password', 'Pa55word!');
    // The write above has already created the database, so no upgrade handler is needed. Only
    // success is wired: a failed open would leave this promise pending.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open('lindmere', 1);
      r.onsuccess = () => resolve(r.result);
    });
    const raw = await new Promise<{ data: ArrayBuffer; iv: Uint8Array }>((resolve) => {
      const r = db.transaction('secrets').objectStore('secrets').get('saved_password');
      r.onsuccess = () => resolve(r.result);
    });
    expect(new TextDecoder().decode(raw.data)).not.toContain('Pa55word');
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      // Three bytes are shorter than the 16-byte AES-GCM tag, so decryption rejects even with the
      // right key and iv.
      tx.objectStore('secrets').put({ iv: raw.iv, data: new Uint8Array([1, 2, 3]).buffer }, 'saved_password');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await SecureStorage.read('saved_password')).toBeUndefined();
  });
});
