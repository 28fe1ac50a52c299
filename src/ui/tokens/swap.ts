/**
 * The swap area's own colours: the wallet liquidation's default button colour, its choice tiles,
 * the badges of its four destinations and its closing warning. "Convert money" paints only with
 * the brand's primary colour and the shared tokens.
 */
import type { Argb } from '../colors';

/** The liquidation's button colour while the brand settings give no primary colour. */
export const liquidationDefaults: { readonly primary: Argb } = { primary: 0xff1a469e };

export const liquidationColors = {
  /** The border of the chosen type or destination. */
  choice: '#3f51b5',
  /** The light tint behind the chosen type or destination. */
  choiceBackground: 'rgba(63, 81, 181, 0.08)',
  /** The badge of each destination tile. */
  destinationWallet: '#1565c0',
  destinationBank: '#2e7d32',
  destinationMobileMoney: '#6a1b9a',
  destinationCrypto: '#e65100',
  /** "This action cannot be undone": its box, border, shield and text. */
  noticeBackground: '#fff8e1',
  noticeBorder: '#ffcc80',
  noticeIcon: '#8d5a00',
  noticeText: '#5d4037',
} as const;
