/**
 * The bill screens' primary colour from the organization's brand. Airtime, data and cable TV
 * keep the theme's colour when none is stored or it does not read; electricity has its own
 * default once a settings record is stored.
 */
import { useBrand, type Brand } from '../../organization';
import { cssColor, type Argb } from '../../../ui/colors';

const ELECTRICITY_DEFAULT: Argb = 0xff2196f3;

export function billPrimary(brand: Brand, screen: 'bill' | 'electricity'): Argb | undefined {
  const stored = brand.colors.primary;
  if (screen === 'bill' || stored !== undefined) return stored;
  return brand.settings === 'absent' ? undefined : ELECTRICITY_DEFAULT;
}

/** The CSS colour, or nothing for the theme's own. */
export function useBillPrimary(screen: 'bill' | 'electricity' = 'bill'): string | undefined {
  const brand = useBrand();
  const color = brand && billPrimary(brand, screen);
  return color === undefined ? undefined : cssColor(color);
}
