/**
 * The corporate area's own colours: the account page's default brand colours and the
 * registration wizard's orange accent and hint box.
 */
import type { Argb } from '../colors';

/** The account page's colours while the brand settings give none: the app bar's and the header's. */
export const accountDefaults: { readonly primary: Argb; readonly secondary: Argb } = {
  primary: 0xff673ab7,
  secondary: 0xffb39ddb,
};

export const registrationColors = {
  /** The wizard's progress bar and its "Start Registration" button. */
  accent: '#EB6D00',
  /** "Tap here to view document sample." */
  sampleLink: '#00695C',
  /** The box with the CAC number hint, and its icon. */
  hintBackground: '#FFF3E0',
  hintIcon: '#8A4B00',
} as const;
