/** The sign-up screens' own colours (the shared ones come from ./index). */
import type { Argb } from '../colors';

/** The success page's colours while the brand settings name none. */
export const registrationSuccessDefaults = { primary: 0xff448aff as Argb, secondary: 0xff4caf50 as Argb } as const;

export const registration = {
  /** The light grey behind the sign-up cards. */
  pageBackground: '#f5f5f5',
  /** The forms' accent: the calendar icon, the terms checkbox and links, the button's gradient start. */
  accent: '#EB6D00',
  /** The end of the "Create Account" button's gradient. */
  accentEnd: '#FF8A00',
  /** "Create Account" while the terms are not accepted. */
  submitDisabled: '#e0e0e0',
  /** The border of a verified message box (identity lookup, ledger holder). */
  verifiedBorder: '#a5d6a7',
  /** The border of a failed message box. */
  failedBorder: '#ef9a9a',
  /** The border of the empty country list's notice. */
  countryMissingBorder: '#d32f2f',
} as const;
