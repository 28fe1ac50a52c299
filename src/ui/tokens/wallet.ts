/** The wallet screens' own colours (the shared ones come from `tokens/index.ts`). */
import type { Argb } from '../colors';

/** The wallet list's card border when the app settings name no usable secondary colour. */
export const walletListDefaults = { border: 0xffff9800 as Argb } as const;

/** The virtual-account request form's colour when the brand names no primary colour. */
export const virtualAccountDefaults = { primary: 0xff2196f3 as Argb } as const;

export const walletScreen = {
  /** The light grey behind the wallet detail and funding pages. */
  pageBackground: '#F7F8FA',
  /** The crypto page's app bar title and arrow. */
  appBarTint: '#1A1A1A',
  /** The see-through dark cover over a creation dialog while it sends. */
  busyCover: 'rgba(0, 0, 0, 0.3)',
  /** The payment tiles' icon on the fiat wallet page. */
  paymentIcon: '#EF6C00',
  /** A crypto wallet card and its address strip. */
  cryptoCardBackground: '#FBFBFB',
  cryptoAddressBackground: '#F1F3F5',
  /** The crypto pages' blue: the Send action and the transfer and receive buttons. */
  cryptoAction: '#2563EB',
  /** The crypto wallet's Receive action. */
  cryptoReceive: '#15803D',
  /** The receive page's note box. */
  noteBackground: '#E8F1FD',
  noteText: '#1E3A8A',
} as const;
