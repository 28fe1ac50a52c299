/** The fixed choices of the bill screens: networks and cable-TV providers, with their badges. */
export interface BillChoice {
  /** What the tile shows (and what decides which tile is selected). */
  label: string;
  /** What the purchase sends for it. */
  value: string;
  /** The badge colour of the app's own simple logo. */
  badge: string;
  /** The badge text colour (chosen for contrast with `badge`). */
  ink: string;
}

export const AIRTIME_NETWORKS: readonly BillChoice[] = [
  { label: 'MTN', value: 'mtn', badge: '#FFCC00', ink: '#000000' },
  { label: 'Airtel', value: 'airtel', badge: '#C8102E', ink: '#FFFFFF' },
  { label: 'Glo', value: 'glo', badge: '#1B7F3B', ink: '#FFFFFF' },
  { label: '9mobile', value: '9mobile', badge: '#006B3F', ink: '#FFFFFF' },
];

/** The data screen writes the fourth network "9Mobile"; every value is the label in lower case and "-data". */
export const DATA_NETWORKS: readonly BillChoice[] = AIRTIME_NETWORKS.map((n) => {
  const label = n.label === '9mobile' ? '9Mobile' : n.label;
  return { ...n, label, value: `${label.toLowerCase()}-data` };
});

export const CABLE_PROVIDERS: readonly BillChoice[] = [
  { label: 'DStv', value: 'dstv', badge: '#0072C6', ink: '#FFFFFF' },
  { label: 'GOtv', value: 'gotv', badge: '#1E7B34', ink: '#FFFFFF' },
  { label: 'StarTimes', value: 'startimes', badge: '#E35205', ink: '#000000' },
  { label: 'Showmax', value: 'showmax', badge: '#1F1F3A', ink: '#FFFFFF' },
];
