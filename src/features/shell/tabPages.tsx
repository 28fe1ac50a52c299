/**
 * The page of each tab slot of the shell, loaded on demand. Each feature replaces its own
 * entry with its page; until then the slot shows an empty page with the tab's label.
 */
import { retryableLazy as lazy } from '../../core/lazyScreen';

// Home
export const HomeTabPage = lazy(() => import('../home/DashboardPageR8').then((m) => ({ default: m.DashboardPageR8 })));

// Wallet
export const WalletTabPage = lazy(() => import('../wallet/WalletPage').then((m) => ({ default: m.WalletPage })));

// Properties
export const PropertiesTabPage = lazy(() => import('./EmptyTabPage').then((m) => ({ default: m.PropertiesEmptyPage })));

// Cards
export const CardsTabPage = lazy(() => import('./EmptyTabPage').then((m) => ({ default: m.CardsEmptyPage })));

// Profile
export const ProfileTabPage = lazy(() => import('../profile/ProfilePage').then((m) => ({ default: m.ProfilePage })));
