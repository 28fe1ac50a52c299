export { servicesFeature } from './manifest';
// Screens are not exported here: the route table loads them on demand.
export { SERVICES, homeTiles, allServicesTiles, isEnabled, OTHERS_TILE } from './model/serviceTable';
export type { ServiceRow, ServiceTile, ServiceAction, Enablers, WalletPickerLabel } from './model/serviceTable';
export { runServiceAction, showWalletPicker, lightClick } from './model/dispatch';
export { QuickActionTile } from './components/ServiceTileView';
