/**
 * The loan screens' one reading of the organization's brand: colours and the organization's
 * full name.
 */
import { useBrand } from '../../organization';
import type { Argb } from '../../../ui/colors';

export interface LoanColors {
  primary: Argb;
  secondary: Argb;
  logoUrl?: string;
}

export function useLoanColors(defaults: { primary: Argb; secondary: Argb }): LoanColors {
  const brand = useBrand();
  return {
    primary: brand?.colors.primary ?? defaults.primary,
    secondary: brand?.colors.secondary ?? defaults.secondary,
    logoUrl: brand?.logoUrl,
  };
}

/** The organization's "full_name", "" until read or when it has none. */
export function useOrganizationName(): string {
  return useBrand()?.fullName ?? '';
}
