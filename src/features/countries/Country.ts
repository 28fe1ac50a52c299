/** One entry of the backend's country list. */
import type { JsonObject } from '../../api/json';

function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function field(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Country "${key}" is not a text`);
  return value;
}

export class Country {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly phoneCode: string,
  ) {}

  /** Reads one list element; a name, code or dialling code that is not a text is refused. */
  static fromJson(json: unknown): Country {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Country entry is not an object');
    const obj = json as JsonObject;
    return new Country(idText(obj.id), field(obj, 'name'), field(obj, 'code'), field(obj, 'phone_code'));
  }

  /** The drop-down text: "Nigeria (+234)". */
  toString(): string {
    return `${this.name} (${this.phoneCode})`;
  }
}
