/** The value readers the savings answer schemas share (zod/mini, so the first screen stays light). */
import { z } from 'zod/mini';
import { textField } from '../../../../api/json';

/** A key's text: a text as sent, a number or a flag as its text; absent, null or anything else give nothing. */
export const text = textField;

/** True only for a JSON true; absent counts as false. */
export const flag = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => v === true),
);

/** A flag as sent: true or false, anything else nothing. */
export const maybeFlag = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (typeof v === 'boolean' ? v : undefined)),
);

/** A key kept as the server sent it; null counts as absent. */
export const asSent = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): unknown => v ?? undefined),
  ),
);

/** A nested record whose keys are read when it is an object; anything else leaves it absent. */
export function nested<S extends z.ZodMiniType>(shape: S) {
  return z.catch(z.optional(shape), undefined);
}

/** A list item copied as the backend sent it (a string-keyed record); an item that is no object fails the list. */
export const plainRecord = z.pipe(
  z.record(z.string(), z.unknown()),
  z.transform((o): Record<string, unknown> => ({ ...o })),
);

/** A value that may be absent or null, read as `schema` otherwise. */
export function absentOr<S extends z.ZodMiniType>(schema: S) {
  return z.optional(z.nullable(schema));
}

/** A page number: a whole number from 1 (or its text), else `fallback`. */
export function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}
