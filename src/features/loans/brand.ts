/**
 * The loan screens' one reading of the stored organization records: brand colours and the
 * organization's full name.
 * TODO(lead): read both through the organization feature's `useBrand()` once it is exported.
 */
import { useEffect, useState } from 'react';
import { readOrganizationData, useBrandColors, type BrandColors } from '../../core/storedBrand';
import type { Argb } from '../../ui/colors';

export const BLUE: Argb = 0xff2196f3;
export const DARK_BLUE: Argb = 0xff1976d2;
export const BLUE_ACCENT: Argb = 0xff448aff;

export function useLoanColors(defaults: { primary: Argb; secondary: Argb }): BrandColors {
  return useBrandColors(defaults);
}

/** The organization's "full_name", "" until read or when it has none. */
export function useOrganizationName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    void readOrganizationData()
      .then((d) => live && setName(typeof d.full_name === 'string' ? d.full_name : ''))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return name;
}
