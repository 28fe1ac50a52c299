/**
 * The bill screens' primary colour from the organization's brand. Airtime, data and cable TV
 * keep the theme's colour when none is stored or it does not read; electricity has its own
 * default once a settings record is stored.
 */
import { useBrand, type Brand } from '../../organization';
import { cssColor, type Argb } from '../../../ui/colors';
import { electricityBrandDefaults } from '../../../ui/tokens/bills';

export function billPrimary(brand: Brand, screen: 'bill' | 'electricity'): Argb | undefined {
  const stored = brand.colors.primary;
  if (screen === 'bill' || stored !== undefined) return stored;
  return brand.settings === 'absent' ? undefined : electricityBrandDefaults.primary;
}

/** The CSS colour, or nothing for the theme's own. */
export function useBillPrimary(screen: 'bill' | 'electricity' = 'bill'): string | undefined {
  const brand = useBrand();
  const color = brand && billPrimary(brand, screen);
  return color === undefined ? undefined : cssColor(color);
}
