/*
 * Plays a second tab by opening another BroadcastChannel of the same name, then checks what this
 * tab announces and how it reacts to what it hears. Navigation is replaced by a spy, and a small
 * registered controller shows whether member data was dropped. Messages arrive after the posting
 * code has returned, so each test that exchanges them flushes before it looks at the result. The
 * last block covers the other transport, which passes messages through localStorage events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, resetDevice } from '../test/fakeFetch';
import { PrefKeys } from '../platform/keys';
import { Preferences } from '../platform/preferences';
import { openTabChannel } from '../platform/tabChannel';
import { ChangeNotifier, getController, registerController } from './controller';
import { navigatorKey } from './navigator';
import { logout } from './session';
import { announceSignedIn, announceSignedOut, resetTabSyncForTests, type SessionMessage } from './tabSync';

/**
 * Holds a name from its creation until `resetMemberData` runs, so an undefined name proves that
 * the reset reached the registered controllers.
 */
class MemberHolder extends ChangeNotifier {
  name?: string = 'Amaka';
  override resetMemberData(): void {
    this.name = undefined;
  }
}
registerController(MemberHolder);

/** Another tab of the app, on the same channel. */
function otherTab() {
  const received: SessionMessage[] = [];
  // The name must equal the channel constant in tabSync.ts, or the two sides would never hear each
  // other.
  const channel = new BroadcastChannel('lindmere-session');
  channel.onmessage = (e) => received.push(e.data as SessionMessage);
  // A BroadcastChannel object does not receive its own posts, so `received` never holds what this
  // same tab sent.
  return { received, post: (m: SessionMessage) => channel.postMessage(m), close: () => channel.close() };
}

let tab: ReturnType<typeof otherTab>;
let toSignIn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetDevice();
  // Forgets the member and the channel of the test before, so the next announcement opens and
  // subscribes a new channel.
  resetTabSyncForTests();
  tab = otherTab();
  toSignIn = vi.spyOn(navigatorKey.current, 'clearAndPushNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  // Left open, this channel would go on collecting the messages of later tests.
  tab.close();
  toSignIn.mockRestore();
});

describe('tab sync', () => {
  it('tells the other tabs who signed in by an opaque id only, and that the member signed out', async () => {
    await announceSignedIn('amaka.obi');
    await announceSignedOut();
    await flush();
    expect(tab.received).toHaveLength(2);
    const [signedIn, signedOut] = tab.received;
    expect(signedIn).toEqual({ kind: 'signed-in', member: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(JSON.stringify(signedIn)).not.toContain('amaka');
    expect(signedOut).toEqual({ kind: 'signed-out' });
    // The stored id must go as well, since a tab that is shown again compares it with its own.
    expect(await Preferences.getString(PrefKeys.signedInMember)).toBeUndefined();
  });

  it('names the same member the same way however the user name is typed', async () => {
    await announceSignedIn('amaka.obi');
    // The reference is trimmed and lower-cased before hashing, so ' Amaka.Obi ' becomes
    // 'amaka.obi' and gives the same id as the line above.
    await announceSignedIn(' Amaka.Obi ');
    await announceSignedIn('tunde.bello');
    await flush();
    const ids = tab.received.map((m) => (m.kind === 'signed-in' ? m.member : ''));
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  // Each row builds its message from this tab's own member id and says whether the tab must leave.
  // The repeated 'f' has the form of an id but differs from the hashed one, so it counts as
  // another member.
  it.each<[string, (amaka: string) => SessionMessage, boolean]>([
    ['a sign-out in another tab', () => ({ kind: 'signed-out' }), true],
    ['another member signing in', () => ({ kind: 'signed-in', member: 'f'.repeat(64) }), true],
    ['the same member signing in again', (amaka) => ({ kind: 'signed-in', member: amaka }), false],
  ])('%s: this tab goes to sign-in and drops its member data = %s', async (_name, message, leaves) => {
    const holder = getController(MemberHolder);
    const probe = otherTab();
    await announceSignedIn('amaka.obi');
    await flush();
    // The id is computed during sign-in, so the test takes it from the announced message instead
    // of writing it down.
    const amaka = (probe.received[0] as { member: string }).member;
    probe.close();

    tab.post(message(amaka));
    await flush();
    expect(toSignIn).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (leaves) expect(toSignIn).toHaveBeenCalledWith('/login');
    expect(holder.name).toBe(leaves ? undefined : 'Amaka');
  });

  it('a tab that is not signed in stays where it is', async () => {
    await announceSignedIn('amaka.obi');
    // Signing out clears this tab's member but leaves the channel subscribed, so both messages
    // below still arrive and are ignored because there is no member to compare.
    await announceSignedOut();
    tab.post({ kind: 'signed-in', member: 'f'.repeat(64) });
    tab.post({ kind: 'signed-out' });
    await flush();
    expect(toSignIn).not.toHaveBeenCalled();
  });

  it('a tab that missed the message finds the change when shown again', async () => {
    const holder = getController(MemberHolder);
    await announceSignedIn('amaka.obi');
    // Another tab signed a different member in while this one was asleep.
    await Preferences.setString(PrefKeys.signedInMember, 'e'.repeat(64));
    // The id above was written without any message, so only the focus listener can notice it. That
    // listener was added when the first announcement opened the channel; it reads the stored id
    // and finds it unlike this tab's own.
    window.dispatchEvent(new Event('focus'));
    await flush();
    expect(toSignIn).toHaveBeenCalledWith('/login');
    expect(holder.name).toBeUndefined();
  });

  it('logout tells the other tabs', async () => {
    await announceSignedIn('amaka.obi');
    await logout();
    await flush();
    // The sign-in message came first, so the sign-out is looked for at the end.
    expect(tab.received.at(-1)).toEqual({ kind: 'signed-out' });
  });
});

describe('openTabChannel without BroadcastChannel', () => {
  it("delivers another tab's storage event and leaves nothing in the store", () => {
    // Turning broadcast off forces the localStorage path even where BroadcastChannel exists.
    const channel = openTabChannel<SessionMessage>('probe', { broadcast: false });
    const got: SessionMessage[] = [];
    const stop = channel.subscribe((m) => got.push(m));
    // The spy still lets the write through but records it, because the entry is gone again by the
    // time `post` returns.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    channel.post({ kind: 'signed-out' });
    const written = setItem.mock.calls.find(([key]) => key === 'lm.tab.probe')?.[1];
    setItem.mockRestore();
    expect(localStorage.getItem('lm.tab.probe')).toBeNull();

    // The browser fires the event in the other tabs only; here it is replayed by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'lm.tab.probe', newValue: written }));
    // Removing the entry also fires a storage event in other tabs, with a null value; it must not
    // be taken for a message.
    window.dispatchEvent(new StorageEvent('storage', { key: 'lm.tab.probe', newValue: null }));
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', newValue: written }));
    // Of the three events only the first has the right key and a value, so exactly one message is
    // delivered.
    expect(got).toEqual([{ kind: 'signed-out' }]);
    stop();
  });
});
