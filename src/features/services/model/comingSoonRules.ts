/** The coming-soon screens' colours, from the brand settings. */
import type { Argb } from '../../../ui/colors';
import { comingSoonDefaults } from '../../../ui/tokens/services';
import type { Brand } from '../../organization';

/** The screen's colour: the stored primary colour, navy when the settings name none, nothing without settings. */
export function comingSoonPrimary(brand: Brand | undefined): Argb | undefined {
  if (!brand || brand.settings === 'absent') return undefined;
  return brand.colors.primary ?? comingSoonDefaults.primary;
}

/** Bar, hourglass and heading colours. */
export function comingSoonColors(primary: Argb | undefined): { bar: Argb; hourglass: Argb; heading: Argb } {
  return primary === undefined ? { ...comingSoonDefaults.withoutSettings } : { bar: primary, hourglass: primary, heading: primary };
}
