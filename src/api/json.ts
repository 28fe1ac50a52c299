/** Small readers for records decoded from JSON: they never throw. */
import { z } from 'zod/mini';

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/**
 * The app's one text coercer for server values. Texts stay as they are; finite numbers,
 * booleans and big integers become their text; absent, null and anything else give nothing.
 * With `objects: 'json'`, objects and lists give their JSON form instead (for the few values
 * that a record carries as text whatever the server sent).
 */
export function asText(value: unknown, { objects }: { objects?: 'json' } = {}): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (objects === 'json' && typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** `asText` as a field of a record schema (zod/mini): the text of a key is its value converted to text. */
export const textField = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => asText(v)),
  ),
);

/** As `textField`, with an object or a list given as its JSON text. */
export const textOrJsonField = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => asText(v, { objects: 'json' })),
  ),
);

/**
 * A value that must be a text when the server sends it: the text itself, or nothing when it
 * is absent or null. Any other type throws, so the reading it belongs to fails as a whole.
 */
export function textWhenPresent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  return value;
}

/** A text that is present and not blank, else nothing. */
export function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Follows a path of keys through nested objects. */
export function at(value: unknown, ...path: string[]): unknown {
  let cur = value;
  for (const key of path) {
    const obj = asObject(cur);
    if (!obj) return undefined;
    cur = obj[key];
  }
  return cur;
}

/** Parses a JSON text; nothing when it does not parse. */
export function parseJson(text: string | undefined | null): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What a controller operation hands back to its screen. */
export interface OperationResult {
  success: boolean;
  message: string;
  data?: unknown;
}
