/**
 * A decimal amount as a JSON number for a request body (amounts here have at most two
 * decimals). Kept apart from lib/money so that sending a body does not load big.js.
 */
import type Big from 'big.js';

export function jsonNumber(value: Big): number {
  return Number(value.toString());
}
