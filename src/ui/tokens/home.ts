/** Home's own colours (the shared ones come from `tokens/index.ts`). */
import type { Argb } from '../colors';

/** The wallet card colours after the first card, by index mod 8 (the first card takes the brand colour). */
export const walletColors: readonly Argb[] = [
  0xff6c5ce7, 0xff00b894, 0xffe17055, 0xff0984e3, 0xffe84393, 0xff00cec9, 0xfffd79a8, 0xff6c5ce7,
];

/** Home's own colours where the brand settings name none. */
export const homeDefaults = {
  /** The dashboard's secondary colour (the profile error card's Log out button). */
  dashboardSecondary: 0xffff9800 as Argb,
  /** The profile error card's buttons when no settings record is stored. */
  errorCardButton: '#000',
  /** The quick actions' accent without a settings record. */
  quickActionsNoSettings: 0xff9c27b0 as Argb,
  /** The quick actions' accent when the settings name no secondary colour. */
  quickActionsSecondary: 0xffff9800 as Argb,
  /** The current wallet card's page dot when no primary colour is stored. */
  pageDotCurrent: '#2196F3',
} as const;

export const homeScreen = {
  /** The "copied" message after a wallet number is copied. */
  copiedMessage: '#43A047',
  /** The see-through strip holding the number on a wallet card. */
  cardNumberStrip: 'rgba(255,255,255,0.15)',
  /** The other wallet cards' page dots. */
  pageDot: 'rgba(158,158,158,0.3)',
} as const;
