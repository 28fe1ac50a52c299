// What the cards feature offers other features. Its screens are in manifest.ts.
export { VirtualCardController } from './VirtualCardController';
export type { VirtualCardEntry, CardBalanceDetails, CardFundingPreview, CardOutcome } from './VirtualCardController';
export { cardsFeature } from './manifest';
