/** The rules every in-app web page follows. */

/** A frame gives no progress or load errors, so the overlay also clears after this long. */
export const WEBVIEW_LOAD_LIMIT_MS = 15000;

export function safeWebPageUrl(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
