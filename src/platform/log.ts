/**
 * Debug log lines. Lines start with a marker: "✅" success, "❌" failure, "⚠️" warning,
 * "🔹" response dump. Never pass a password, PIN or token here. They print in development
 * only: a production build writes none of them.
 */
export const log = {
  debug(...parts: unknown[]): void {
    if (!import.meta.env.DEV) return;
    if (import.meta.env.MODE === 'test' && !import.meta.env.VITE_LOG_IN_TESTS) return;
    console.debug(...parts);
  },
};

/**
 * Seven digits in a row, or nine and more in groups split by single spaces or dashes
 * ("4111 1111 1111 1111", "+234 803-123-4567"); a date ("2026-12-20") is no such number.
 */
const LONG_NUMBER = /\d{7}|\d(?:[\s-]?\d){8}/;
const MASK = '…';

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

const masked = (part: string): string => (LONG_NUMBER.test(decoded(part)) ? MASK : part);

/**
 * A request path as a log line may show it: each path segment and query value that holds an
 * account, wallet, card or phone number becomes "…" ("/verify/bank-account/…/5").
 */
export function maskedPath(path: string): string {
  const q = path.indexOf('?');
  const segments = (q < 0 ? path : path.slice(0, q)).split('/').map(masked).join('/');
  if (q < 0) return segments;
  const query = path
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq + 1)}${masked(pair.slice(eq + 1))}`;
    })
    .join('&');
  return `${segments}?${query}`;
}
