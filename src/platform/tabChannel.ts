/**
 * Messages between the open tabs of the app: a BroadcastChannel where the browser has one,
 * otherwise the storage event of a localStorage key (written and removed at once, so nothing
 * stays behind). A tab never receives its own messages. Messages must hold nothing secret.
 */
export interface TabChannel<T> {
  post(message: T): void;
  /** Calls `handler` for every message another tab posts; returns the unsubscribe. */
  subscribe(handler: (message: T) => void): () => void;
}

const STORAGE_PREFIX = 'lm.tab.';

function localStore(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

function broadcastChannel<T>(name: string): TabChannel<T> {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    subscribe(handler) {
      const listener = (e: MessageEvent) => handler(e.data as T);
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}

function storageChannel<T>(name: string): TabChannel<T> {
  const key = STORAGE_PREFIX + name;
  return {
    post(message) {
      const store = localStore();
      if (!store) return;
      // The nonce makes two equal messages in a row both fire the event.
      store.setItem(key, JSON.stringify({ message, nonce: `${Date.now()}-${Math.random()}` }));
      store.removeItem(key);
    },
    subscribe(handler) {
      const listener = (e: StorageEvent) => {
        if (e.key !== key || !e.newValue) return;
        try {
          handler((JSON.parse(e.newValue) as { message: T }).message);
        } catch {
          /* not one of ours */
        }
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}

/** Opens the named channel between this app's tabs. */
export function openTabChannel<T>(name: string, options: { broadcast?: boolean } = {}): TabChannel<T> {
  const broadcast = options.broadcast ?? typeof BroadcastChannel === 'function';
  return broadcast ? broadcastChannel<T>(name) : storageChannel<T>(name);
}

/** A one-way, salted SHA-256 of a text in hex: names a member to other tabs without saying who. */
export async function opaqueId(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    // Without Web Crypto (a non-secure origin) each sign-in gets its own id: the other tabs
    // then treat every sign-in as another member's, which is the safe side.
    return `r-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  }
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(`lindmere-tab:${text}`));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
