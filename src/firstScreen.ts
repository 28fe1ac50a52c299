/**
 * The page's first script, inlined into index.html by the build (build/firstScreen.ts) and run
 * before the app's code: it starts the organization load and draws the welcome page from its
 * answers; the app takes both over when it starts.
 *
 * The built index.html names the app's entry in `link[data-app-entry]`, and this script starts it:
 * at once for a member with a saved user name (the login screen follows), otherwise once the
 * welcome page shows its settled state, so the app's code neither shares the slow link with the
 * welcome page's requests nor holds up its drawing. Should this script not run, the build's small
 * fallback file starts the app itself.
 */
import { startFirstLoad } from './features/organization/model/firstLoad';
import { drawFirstWelcome } from './features/welcome/model/firstWelcome';
import { PrefKeys } from './platform/keys';

declare global {
  interface Window {
    /** Set when the first script runs: it starts the app, not the fallback file. */
    lindmereFirstScript?: true;
  }
}

window.lindmereFirstScript = true;
let started = false;

/** Starts the app's entry module (the dev server's index.html starts it itself). */
function startApp(): void {
  const entry = document.querySelector<HTMLLinkElement>('link[data-app-entry]');
  if (started || !entry) return;
  started = true;
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry.href;
  document.head.append(script);
}

try {
  // Only whether a user name is kept is looked at: its value is the login screen's.
  const signedInBefore = localStorage.getItem(`lm.${PrefKeys.savedUsername}`) !== null;
  const load = startFirstLoad();
  drawFirstWelcome(load);
  if (signedInBefore) startApp();
  else void load.loaded.finally(startApp);
} catch {
  startApp();
}
