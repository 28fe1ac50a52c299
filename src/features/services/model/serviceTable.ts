/**
 * The one table of services behind Home's quick actions and the "All Services" menu: each row's
 * label, icons, what enables it (a subscribed feature, a menu switch or both) and what a tap does.
 * Each menu lists its own rows in its own order.
 */
import type { RouteName } from '../../../core/navigator';

/** The six actions that first ask for a source wallet. */
export type WalletPickerLabel = 'To Wallet' | 'To Bank' | 'Liquidate' | 'Velta Coin' | 'Send Momo' | 'Receive Momo';

/** Screens of the bill-payment and loan features, opened by name once those features declare them. */

export type ServiceAction =
  { kind: 'route'; route: RouteName } | { kind: 'walletPicker'; label: WalletPickerLabel } | { kind: 'addWallet' };

/** Names of the icons the tiles draw (src/features/services/serviceIcons.tsx). */
export type ServiceIconName =
  | 'plus'
  | 'wallet'
  | 'sendSharp'
  | 'swapSharp'
  | 'swap'
  | 'briefcase'
  | 'business'
  | 'transform'
  | 'token'
  | 'upCircle'
  | 'downCircle'
  | 'bolt'
  | 'phone'
  | 'wifi'
  | 'tv'
  | 'banknote'
  | 'bank'
  | 'target'
  | 'bitcoin'
  | 'giftCard'
  | 'apps';

export interface ServiceRow {
  label: string;
  /** The subscribed feature it needs, if any. */
  feature?: string;
  /** The menu switch it needs, if any. */
  menuSwitch?: string;
  action: ServiceAction;
  /** Its icon on Home. */
  homeIcon: ServiceIconName;
  /** Its icon in "All Services"; the row is not offered there without one. */
  allServicesIcon?: ServiceIconName;
  /** Its label in "All Services" when it differs from Home's. */
  allServicesLabel?: string;
}

const route = (r: RouteName): ServiceAction => ({ kind: 'route', route: r });
const picker = (label: WalletPickerLabel): ServiceAction => ({ kind: 'walletPicker', label });

/** Every service, in Home's order. */
export const SERVICES: readonly ServiceRow[] = [
  { label: 'Add Wallet', menuSwitch: 'can-create-fx-wallet', action: { kind: 'addWallet' }, homeIcon: 'plus' },
  {
    label: 'To Wallet',
    feature: 'customers-mgt',
    menuSwitch: 'display-wallet-transfer-menu',
    action: picker('To Wallet'),
    homeIcon: 'wallet',
    allServicesIcon: 'wallet',
  },
  {
    label: 'To Bank',
    feature: 'customers-mgt',
    menuSwitch: 'display-bank-transfer-menu',
    action: picker('To Bank'),
    homeIcon: 'sendSharp',
    allServicesIcon: 'swap',
  },
  {
    label: 'Swap',
    feature: 'customers-mgt',
    menuSwitch: 'display-fiat-crypto-conversion-options',
    action: route('/swap'),
    homeIcon: 'swapSharp',
  },
  {
    label: 'Corporate',
    feature: 'customers-mgt',
    menuSwitch: 'display-corporate-account-menu',
    action: route('/corporate'),
    homeIcon: 'briefcase',
    allServicesIcon: 'business',
  },
  {
    label: 'Liquidate',
    feature: 'customers-mgt',
    menuSwitch: 'display-wallet-full-liquidation-menu',
    action: picker('Liquidate'),
    homeIcon: 'transform',
    allServicesIcon: 'transform',
  },
  { label: 'Velta Coin', feature: 'customized-currency-mgt', action: picker('Velta Coin'), homeIcon: 'token', allServicesIcon: 'token' },
  {
    label: 'Send Momo',
    feature: 'cross-border-payment-mgt',
    menuSwitch: 'display-send-mobile-money',
    action: picker('Send Momo'),
    homeIcon: 'upCircle',
  },
  {
    label: 'Receive Momo',
    feature: 'cross-border-payment-mgt',
    menuSwitch: 'display-receive-mobile-money',
    action: picker('Receive Momo'),
    homeIcon: 'downCircle',
  },
  {
    label: 'Electricity',
    feature: 'vtu-mgt',
    menuSwitch: 'display-electricity-menu',
    action: route('/electric'),
    homeIcon: 'bolt',
    allServicesIcon: 'bolt',
  },
  {
    label: 'Airtime',
    feature: 'vtu-mgt',
    menuSwitch: 'display-airtime-menu',
    action: route('/airtime'),
    homeIcon: 'phone',
    allServicesIcon: 'phone',
  },
  {
    label: 'Data',
    feature: 'vtu-mgt',
    menuSwitch: 'display-data-menu',
    action: route('/data_purchase'),
    homeIcon: 'wifi',
    allServicesIcon: 'wifi',
  },
  {
    label: 'Cable Tv',
    feature: 'vtu-mgt',
    menuSwitch: 'display-cable-tv-menu',
    action: route('/cable-tv'),
    homeIcon: 'tv',
    allServicesIcon: 'tv',
  },
  {
    label: 'Loans',
    feature: 'loan-mgt',
    menuSwitch: 'display-loan-menu',
    action: route('/loan'),
    homeIcon: 'banknote',
    allServicesIcon: 'banknote',
  },
  {
    label: 'Investment',
    feature: 'investment-mgt',
    menuSwitch: 'display-investment-menu',
    action: route('/investment'),
    homeIcon: 'bank',
    allServicesIcon: 'bank',
  },
  {
    label: 'Target Savings',
    feature: 'target-saving-mgt',
    action: route('/target_savings'),
    homeIcon: 'target',
    allServicesIcon: 'target',
  },
  {
    label: 'Crypto',
    menuSwitch: 'display-crypto-exchange-menu',
    action: route('/crypto'),
    homeIcon: 'bitcoin',
    allServicesIcon: 'bitcoin',
  },
  {
    label: 'BNPL',
    feature: 'properties-mgt',
    menuSwitch: 'display-buy-now-pay-later-menu',
    action: route('/borrow'),
    homeIcon: 'giftCard',
    allServicesIcon: 'giftCard',
  },
  {
    label: 'Fixed Deposit',
    feature: 'fixed-deposit-mgt',
    menuSwitch: 'display-fixed-deposit-menu',
    action: route('/fixed'),
    homeIcon: 'bank',
    allServicesIcon: 'bank',
    allServicesLabel: 'fixed deposit',
  },
];

