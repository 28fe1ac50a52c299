import { useBrand } from '../../../organization';
import { cssColor, type Argb } from '../../../../ui/colors';
import { savingsDefaults } from '../../../../ui/tokens/savings';

export interface SavingsColors {
  primary: Argb;
  secondary: Argb;
}

/**
 * The screen's brand pair: the organization's primary and secondary colours; `missing` for a
 * colour the stored settings do not name; `unset` before the settings are read, and when none
 * are stored or they cannot be read.
 */
export function useSavingsColors(missing: SavingsColors = savingsDefaults, unset: SavingsColors = savingsDefaults): SavingsColors {
  const brand = useBrand();
  if (!brand || brand.settings !== 'read') return unset;
  return { primary: brand.colors.primary ?? missing.primary, secondary: brand.colors.secondary ?? missing.secondary };
}

/** A left-to-right gradient of two colours. */
export function gradient(from: Argb, to: Argb, angle = 135): string {
  return `linear-gradient(${angle}deg, ${cssColor(from)}, ${cssColor(to)})`;
}
