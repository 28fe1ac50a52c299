/**
 * The transfers area's own colours: the transfer forms' default brand colour, the review sheet's
 * "Proceed" default, the spinner's backdrop and the result pages' colours. Shared colours come
 * from the common tokens.
 */
import type { Argb } from '../colors';
import { base, outcome, surface } from './index';

/** The transfer forms' own default colours, used when the brand settings give none. */
export const transferFormDefaults: { readonly primary: Argb } = {
  /** The main button ("Confirm", "Initialize Transfer"). */
  primary: 0xff2196f3,
};

/** "Proceed" on the wallet-to-wallet review sheet when no usable colour is stored. */
export const reviewSheetDefaults: { readonly proceed: Argb } = {
  proceed: 0xffeb6d00,
};

/** The dimmed form behind the spinner while a bank transfer is out. */
export const sendingBackdrop = 'rgba(0,0,0,0.5)';

/** The colours of the result pages. */
export const resultColors = {
  page: surface.subtle,
  appBar: base.white,
  /** "Buy Again" beside "Dashboard". */
  buyAgain: '#616161',
  /** The green of a success: icons, fixed headings, the dashboard button. */
  success: outcome.successBright,
  /** The light red of a failure: icons and fixed headings. */
  failure: '#FF5252',
  /** The red of a failed wallet-to-wallet transfer while the settings are not read. */
  failureRed: outcome.errorBright,
  /** A heading that follows the brand, while the brand gives no colour. */
  headingSuccess: outcome.success,
  headingFailure: outcome.error,
} as const;

/**
 * The blue default brand colours of some result pages, where the settings record lacks them (the
 * others default to the green and the light red).
 */
export const resultBrandDefaults = {
  primary: '#2196F3',
  secondary: '#448AFF',
} as const;
