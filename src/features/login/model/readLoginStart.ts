/** What the sign-in screen reads when it opens: the brand's button colour and logo, the reset switch, the returning member. */
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { SecureStorage } from '../../../platform/secureStorage';
import { Preferences } from '../../../platform/preferences';
import { loginDefaults } from '../../../ui/tokens/login';
import type { Argb } from '../../../ui/colors';
import { readBrand, readMenuSwitch } from '../../organization';

/** The button colour and logo by the stored settings; both absent without a usable record or colour. */
export async function readButtonColorAndLogo(): Promise<{ color?: Argb; logo?: string }> {
  const brand = await readBrand();
  if (brand.settings !== 'read') return {};
  const color = brand.primaryNamed ? brand.colors.primary : loginDefaults.settingsPrimary;
  if (color === undefined) return {};
  return { color, logo: brand.logoUrl };
}

export function readResetSwitch(): Promise<boolean> {
  return readMenuSwitch('display-password-reset-menu');
}

export interface ReturningMember {
  username: string;
  firstName?: string;
}

/** The member who signed in last on this device: the saved user name and first name; nothing for a new visitor. */
export async function readReturningMember(): Promise<ReturningMember | undefined> {
  const username = await Preferences.getString(PrefKeys.savedUsername);
  const firstName = await Preferences.getString(PrefKeys.firstName);
  return username ? { username, firstName } : undefined;
}

/** A saved user name and password, for the biometric sign-in. */
export async function hasSavedCredentials(): Promise<boolean> {
  const name = await Preferences.getString(PrefKeys.savedUsername);
  const saved = await SecureStorage.read(SecureKeys.savedPassword);
  return name !== undefined && saved !== undefined;
}
