/**
 * The one way to put a value into a request path or query: every value is percent-encoded,
 * so an account number or id can never change which endpoint a request reaches.
 */
export function enc(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** "?a=1&b=x%20y" from the defined entries of a map; "" when none. */
export function query(params: Record<string, string | number | boolean | undefined | null>): string {
  const parts = Object.entries(params)
    .filter((e): e is [string, string | number | boolean] => e[1] !== undefined && e[1] !== null)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}
