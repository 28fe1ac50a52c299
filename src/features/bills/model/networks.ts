/** The fixed choices of the bill screens: networks and cable-TV providers, with their badges. */
import { cableProviderBadges, networkBadges, type BillBadge } from '../../../ui/tokens/bills';

export interface BillChoice extends BillBadge {
  /** What the tile shows (and what decides which tile is selected). */
  label: string;
  /** What the purchase sends for it. */
  value: string;
}

export const AIRTIME_NETWORKS: readonly BillChoice[] = [
  { label: 'MTN', value: 'mtn', ...networkBadges.mtn },
  { label: 'Airtel', value: 'airtel', ...networkBadges.airtel },
  { label: 'Glo', value: 'glo', ...networkBadges.glo },
  { label: '9mobile', value: '9mobile', ...networkBadges.nineMobile },
];

/** The data screen writes the fourth network "9Mobile"; every value is the label in lower case and "-data". */
export const DATA_NETWORKS: readonly BillChoice[] = AIRTIME_NETWORKS.map((n) => {
  const label = n.label === '9mobile' ? '9Mobile' : n.label;
  return { ...n, label, value: `${label.toLowerCase()}-data` };
});

export const CABLE_PROVIDERS: readonly BillChoice[] = [
  { label: 'DStv', value: 'dstv', ...cableProviderBadges.dstv },
  { label: 'GOtv', value: 'gotv', ...cableProviderBadges.gotv },
  { label: 'StarTimes', value: 'startimes', ...cableProviderBadges.startimes },
  { label: 'Showmax', value: 'showmax', ...cableProviderBadges.showmax },
];
