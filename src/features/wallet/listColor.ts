import type { Argb } from '../../ui/colors';
import { useBrand } from '../organization';

/** The card border when the app settings name no usable secondary colour. */
export const DEFAULT_BORDER_COLOR: Argb = 0xffff9800;

/** The card border colour: the organization's secondary colour, read once when the list starts. */
export function useListBorderColor(): Argb {
  return useBrand()?.colors.secondary ?? DEFAULT_BORDER_COLOR;
}
