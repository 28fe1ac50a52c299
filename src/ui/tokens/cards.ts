/**
 * The card screens' own colours. The shared ones (text, outcome, accent) come from `./index`.
 */

/** The card screens' default brand colours, for a brand without its own (CSS texts, "#rrggbb"). */
export const cardBrandDefaults = {
  primary: '#2196F3',
  secondary: '#2196F3',
} as const;

/** "Complete KYC": a dark orange that white text stays readable on. */
export const kycButton = '#B45309';

/** The "VISA" mark on the card face. */
export const visaInk = '#1A1F71';

/** The light red behind "Your card is frozen." */
export const frozenNoticeBackground = '#FDECEA';
