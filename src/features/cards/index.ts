// What the cards feature offers other features. Its screens are in manifest.ts.
export { VirtualCardController } from './model/VirtualCardController';
export type { VirtualCardEntry, CardBalanceDetails, CardFundingPreview, CardOutcome } from './model/types';
export { cardsFeature } from './manifest';
