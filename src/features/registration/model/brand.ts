/**
 * What the sign-up screens read from the organization's stored records: the logo, the success
 * page's two colours and the sign-up switches. The one place these reads happen here.
 */
import { useBrand } from '../../organization';
import type { Argb } from '../../../ui/colors';
import { registrationSuccessDefaults } from '../../../ui/tokens/registration';
import { CREATE_WALLET_SWITCH, ID_TYPES, type IdTypeOption } from './registrationRules';

/** The success page's title-bar and button colour, and its check-mark colour. */
export function useRegistrationBrand(): { primary: Argb; secondary: Argb; logoUrl?: string } {
  const brand = useBrand();
  return {
    primary: brand?.colors.primary ?? registrationSuccessDefaults.primary,
    secondary: brand?.colors.secondary ?? registrationSuccessDefaults.secondary,
    logoUrl: brand?.logoUrl,
  };
}

/** The ID types the organization offers, and its create-wallet switch; undefined until read. */
export function useRegistrationOptions(): { idTypes: IdTypeOption[]; createWallet: boolean } | undefined {
  const brand = useBrand();
  if (!brand) return undefined;
  const on = (key: string) => brand.menu[key] === true;
  return { idTypes: ID_TYPES.filter((t) => on(t.switchKey)), createWallet: on(CREATE_WALLET_SWITCH) };
}
