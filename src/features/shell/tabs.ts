/** The shell's tabs in order; the two optional ones follow the organization's menu switches. */
import { asObject, parseJson } from '../../api';
import type { TabSlotId } from '../../core/feature';
import { PrefKeys } from '../../platform/keys';
import { Preferences } from '../../platform/preferences';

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

/**
 * The two tab switches from the stored organization record: its data's menu items, else the
 * record's own top-level ones. Only a stored boolean true turns a tab on.
 */
export async function loadShellSwitches(): Promise<ShellSwitches> {
  const off = { showProperties: false, showVirtualCard: false };
  const raw = await Preferences.getString(PrefKeys.organizationData);
  if (raw === undefined) return off;
  const record = asObject(parseJson(raw));
  if (!record) return off;
  const menu = asObject(asObject(record.data)?.customized_app_displayable_menu_items) ?? asObject(record.customized_app_displayable_menu_items);
  if (!menu) return off;
  return { showProperties: menu['display-property-menu'] === true, showVirtualCard: menu['display-virtual-card-menu'] === true };
}
