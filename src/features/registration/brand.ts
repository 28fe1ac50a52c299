/**
 * What the sign-up screens read from the organization's stored records: the logo, the success
 * page's two colours and the sign-up switches. The one place these reads happen here.
 */
import { isOn, useBrandColors, useMenuSwitches } from '../../core/storedBrand';
import type { Argb } from '../../ui/colors';
import { CREATE_WALLET_SWITCH, ID_TYPES, type IdTypeOption } from './registration';

const SUCCESS_DEFAULTS = { primary: 0xff448aff as Argb, secondary: 0xff4caf50 as Argb };

/** The success page's title-bar and button colour, and its check-mark colour. */
export function useRegistrationBrand(): { primary: Argb; secondary: Argb; logoUrl?: string } {
  return useBrandColors(SUCCESS_DEFAULTS);
}

/** The ID types the organization offers, and its create-wallet switch; undefined until read. */
export function useRegistrationOptions(): { idTypes: IdTypeOption[]; createWallet: boolean } | undefined {
  const switches = useMenuSwitches();
  if (!switches) return undefined;
  return { idTypes: ID_TYPES.filter((t) => isOn(switches, t.switchKey)), createWallet: isOn(switches, CREATE_WALLET_SWITCH) };
}
