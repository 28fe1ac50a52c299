/**
 * The one logout of the app, and the clearing of a member's data that logout and account
 * switch share.
 */
import { SecureKeys } from '../platform/keys';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStorage';
import { SESSION_EXPIRED_TEXT } from '../api/failureText';
import { closeAllModals, showMessage } from '../ui/overlay';
import { resetAllMemberData } from './controller';
import type { MemberKeys } from './feature';
import { resetServerState } from './serverState';
import { navigatorKey } from './navigator';
import { announceSignedOut } from './tabSync';

let memberKeys: Required<MemberKeys> = { preferences: [], secure: [] };

/**
 * The keys of every feature's member data, composed from the feature manifests and handed in
 * once at start, so they go even when a feature's code was never loaded.
 */
export function setMemberKeys(keys: MemberKeys): void {
  memberKeys = { preferences: [...(keys.preferences ?? [])], secure: [...(keys.secure ?? [])] };
}

/** Removes the member's cached data and resets what the app-wide controllers hold of them. */
export async function clearMemberData(): Promise<void> {
  // Loads still running are stopped first, so no late answer writes a cache after its removal.
  resetServerState();
  resetAllMemberData();
  await Promise.all([
    ...memberKeys.preferences.map((k) => Preferences.remove(k)),
    ...memberKeys.secure.map((k) => SecureStorage.remove(k)),
    // Plain copies that an older version of the app kept under the secure keys' names.
    ...memberKeys.secure.map((k) => Preferences.remove(k)),
  ]);
}

/**
 * Signs the member out: the token goes, the member's caches go, and the stack is cleared to
 * "/login". The saved user name and password stay for the returning-member sign-in, except
 * after a password change (`forgetSavedPassword`), where the saved one is stale.
 * `stillShown` is asked after the removal: when it says no, the caller's screen is gone and
 * the app does not navigate.
 */
export async function logout(options: { forgetSavedPassword?: boolean; stillShown?: () => boolean } = {}): Promise<void> {
  try {
    // The other tabs share the token and the caches: they sign out as well.
    await announceSignedOut();
    await SecureStorage.remove(SecureKeys.authToken);
    if (options.forgetSavedPassword) await SecureStorage.remove(SecureKeys.savedPassword);
    await clearMemberData();
  } catch (err) {
    log.debug('❌ Logout cleanup:', err instanceof Error ? err.name : 'failed');
  } finally {
    if (options.stillShown?.() ?? true) {
      closeAllModals();
      navigatorKey.current.clearAndPushNamed('/login');
    }
  }
}

let expiring = false;

/**
 * A signed-in member's token was refused for good: one message, the one logout, and the
 * returning-member sign-in (the saved user name stays). Several refusals at once end in one
 * logout.
 */
export async function endExpiredSession(): Promise<void> {
  if (expiring) return;
  expiring = true;
  try {
    await logout();
    showMessage(SESSION_EXPIRED_TEXT, { severity: 'error' });
  } finally {
    expiring = false;
  }
}
