/** The profile feature: "/profile" and the Profile tab, both loaded on first use; the cached profile. */
import { defineFeature, lazyTabPage } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { SecureKeys } from '../../platform/keys';

declare module '../../core/navigator' {
  interface RouteMap {
    '/profile': Route;
  }
}

const loadPage = () => import('./screens/ProfilePage').then((m) => ({ default: m.ProfilePage }));

export const profileFeature = defineFeature({
  routes: { '/profile': lazyScreen<object>(loadPage) },
  tabs: { profile: lazyTabPage(loadPage) },
  memberKeys: { secure: [SecureKeys.userProfileRaw] },
});
