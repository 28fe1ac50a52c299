/**
 * The loan screens' own colours. Each screen reads its primary and secondary colours from the
 * organization's brand, with its own default pair below (ARGB numbers, the brand's form).
 */
import type { Argb } from '../colors';
import { accent, outcome, text } from './index';

const blue: Argb = 0xff2196f3;
const darkBlue: Argb = 0xff1976d2;
const blueAccent: Argb = 0xff448aff;

/** The loan centre's default brand pair. */
export const loanCentreDefaults = { primary: blue, secondary: darkBlue } as const;
/** The calculator's default brand pair. */
export const calculatorDefaults = { primary: blueAccent, secondary: blueAccent } as const;
/** The application form's default brand pair. */
export const loanFormDefaults = { primary: blue, secondary: blueAccent } as const;
/** The loan history's default brand pair. */
export const loanHistoryDefaults = { primary: blue, secondary: blue } as const;

/** The loan centre's page behind its cards. */
export const loanCentreBackground = '#F5F7FA';
/** The status chip on the balance card. */
export const balanceChipBackground = 'rgba(255,255,255,0.9)';
/** The text of "My Loan" on the balance card. */
export const myLoanText = '#0D47A1';
/** The text of the product list's "Filter". */
export const filterText = '#424242';

/** A loan status's colour, by tone (the chip's border; its background is this at 20 %). */
export const statusColours = {
  green: outcome.successBright,
  red: '#FF5252',
  blue: accent.blue,
  grey: text.disabled,
} as const;
