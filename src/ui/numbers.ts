/**
 * Strict number reading: the whole text must be a number ("12abc" is not 12), unlike
 * parseInt/parseFloat. Grouped amounts ("1,250.50") are read with `strictAmount`.
 */
export function strictNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export function strictInt(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isInteger(text) ? text : undefined;
  if (typeof text !== 'string' || !/^[-+]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An amount as typed or shown, commas allowed between digit groups. */
export function strictAmount(text: unknown): number | undefined {
  if (typeof text !== 'string') return strictNumber(text);
  return strictNumber(text.replace(/,/g, ''));
}

const grouped2 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The pattern "#,##0.00"; a value that is not a number shows as "0.00". */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : strictAmount(value);
  return grouped2.format(n !== undefined && Number.isFinite(n) ? n : 0);
}