/** The order of "All Services", by Home's labels. */
const ALL_SERVICES_ORDER = [
  'To Wallet',
  'To Bank',
  'Corporate',
  'Liquidate',
  'Velta Coin',
  'Electricity',
  'Airtime',
  'Data',
  'Cable Tv',
  'Loans',
  'Investment',
  'BNPL',
  'Fixed Deposit',
  'Target Savings',
  'Crypto',
];

/** A tile as a menu shows it. */
export interface ServiceTile {
  label: string;
  icon: ServiceIconName;
  action: ServiceAction;
}

/** The organization's subscribed features and menu switches, as stored (any values). */
export interface Enablers {
  features: Readonly<Record<string, unknown>>;
  menu: Readonly<Record<string, unknown>>;
}

/** A feature or a switch counts only when it is the boolean true. */
export function isEnabled(row: ServiceRow, { features, menu }: Enablers): boolean {
  if (row.feature !== undefined && features[row.feature] !== true) return false;
  if (row.menuSwitch !== undefined && menu[row.menuSwitch] !== true) return false;
  return true;
}

export const OTHERS_TILE: ServiceTile = { label: 'Others', icon: 'apps', action: { kind: 'route', route: '/more_menu' } };
const OVERFLOW_AT = 7;

/**
 * Home's tiles: the enabled rows in order; from seven on, the seventh gives way and "Others"
 * closes the list.
 */
export function homeTiles(e: Enablers): ServiceTile[] {
  const tiles: ServiceTile[] = SERVICES.filter((r) => isEnabled(r, e)).map((r) => ({ label: r.label, icon: r.homeIcon, action: r.action }));
  if (tiles.length < OVERFLOW_AT) return tiles;
  tiles.splice(OVERFLOW_AT - 1, 1);
  return [...tiles, OTHERS_TILE];
}

/** The tiles of "All Services": its own fifteen rows in its order, each when enabled. */
export function allServicesTiles(e: Enablers): ServiceTile[] {
  return ALL_SERVICES_ORDER.map((label) => SERVICES.find((r) => r.label === label)!)
    .filter((r) => isEnabled(r, e))
    .map((r) => ({ label: r.allServicesLabel ?? r.label, icon: r.allServicesIcon!, action: r.action }));
}
