// What the swap feature offers other features: the swap's wallet list and its opening load (for
// the funding forms) and the liquidation screen for the wallet picker. Its named screen is in manifest.ts.
export { SwapController, SWAP_WALLET_TEXTS } from './model/SwapController';
export type { SwapWallet } from './model/swapWalletReader';
export { swapFeature, swapWalletScreens } from './manifest';
