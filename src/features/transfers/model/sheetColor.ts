/** The colour of "Proceed" on the wallet-to-wallet review sheet: a whole-number preference. */
import { Preferences } from '../../../platform/preferences';
import { cssColor, type Argb } from '../../../ui/colors';
import { strictInt } from '../../../ui/numbers';
import { reviewSheetDefaults } from '../../../ui/tokens/transfers';

export const SHEET_COLOR_KEY = 'customized-app-secondary-color';
/** The largest 32-bit colour. */
const MAX_ARGB: Argb = 2 ** 32 - 1;

/** The stored 32-bit colour, or the default when nothing usable is stored. */
export async function readSheetColor(): Promise<string> {
  const stored = strictInt(await Preferences.getString(SHEET_COLOR_KEY).catch(() => undefined));
  return cssColor(stored !== undefined && stored >= 0 && stored <= MAX_ARGB ? stored : reviewSheetDefaults.proceed);
}
