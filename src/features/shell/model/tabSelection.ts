/** Asks the shell to show one of its tabs (a result page's "Dashboard" goes back to Home). */
import type { TabId } from './tabs';

type Listener = (tab: TabId) => void;
const listeners = new Set<Listener>();

/**
 * Shows the tab `id` in the shell; false when no shell is shown. A tab the organization has
 * switched off stays hidden (the shell keeps its current tab).
 */
export function selectTab(id: TabId): boolean {
  if (listeners.size === 0) return false;
  listeners.forEach((l) => l(id));
  return true;
}

export function onTabSelected(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
