/** The coin screens' brand colours. */
import type { Argb } from '../../../ui/colors';
import { coinDefaults } from '../../../ui/tokens/veltaCoin';
import { useBrand } from '../../organization';

export interface CoinColors {
  primary: Argb;
  secondary: Argb;
}

/** The coin screens' colours: the brand's, each key's own default, orange and purple without settings. */
export function useCoinColors(): CoinColors {
  const brand = useBrand();
  if (!brand || brand.settings !== 'read') return coinDefaults.withoutSettings;
  return { primary: brand.colors.primary ?? coinDefaults.primary, secondary: brand.colors.secondary ?? coinDefaults.secondary };
}
