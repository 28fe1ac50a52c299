/** The service screens' own colours (the shared ones come from ./index). */
import type { Argb } from '../colors';

/** "All Services" while the brand settings name no colour: its title bar and its tiles. */
export const moreMenuDefaults = { primary: 0xff2bbba4 as Argb, secondary: 0xffff9800 as Argb } as const;

/** The coming-soon screens: navy while the settings name no primary colour; blue, grey and black without settings. */
export const comingSoonDefaults = {
  primary: 0xff171e3b as Argb,
  withoutSettings: { bar: 0xff2196f3 as Argb, hourglass: 0xff9e9e9e as Argb, heading: 0xff000000 as Argb },
} as const;

/** The advert carousel's page indicators: the current page's and the others'. */
export const advertIndicator = { current: '#448AFF', other: '#9E9E9E' } as const;
