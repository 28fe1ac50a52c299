/*
 * Checks the date helpers through tables of input and expected text: timestamps shown in UTC, day
 * texts taken from a local `Date`, and texts refused because they name no real day.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayText, parseDayText, parseTimestamp, shortDate, shortDateOrText } from './dates';

describe('dates', () => {
  it.each<[string | undefined | null, string]>([
    ['2025-03-05T10:20:00Z', 'Mar 05, 2025'],
    // Shown in UTC: the offset moves the day back.
    ['2025-03-05T00:30:00+01:00', 'Mar 04, 2025'],
    ['2025-12-31', 'Dec 31, 2025'],
    ['next week', 'next week'],
    ['2025-02-30', '2025-02-30'],
    [undefined, 'N/A'],
    [null, 'N/A'],
  ])('%j shows as %s', (text, shown) => {
    expect(shortDateOrText(text)).toBe(shown);
  });

  it('days are written as yyyy-MM-dd of the local clock and count calendar days', () => {
    // `Date` counts months from 0, so 11 is December. At 23:59 a `dayText` that read UTC would
    // give the 27th in zones west of Greenwich.
    const d = new Date(2026, 11, 26, 23, 59);
    expect(dayText(d)).toBe('2026-12-26');
    expect(dayText(addDays(d, 6))).toBe('2027-01-01');
    expect(dayText(addDays(new Date(2024, 1, 28), 1))).toBe('2024-02-29');
  });

  // "2026-02-29" has the right shape but rolls over to 1 March, while "2026-1-05" already fails
  // the pattern.
  it.each([
    ['2026-12-26', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-05', false],
    ['26/12/2026', false],
    ['', false],
  ])('%j is a calendar day: %s', (text, ok) => {
    expect(parseDayText(text) !== undefined).toBe(ok);
  });

  it('keeps the transaction timestamps as they were read', () => {
    expect(shortDate(parseTimestamp('2026-12-20T14:05:00.000000Z')!)).toBe('Dec 20, 2026');
  });
});
