/** Small text helpers for labels built from server values. */

/** The first character upper-cased, the rest as it is ("fiat wallet" → "Fiat wallet"); "" stays "". */
export function capitalize(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
