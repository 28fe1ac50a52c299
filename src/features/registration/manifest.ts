/**
 * The member's own sign-up ("/register"), opened by the welcome and login pages for
 * organizations without a sign-up site. Its screen is not part of the app yet, so opening it is
 * reported as not available.
 */
import { defineFeature, PLANNED } from '../../core/feature';

declare module '../../core/navigator' {
  interface RouteMap {
    '/register': Route;
  }
}

export const registrationFeature = defineFeature({
  routes: { '/register': PLANNED },
});
