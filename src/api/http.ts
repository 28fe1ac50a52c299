/** The raw HTTP layer under the API client and the few direct requests. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  /**
   * Kept undecoded because the charset depends on `contentType` and strict decoding can throw; the
   * status stays readable either way.
   */
  bytes: Uint8Array;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Resolves for error statuses too, as fetch does; it rejects when the connection fails or the
 * signal aborts, also while the body is still being read.
 */
export async function send(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string | FormData,
  signal?: AbortSignal,
): Promise<RawAnswer> {
  const res = await fetch(url, { method, headers, body, signal, redirect: 'follow' });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get('content-type'), bytes };
}

const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'cp367',
  'ibm367',
  'csascii',
  'us',
  'iso-ir-6',
  'iso_646.irv:1991',
  '646',
]);

type Charset = 'utf-8' | 'latin1' | 'ascii';

/**
 * The first charset parameter decides, in any letter case and with or without quotes: 'text/html;
 * Charset="UTF-8"' gives 'utf-8'. Without one, 'application/json' means UTF-8 and other types, or
 * a null header, mean Latin-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const [mediaType, ...params] = (contentType ?? '').split(';').map((s) => s.trim());
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = p
      .slice(eq + 1)
      .trim()
      .replace(/^"|"$/g, '')
      .toLowerCase();
    if (utf8Names.has(name)) return 'utf-8';
    if (latin1Names.has(name)) return 'latin1';
    if (asciiNames.has(name)) return 'ascii';
    // An unknown charset name falls back to Latin-1, which has a character for each byte value and
    // so cannot fail.
    return 'latin1';
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
}

/** Strict decoding by the answer's charset: invalid UTF-8 or ASCII bytes throw. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'ascii': {
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f) throw new Error(`Invalid ASCII byte 0x${bytes[i].toString(16)} at ${i}`);
      }
      return String.fromCharCode(...bytes);
    }
    case 'latin1': {
      let out = '';
      // Each byte becomes an argument of the call and engines limit their number, hence the
      // slices: 20000 bytes take three, starting at 0, 8192 and 16384.
      for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return out;
    }
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
