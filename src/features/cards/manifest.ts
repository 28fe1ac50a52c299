/**
 * The cards feature: the member's virtual card on the Cards tab (also "/virtualCard") and its
 * details ("/card_details"), each loaded on first use, and `VirtualCardController` (app-wide,
 * between the organization's controller and the loans'). It keeps nothing in the device
 * stores, so it names no member keys; its controller forgets the cards at logout.
 */
import { controllerEntry, defineFeature, lazyTabPage } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { VirtualCardController, type VirtualCardEntry } from './model/VirtualCardController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/virtualCard': Route;
    /** Opened with the card's entry (it holds no card number or CVV). */
    '/card_details': Route<VirtualCardEntry>;
  }
}

const loadCardsPage = () => import('./screens/VirtualCardPage');

export const cardsFeature = defineFeature({
  routes: {
    '/virtualCard': lazyScreen<object>(() => loadCardsPage().then((m) => ({ default: m.VirtualCardPage }))),
    '/card_details': lazyScreen<object>(() => import('./screens/CardDetailsPage').then((m) => ({ default: m.CardDetailsRoute }))),
  },
  tabs: { cards: lazyTabPage(() => loadCardsPage().then((m) => ({ default: m.CardsTabPage }))) },
  controllers: [controllerEntry(VirtualCardController, 51)],
});
