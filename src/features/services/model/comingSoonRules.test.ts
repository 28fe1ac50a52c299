/*
 * Runs raw settings through parseBrand, comingSoonPrimary and comingSoonColors, and pins the three
 * outcomes: no settings, settings without a primary colour, and a stored one. The middle two
 * differ because an empty settings object still counts as present.
 */
import { describe, expect, it } from 'vitest';
import { parseBrand } from '../../organization';
import { comingSoonColors, comingSoonPrimary } from './comingSoonRules';

describe('coming-soon colours', () => {
  // Colours are compared as 0xAARRGGBB numbers, so '#2BBBA4' is expected back as 0xff2bbba4, with
  // full alpha in front.
  it.each([
    ['no settings: blue bar, grey hourglass, black heading', undefined, { bar: 0xff2196f3, hourglass: 0xff9e9e9e, heading: 0xff000000 }],
    ['settings without a primary colour: navy', { data: {} }, { bar: 0xff171e3b, hourglass: 0xff171e3b, heading: 0xff171e3b }],
    [
      'a stored primary colour colours all three',
      { data: { 'customized-app-primary-color': '#2BBBA4' } },
      { bar: 0xff2bbba4, hourglass: 0xff2bbba4, heading: 0xff2bbba4 },
    ],
  ])('%s', (_name, settings, colors) => {
    expect(comingSoonColors(comingSoonPrimary(parseBrand(undefined, settings)))).toEqual(colors);
  });
});
