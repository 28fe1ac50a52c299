/**
 * Readers shared by the records the screens build from backend items: the plain text of a
 * value, the text shown as received, and a list item's fields.
 */
import { asObject, asText, type JsonObject } from '../api/json';

/** A value's text (numbers and booleans too); nothing for anything else. */
export const textOf = (v: unknown): string | undefined => asText(v);

/** A value shown as received; objects and lists as their JSON text. */
export const shownText = (v: unknown): string | undefined => asText(v, { objects: 'json' });

/** A list item's fields; throws on an item that is not an object, so the whole list does not read. */
export function itemRecord(item: unknown): JsonObject {
  const obj = asObject(item);
  if (!obj) throw new TypeError('list item is not an object');
  return obj;
}
