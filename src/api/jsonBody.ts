/**
 * The text of a JSON request body. `JSON.stringify` writes every number through a JavaScript
 * number, so it can neither keep a decimal beyond what a double holds nor write 1500 as
 * 1500.0; a `JsonNumber` in the body is written exactly as its text.
 */
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?$/;

/** A JSON number written as this text ("1500.0", "9007199254740993"). */
export class JsonNumber {
  constructor(readonly text: string) {
    if (!JSON_NUMBER.test(text)) throw new TypeError(`Not a JSON number: ${text}`);
  }

  toString(): string {
    return this.text;
  }
}

/** `JSON.stringify` of a body of plain values, with each `JsonNumber` written as its text. */
export function jsonBody(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonNumber) return value.text;
  if (typeof value !== 'object' || value === null || typeof (value as { toJSON?: unknown }).toJSON === 'function')
    return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    const text = write(item);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
