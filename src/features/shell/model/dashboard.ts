import type { AppNavigator } from '../../../core/navigator';

/** "Dashboard": back to the tab shell when it is on the stack, else a fresh one in its place. */
export function backToDashboard(nav: AppNavigator): void {
  if (nav.routeNames().includes('/dashboard')) nav.popUntil('/dashboard');
  else nav.clearAndPushNamed('/dashboard');
}
