/** The colour of "Proceed" on the wallet-to-wallet review sheet: a whole-number preference. */
import { Preferences } from '../../../platform/preferences';
import { cssColor, type Argb } from '../../../ui/colors';
import { strictInt } from '../../../ui/numbers';

export const SHEET_COLOR_KEY = 'customized-app-secondary-color';
export const DEFAULT_SHEET_COLOR: Argb = 0xffeb6d00;

/** The stored 32-bit colour, or the default when nothing usable is stored. */
export async function readSheetColor(): Promise<string> {
  const stored = strictInt(await Preferences.getString(SHEET_COLOR_KEY).catch(() => undefined));
  return cssColor(stored !== undefined && stored >= 0 && stored <= 0xffffffff ? stored : DEFAULT_SHEET_COLOR);
}
