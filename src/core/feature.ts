/**
 * What a feature adds to the app, declared in its manifest (`src/features/<area>/manifest.ts`,
 * offered by its index.ts): named routes, tab pages, app-wide controllers and the keys of the
 * member's data it stores. The composition root (src/app) puts the manifests together; the
 * base never imports a feature.
 */
import { createContext, useContext, type ComponentType } from 'react';
import { retryableLazy } from './lazyScreen';
import type { ChangeNotifier, ControllerClass } from './controller';
import type { RouteBuilder, RouteName } from './navigator';

/** Marks a route whose screen comes with later work: it type-checks, and opening it is reported. */
export const PLANNED = Object.freeze({ planned: true as const });
export type PlannedRoute = typeof PLANNED;

export type RouteEntry = RouteBuilder | PlannedRoute;

/** The shell's tab slots, in no particular order (the shell orders them). */
export type TabSlotId = 'home' | 'wallet' | 'properties' | 'cards' | 'profile';
export type TabPages = Readonly<Partial<Record<TabSlotId, ComponentType>>>;

/** A tab page that loads on first show. */
export function lazyTabPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  // A page whose code failed to load tries the import again on Retry.
  return retryableLazy(load);
}

/**
 * An app-wide controller and its place in the registration order (`rank`, smaller first; see
 * docs/architecture.md for the ranks in use).
 */
export interface ControllerEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ControllerClass<T>;
  rank: number;
  onCreate?: (instance: T) => void;
}

/** Keys of the member's own data, removed at logout and account switch. */
export interface MemberKeys {
  /** Preference keys (src/platform/keys.ts `PrefKeys`). */
  preferences?: readonly string[];
  /** Secure-storage keys (src/platform/keys.ts `SecureKeys`). */
  secure?: readonly string[];
}

export interface FeatureManifest {
  readonly routes?: { readonly [K in RouteName]?: RouteEntry };
  readonly tabs?: TabPages;
  readonly controllers?: readonly ControllerEntry[];
  readonly memberKeys?: MemberKeys;
}

/** Type helper: keeps a manifest's exact route names for the app's completeness check. */
export function defineFeature<const F extends FeatureManifest>(manifest: F): F {
  return manifest;
}

/** A controller entry with its instance type checked against `onCreate`. */
export function controllerEntry<T extends ChangeNotifier>(
  type: ControllerClass<T>,
  rank: number,
  onCreate?: (instance: T) => void,
): ControllerEntry {
  return { type, rank, onCreate: onCreate as ControllerEntry['onCreate'] };
}

const TabPagesContext = createContext<TabPages>({});

/** Hands the composed tab pages to the shell. */
export const TabPagesProvider = TabPagesContext.Provider;

/** The tab pages the features offer (the shell fills empty slots itself). */
export function useTabPagesOffered(): TabPages {
  return useContext(TabPagesContext);
}
