/**
 * The bill screens' primary colour from the stored settings. Airtime, data and cable TV keep
 * the theme's colour when none is stored or it does not read; electricity has its own
 * default once a settings record is stored.
 * TODO(lead): read through the organization feature's `useBrand()` once it lands.
 */
import { useEffect, useState } from 'react';
import { readAppSettingsData } from '../../core/storedBrand';
import { PrefKeys } from '../../platform/keys';
import { Preferences } from '../../platform/preferences';
import { brandColor, cssColor, type Argb } from '../../ui/colors';

const ELECTRICITY_DEFAULT: Argb = 0xff2196f3;

export async function readBillPrimary(screen: 'bill' | 'electricity'): Promise<Argb | undefined> {
  const stored = brandColor((await readAppSettingsData())['customized-app-primary-color']);
  if (screen === 'bill' || stored !== undefined) return stored;
  return (await Preferences.getString(PrefKeys.appSettingsData)) === undefined ? undefined : ELECTRICITY_DEFAULT;
}

/** The CSS colour, or nothing for the theme's own. */
export function useBillPrimary(screen: 'bill' | 'electricity' = 'bill'): string | undefined {
  const [color, setColor] = useState<string>();
  useEffect(() => {
    let live = true;
    readBillPrimary(screen)
      .then((c) => live && setColor(c === undefined ? undefined : cssColor(c)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [screen]);
  return color;
}
