/** One entry of the backend's country list. */
import { z } from 'zod/mini';
import { asText } from '../../../api/json';

const text = (key: string) => z.nullish(z.string({ error: `Country "${key}" is not a text` }));

/** A list element: an object whose name, code and dialling code are texts (or absent). */
export const countrySchema = z.looseObject(
  { id: z.optional(z.unknown()), name: text('name'), code: text('code'), phone_code: text('phone_code') },
  { error: 'Country entry is not an object' },
);

export class Country {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly phoneCode: string,
  ) {}

  /** Reads one list element; a name, code or dialling code that is not a text is refused. */
  static fromJson(json: unknown): Country {
    const parsed = countrySchema.safeParse(json);
    if (!parsed.success) throw new TypeError(parsed.error.issues[0]?.message ?? 'Country entry does not read');
    const c = parsed.data;
    return new Country(asText(c.id, { objects: 'json' }) ?? '', c.name ?? '', c.code ?? '', c.phone_code ?? '');
  }

  /** The drop-down text: "Nigeria (+234)". */
  toString(): string {
    return `${this.name} (${this.phoneCode})`;
  }
}
