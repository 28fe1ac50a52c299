/** The shell's tabs in order; the two optional ones follow the organization's menu switches. */
import type { TabSlotId } from '../../../core/feature';
import type { Brand } from '../../organization';

/** The slots of the shell; the features fill them through their manifests' `tabs`. */
export type TabId = TabSlotId;

export function tabsOf(showProperties: boolean, showVirtualCard: boolean): TabId[] {
  const tabs: TabId[] = ['home', 'wallet'];
  if (showProperties) tabs.push('properties');
  if (showVirtualCard) tabs.push('cards');
  tabs.push('profile');
  return tabs;
}

export interface ShellSwitches {
  showProperties: boolean;
  showVirtualCard: boolean;
}

/** The two tab switches from the organization's menu switches. */
export function shellSwitchesOf(brand: Brand): ShellSwitches {
  return {
    showProperties: brand.menu['display-property-menu'] === true,
    showVirtualCard: brand.menu['display-virtual-card-menu'] === true,
  };
}
