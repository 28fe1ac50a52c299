/**
 * An amount as a request body carries it. The backend reads every amount as a double, so an
 * amount is sent only when a double holds it exactly (`parseAmount` refuses any other), and it is
 * written as its own decimal text, never through a JavaScript number.
 *
 * Kept apart from the amount module, which loads big.js: the stores that send amounts load with
 * the first screen, and they only need the methods of the value they are given.
 */
import type Big from 'big.js';
import { JsonNumber } from '../api';

/** How a request writes an amount. */
export type AmountForm =
  /** A JSON number: 1500, 12.5. */
  | 'number'
  /** A JSON number with a fractional part: 1500.0, 12.5. */
  | 'fraction'
  /** The text of the number with a fractional part: "1500.0", "12.5". */
  | 'text';

/** True when the double nearest to the amount is the amount itself ("9007199254740993" is not). */
export function heldByDouble(value: Big): boolean {
  const double = Number(value.toString());
  return Number.isFinite(double) && value.eq(String(double));
}

/** The decimal written out with at least one digit after the point, no grouping: 1500 gives "1500.0". */
export function pointDecimal(value: Big): string {
  const plain = value.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** The amount, exactly, in the request's form. */
export function writeAmount(value: Big, form: 'text'): string;
export function writeAmount(value: Big, form: 'number' | 'fraction'): JsonNumber;
export function writeAmount(value: Big, form: AmountForm): JsonNumber | string;
export function writeAmount(value: Big, form: AmountForm): JsonNumber | string {
  switch (form) {
    case 'number':
      return new JsonNumber(value.toFixed());
    case 'fraction':
      return new JsonNumber(pointDecimal(value));
    case 'text':
      return pointDecimal(value);
  }
}
