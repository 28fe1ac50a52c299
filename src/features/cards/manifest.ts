/**
 * The cards feature: the member's virtual card on the Cards tab (also "/virtualCard") and its
 * details ("/card_details"), each loaded on first use, and `VirtualCardController` (app-wide,
 * between the organization's controller and the loans'). It keeps nothing in the device
 * stores, so it names no member keys; its controller forgets the cards at logout.
 */
import { controllerEntry, defineFeature, lazyTabPage } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { VirtualCardController } from './model/VirtualCardController';
import type { VirtualCardEntry } from './model/types';

declare module '../../core/navigator' {
  interface RouteMap {
    '/virtualCard': Route;
    /** Opened with the card's entry (it holds no card number or CVV). */
    '/card_details': Route<VirtualCardEntry>;
  }
}

export const cardsFeature = defineFeature({
  routes: {
    '/virtualCard': lazyScreen<object>(() => import('./screens/VirtualCardPage').then((m) => ({ default: m.VirtualCardPage }))),
    '/card_details': lazyScreen<object>(() => import('./screens/CardDetailsPage').then((m) => ({ default: m.CardDetailsRoute }))),
  },
  tabs: { cards: lazyTabPage(() => import('./screens/CardsTabPage').then((m) => ({ default: m.CardsTabPage }))) },
  controllers: [controllerEntry(VirtualCardController, 51)],
});
