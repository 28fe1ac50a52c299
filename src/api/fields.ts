/**
 * The text rule of the answers' records as schema fields (zod/mini): `asText` of json.ts for
 * records read by a schema. (A value that must be a text when present is `z.nullish(z.string())`.)
 */
import { z } from 'zod/mini';
import { asText } from './json';

/** The text of a key is its value converted to text (`asText`); absent, null and other values give nothing. */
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
