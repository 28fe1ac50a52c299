/**
 * Dates and timestamps from the backend, and the calendar days the app sends. The backend writes ISO-8601 texts ("2026-12-20T14:05:00.000000Z");
 * they are shown with the clock time as written: a UTC time stays UTC, a time with an offset
 * is shown in UTC, a time without a zone as it stands.
 */
export interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The clock time of an ISO-8601 text; nothing when the text is not a valid timestamp. */
export function parseTimestamp(text: string | undefined | null): WallClock | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  let ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(ms);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return undefined;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offH = Number(digits.slice(0, 2));
    const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offH > 23 || offM > 59) return undefined;
    ms -= sign * (offH * 60 + offM) * 60_000;
  }
  const t = new Date(ms);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "h:mm a", e.g. 3:05 PM. */
export function clockTime(t: WallClock): string {
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${h12}:${pad(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** "MMM dd, yyyy", e.g. Mar 07, 2025. */
export function shortDate(t: WallClock): string {
  return `${MONTHS[t.month - 1].slice(0, 3)} ${pad(t.day)}, ${t.year}`;
}

/** "d MMMM, yyyy", e.g. 7 March, 2025. */
export function longDate(t: WallClock): string {
  return `${t.day} ${MONTHS[t.month - 1]}, ${t.year}`;
}

/** "MM-dd HH:mm", e.g. 03-07 15:05. */
export function compactDateTime(t: WallClock): string {
  return `${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}`;
}

/** A calendar day of the member's own clock as the backend takes it: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The same clock time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/** A "yyyy-MM-dd" text naming a real calendar day; nothing for anything else. */
export function parseDayText(text: string | undefined | null): { year: number; month: number; day: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const t = parseTimestamp(text);
  return t ? { year: t.year, month: t.month, day: t.day } : undefined;
}

/** A shown date: "MMM dd, yyyy" of a timestamp, the text unchanged when it is none, "N/A" when absent. */
export function shortDateOrText(text: string | undefined | null): string {
  if (text === undefined || text === null) return 'N/A';
  const t = parseTimestamp(text);
  return t ? shortDate(t) : text;
}

/** "MMM dd, yyyy HH:mm", e.g. Mar 01, 2025 09:05. */
export function shortDateTime(t: WallClock): string {
  return `${shortDate(t)} ${pad(t.hour)}:${pad(t.minute)}`;
}
