export { servicesFeature } from './manifest';
// Screens are not exported here: the route table loads them on demand.
export { SERVICES, homeTiles, allServicesTiles, isEnabled, OTHERS_TILE } from './serviceTable';
export type { ServiceRow, ServiceTile, ServiceAction, Enablers, WalletPickerLabel } from './serviceTable';
export { runServiceAction, showWalletPicker, lightClick } from './dispatch';
export { QuickActionTile } from './ServiceTileView';
