// What the coin marketplace offers other features: its hub, by the wallet picker's label. No routes, controllers or stored keys.
export { veltaCoinWalletScreens } from './walletScreens';
