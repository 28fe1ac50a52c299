/**
 * What screens read from the stored organization records when they open: brand colours,
 * menu switches, the organization code.
 */
import { useEffect, useState } from 'react';
import { PrefKeys } from '../platform/keys';
import { Preferences } from '../platform/preferences';
import { brandColor, type Argb } from '../ui/colors';

/**
 * Unwraps the `data` object of a stored record. It gives an empty object for anything else, so
 * callers can index the result without a check: null, 'x', [1] and { data: [] } all end as {}.
 * Arrays need their own test because `typeof` calls them objects too, as it does null.
 */
function dataOf(record: unknown): Record<string, unknown> {
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    const data = (record as Record<string, unknown>).data;
    if (data && typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>;
  }
  return {};
}

export async function readAppSettingsData(): Promise<Record<string, unknown>> {
  return dataOf(await Preferences.getJson(PrefKeys.appSettingsData));
}

export async function readOrganizationData(): Promise<Record<string, unknown>> {
  return dataOf(await Preferences.getJson(PrefKeys.organizationData));
}

/**
 * The two optional fields have no default to fall back to, so a screen must cope with their
 * absence.
 */
export interface BrandColors {
  primary: Argb;
  secondary: Argb;
  tertiary?: Argb;
  logoUrl?: string;
}

/** Brand colours from "appSettingsData", each falling back to the screen's own default. */
export async function readBrandColors(defaults: { primary: Argb; secondary: Argb }): Promise<BrandColors> {
  const data = await readAppSettingsData();
  const logo = data['customized-app-logo-url'];
  return {
    primary: brandColor(data['customized-app-primary-color']) ?? defaults.primary,
    secondary: brandColor(data['customized-app-secondary-color']) ?? defaults.secondary,
    tertiary: brandColor(data['customized-app-tertiary-color']),
    logoUrl: typeof logo === 'string' && logo !== '' ? logo : undefined,
  };
}

/**
 * The first render gets the defaults, and the stored colours replace them once the read ends.
 */
export function useBrandColors(defaults: { primary: Argb; secondary: Argb }): BrandColors {
  const [colors, setColors] = useState<BrandColors>(defaults);
  // The effect depends on the two colours and not on the object around them; otherwise a caller
  // passing a new literal at each render would start a new read each time.
  const { primary, secondary } = defaults;
  useEffect(() => {
    // Cleared on unmount and when the defaults change, so a read that ends late cannot overwrite
    // the state with an outdated result.
    let live = true;
    void readBrandColors({ primary, secondary }).then((c) => live && setColors(c));
    return () => {
      live = false;
    };
  }, [primary, secondary]);
  return colors;
}

export type MenuSwitches = Record<string, boolean>;

/** The organization's menu switches; anything but a stored boolean true counts as false. */
export async function readMenuSwitches(): Promise<MenuSwitches> {
  const items = (await readOrganizationData()).customized_app_displayable_menu_items;
  const out: MenuSwitches = {};
  if (items && typeof items === 'object' && !Array.isArray(items)) {
    // Strict comparison: { a: true, b: 1, c: 'true' } becomes { a: true, b: false, c: false }.
    for (const [k, v] of Object.entries(items)) out[k] = v === true;
  }
  return out;
}

/** Reads the switches once, when the screen starts; undefined until read. */
export function useMenuSwitches(): MenuSwitches | undefined {
  const [switches, setSwitches] = useState<MenuSwitches>();
  useEffect(() => {
    let live = true;
    void readMenuSwitches().then((s) => live && setSwitches(s));
    return () => {
      live = false;
    };
  }, []);
  return switches;
}

/**
 * Switches not read yet and keys the organization never stored both count as off, so an entry
 * stays hidden until its true is known.
 */
export function isOn(switches: MenuSwitches | undefined, key: string): boolean {
  return switches?.[key] === true;
}
