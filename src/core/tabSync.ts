/**
 * Keeps the app's open tabs on one member. The token and the caches live in stores every tab
 * of the browser shares, so when the member signs out in one tab, or another member signs in
 * there, every other tab forgets what it holds of its member and goes to the sign-in screen:
 * a tab never shows one member's name over another member's data.
 *
 * A sign-in names its member by an opaque id (a salted hash), never by a token or an
 * identity number. The id also sits in the preferences while signed in, so a tab that missed
 * a message (asleep, or restored from the back-forward cache) finds out when it is shown again.
 */
import { PrefKeys } from '../platform/keys';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { opaqueId, openTabChannel, type TabChannel } from '../platform/tabChannel';
import { closeAllModals } from '../ui/overlay';
import { resetAllMemberData } from './controller';
import { navigatorKey } from './navigator';

export type SessionMessage = { kind: 'signed-out' } | { kind: 'signed-in'; member: string };

const CHANNEL = 'lindmere-session';

let channel: TabChannel<SessionMessage> | undefined;
/** The member this tab signed in, while signed in. */
let tabMember: string | undefined;

function session(): TabChannel<SessionMessage> {
  if (!channel) {
    channel = openTabChannel<SessionMessage>(CHANNEL);
    channel.subscribe(onMessage);
    if (typeof window !== 'undefined') {
      const recheck = () => void recheckStoredMember();
      window.addEventListener('pageshow', recheck);
      window.addEventListener('focus', recheck);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') recheck();
      });
    }
  }
  return channel;
}

function onMessage(message: SessionMessage): void {
  if (tabMember === undefined) return;
  if (message.kind === 'signed-out' || (message.kind === 'signed-in' && message.member !== tabMember)) leaveForSignIn();
}

async function recheckStoredMember(): Promise<void> {
  if (tabMember === undefined) return;
  const stored = await Preferences.getString(PrefKeys.signedInMember);
  if (tabMember !== undefined && stored !== tabMember) leaveForSignIn();
}

/**
 * Another tab changed the member: this tab drops what it holds of its member and shows the
 * sign-in screen. The shared stores are left alone, as they now belong to the other tab's
 * sign-in (a sign-out there has already emptied them).
 */
function leaveForSignIn(): void {
  tabMember = undefined;
  log.debug('🔁 The member changed in another tab: back to sign-in');
  resetAllMemberData();
  closeAllModals();
  navigatorKey.current.clearAndPushNamed('/login');
}

/**
 * Tells the other tabs that `memberRef` (the member's id, or the user name when the answer has
 * none) has signed in here. Called before the new token is stored, so the other tabs let go
 * of their member as early as possible.
 */
export async function announceSignedIn(memberRef: string): Promise<void> {
  const member = await opaqueId(memberRef.trim().toLowerCase());
  await Preferences.setString(PrefKeys.signedInMember, member);
  tabMember = member;
  session().post({ kind: 'signed-in', member });
}

/** Tells the other tabs that the member signed out here. */
export async function announceSignedOut(): Promise<void> {
  tabMember = undefined;
  await Preferences.remove(PrefKeys.signedInMember);
  session().post({ kind: 'signed-out' });
}

/** Test helper: forget this tab's member and the channel. */
export function resetTabSyncForTests(): void {
  tabMember = undefined;
  channel = undefined;
}
