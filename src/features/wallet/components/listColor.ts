import type { Argb } from '../../../ui/colors';
import { useBrand } from '../../organization';
import { walletListDefaults } from '../../../ui/tokens/wallet';

/** The card border colour: the organization's secondary colour, read once when the list starts. */
export function useListBorderColor(): Argb {
  return useBrand()?.colors.secondary ?? walletListDefaults.border;
}
