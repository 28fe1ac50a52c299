/*
 * Checks the bar's placement as pure geometry: plain boxes go in and a distance from the bottom
 * comes out, with no DOM involved. Expected values are written as the screen height less the top
 * of the highest control cleared, plus the gap.
 */
import { describe, expect, it } from 'vitest';
import { BAR_GAP, barBottom, type ScreenBox } from './barPlacement';

// A 900 px tall screen, a bar 50 px tall across the column.
const bar = { left: 8, right: 404, height: 50 };
/**
 * The default sides overlap the bar's 8 to 404, so a row is in its way unless other sides are
 * given.
 */
const row = (top: number, bottom: number, left = 16, right = 396): ScreenBox => ({ top, bottom, left, right });

describe('barBottom', () => {
  it.each<[string, ScreenBox[], number | undefined]>([
    ['nothing to clear: the bar sits at the bottom', [], BAR_GAP],
    ['a button at the bottom: the bar sits above it', [row(836, 884)], 900 - 836 + BAR_GAP],
    ['a sliver of a button at the bottom edge counts', [row(896, 900)], 900 - 896 + BAR_GAP],
    ['two buttons too close for the bar between them: it clears both', [row(836, 884), row(770, 818)], 900 - 770 + BAR_GAP],
    ['a gap the bar fits in: it sits there', [row(836, 884), row(700, 748)], 900 - 836 + BAR_GAP],
    ['a button beside the column is not in the way', [row(836, 884, 420, 500)], BAR_GAP],
    ['a button high above is not in the way', [row(100, 148)], BAR_GAP],
    ['buttons up to the top leave no place', [row(60, 884)], undefined],
  ])('%s', (_name, controls, expected) => {
    expect(barBottom(900, bar, controls)).toBe(expected);
  });

  it('keeps below its ceiling, and passes over what does not block', () => {
    const controls = [row(836, 884), row(600, 830)];
    // Clearing 836 puts the bar at 778 to 828, which meets the second row; clearing that puts its
    // top at 542, above the ceiling of 600.
    expect(barBottom(900, bar, controls, () => true, 600)).toBeUndefined();
    expect(barBottom(900, bar, controls, (c) => c.top !== 600)).toBe(900 - 836 + BAR_GAP);
  });
});
