/**
 * The welcome page's own colours. The page's first script uses them too, so this module stays
 * free of imports with code.
 */
import type { Argb } from '../colors';

/** The welcome page's colour when the settings give no usable one. */
export const welcomeDefaults = {
  primary: 0xff6200ee as Argb,
} as const;

export const welcomeColors = {
  /** The white veil over the background picture, from top to bottom. */
  veilTop: 'rgba(255,255,255,0.7)',
  veilBottom: 'rgba(255,255,255,0.5)',
  /** The page's text over the veil. */
  ink: '#000',
  /** The description and the connection hint. */
  inkMuted: 'rgba(0,0,0,0.6)',
  /** The logo's round tile and the filled button's label. */
  white: '#fff',
  /** The page behind the veil in dark mode. */
  darkPage: '#121212',
  /** The error state's icon. */
  errorIcon: '#d32f2f',
} as const;
