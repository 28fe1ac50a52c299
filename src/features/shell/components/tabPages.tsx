/**
 * The page of each tab slot of the shell. The pages come from the features' manifests (put
 * together by the app); a slot no feature fills shows an empty page with the tab's label.
 */
import type { ComponentType } from 'react';
import { useTabPagesOffered } from '../../../core/feature';
import type { TabId } from '../model/tabs';
import { CardsEmptyPage, EmptyTabPage, PropertiesEmptyPage } from '../screens/EmptyTabPage';

const EMPTY: Record<TabId, ComponentType> = {
  home: () => <EmptyTabPage label="Home" />,
  wallet: () => <EmptyTabPage label="Wallet" />,
  properties: PropertiesEmptyPage,
  cards: CardsEmptyPage,
  profile: () => <EmptyTabPage label="Profile" />,
};

/** The page of every slot: the one a feature offers, else the slot's empty page. */
export function useTabPages(): Record<TabId, ComponentType> {
  const offered = useTabPagesOffered();
  return { ...EMPTY, ...offered };
}
