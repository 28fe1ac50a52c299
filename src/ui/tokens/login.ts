/** The sign-in screen's own colours. */
import type { Argb } from '../colors';

/** The sign-in button's colours when the brand settings give none. */
export const loginDefaults = {
  /** Without a usable settings record (or its colour): the sign-in button's own violet. */
  button: 0xff667eea as Argb,
  /** A settings record that names no primary colour: the settings' default blue. */
  settingsPrimary: 0xff2196f3 as Argb,
} as const;

export const loginColors = {
  /** The fingerprint button's ring and icon. */
  biometric: 0xff667eea as Argb,
  /** The fingerprint button once its one try is used. */
  biometricUsed: 0xffd0d5dd as Argb,
  /** The labels and the page's text. */
  ink: '#101828',
  /** The tile behind a loaded logo. */
  logoTile: '#FAFAFA',
  /** The soft shadow around the signing-in logo. */
  logoShadow: 'rgba(0, 0, 0, 0.1)',
} as const;
