/** The welcome feature: the first screen, "/", built at once (it is the page the app opens on). */
import { createElement } from 'react';
import { defineFeature } from '../../core/feature';
import { WelcomePage } from './screens/WelcomePage';

declare module '../../core/navigator' {
  interface RouteMap {
    '/': Route;
  }
}

export const welcomeFeature = defineFeature({
  routes: { '/': () => createElement(WelcomePage) },
});
