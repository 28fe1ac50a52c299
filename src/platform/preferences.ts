/**
 * The preferences store: texts and booleans by key, kept in localStorage.
 * Never holds a secret (those go to secureStorage).
 */
const PREFIX = 'lm.';

/**
 * The tag keeps the text "true" apart from the boolean: `{"t":"s","v":"true"}` against
 * `{"t":"b","v":true}`.
 */
interface Stored {
  t: 's' | 'b';
  v: string | boolean;
}

/**
 * Merely touching `localStorage` can throw when the browser blocks it; reads then find nothing and
 * writes do nothing.
 */
function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

function readRaw(key: string): Stored | undefined {
  const raw = storage()?.getItem(PREFIX + key);
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    // The first test guards against the stored text "null", which parses without error.
    if (parsed && (parsed.t === 's' || parsed.t === 'b')) return parsed;
  } catch {
    /* fall through */
  }
  return undefined;
}

export const Preferences = {
  async getString(key: string): Promise<string | undefined> {
    const v = readRaw(key);
    return v?.t === 's' ? (v.v as string) : undefined;
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const v = readRaw(key);
    if (v === undefined) return undefined;
    // A text under this key throws, whereas `getString` answers undefined for a boolean.
    if (v.t !== 'b') throw new Error(`"${key}" is not a boolean`);
    return v.v as boolean;
  },
  async setString(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, JSON.stringify({ t: 's', v: value } satisfies Stored));
  },
  async setBool(key: string, value: boolean): Promise<void> {
    storage()?.setItem(PREFIX + key, JSON.stringify({ t: 'b', v: value } satisfies Stored));
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  },
  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw item, so an entry that `readRaw` cannot use still counts as present.
    return storage()?.getItem(PREFIX + key) != null;
  },
  /** Reads a stored JSON text; nothing when absent or not JSON. */
  async getJson<T = unknown>(key: string): Promise<T | undefined> {
    // The JSON is a text inside the stored record, so it is parsed twice: `readRaw` unwraps the
    // record, then the text itself is parsed.
    const text = await Preferences.getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },
};
