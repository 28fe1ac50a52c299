/**
 * The page's first script, inlined into index.html by the build (build/firstScreen.ts) and run
 * before the app's code has arrived: it starts the organization load and draws the welcome page
 * from its answers; the app takes both over when it starts.
 */
import { startFirstLoad } from './features/organization/firstLoad';
import { drawFirstWelcome } from './features/welcome/firstWelcome';

drawFirstWelcome(startFirstLoad());
