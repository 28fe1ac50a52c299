/**
 * The bill screens' primary colour from the organization's brand. Airtime, data and cable TV
 * keep the theme's colour when none is stored or it does not read; electricity has its own
 * default once a settings record is stored.
 */
import type { Brand } from '../../organization';
import type { Argb } from '../../../ui/colors';
import { electricityBrandDefaults } from '../../../ui/tokens/bills';

export function billPrimary(brand: Brand, screen: 'bill' | 'electricity'): Argb | undefined {
  const stored = brand.colors.primary;
  if (screen === 'bill' || stored !== undefined) return stored;
  return brand.settings === 'absent' ? undefined : electricityBrandDefaults.primary;
}
