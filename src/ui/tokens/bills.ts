/**
 * The bill screens' own colours. The shared ones (text, surfaces, outcome, accent) come from
 * `./index`.
 */
import type { Argb } from '../colors';

/** The electricity screen's default brand primary, once a settings record is stored without one. */
export const electricityBrandDefaults = {
  primary: 0xff2196f3 as Argb,
} as const;

/** A network's or provider's badge on its tile: the app's own simple logo and its text colour. */
export interface BillBadge {
  badge: string;
  /** Chosen for contrast with `badge`. */
  ink: string;
}

export const networkBadges = {
  mtn: { badge: '#FFCC00', ink: '#000000' },
  airtel: { badge: '#C8102E', ink: '#FFFFFF' },
  glo: { badge: '#1B7F3B', ink: '#FFFFFF' },
  nineMobile: { badge: '#006B3F', ink: '#FFFFFF' },
} as const satisfies Record<string, BillBadge>;

export const cableProviderBadges = {
  dstv: { badge: '#0072C6', ink: '#FFFFFF' },
  gotv: { badge: '#1E7B34', ink: '#FFFFFF' },
  startimes: { badge: '#E35205', ink: '#000000' },
  showmax: { badge: '#1F1F3A', ink: '#FFFFFF' },
} as const satisfies Record<string, BillBadge>;

/** The label under a selected network or provider tile. */
export const choiceSelectedLabel = '#0D47A1';
