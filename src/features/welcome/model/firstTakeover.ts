/**
 * The welcome page taking over the page the first script drew (firstWelcome.ts). The drawn page
 * stays in view while the app's page is still behind it (it shows "Loading..." while the drawn
 * one already shows a settled state); the moment the app's page shows the same state, or a
 * settled one, the drawn page goes, before the browser paints, and the entrance animations of
 * what was already in view are not played again. A tap made on the drawn page is carried out.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { FirstAction, FirstWelcome, WelcomeState } from './firstWelcome';

/** The drawn page until it has been taken over; a later welcome page (after a sign-out) starts on its own. */
function firstWelcome(): FirstWelcome | undefined {
  const page = typeof window === 'undefined' ? undefined : window.lindmereFirstWelcome;
  return page && !page.taken ? page : undefined;
}

/**
 * Resolves once the page the first script drew shows its settled state (at once when there is
 * none): until then the app's first render would only compete with it for the main thread.
 */
export function firstWelcomeSettled(): Promise<void> {
  return firstWelcome()?.settled ?? Promise.resolve();
}

let firstLogo: FirstWelcome['logo'];

/** The logo picture the drawn page asked for, when it is of `address`; taken once. */
export function takeFirstLogo(address: string): Promise<Blob> | undefined {
  const logo = firstLogo;
  firstLogo = undefined;
  return logo && logo.address === address ? logo.picture : undefined;
}

/**
 * Takes over the drawn page when `state` has caught up with it. Returns true while `state` is
 * the one the drawn page already showed (its entrance has played there).
 */
export function useFirstWelcome(state: WelcomeState, act: (action: FirstAction) => void): boolean {
  const [page] = useState(firstWelcome);
  // The state in view when the page was handed over; 'moved' once the page has shown another.
  const [handed, setHanded] = useState<WelcomeState | 'moved' | undefined>(page ? undefined : 'moved');
  const waiting = page !== undefined && handed === undefined;
  const caughtUp = waiting && (state === page.shown || state !== 'loading');

  useLayoutEffect(() => {
    if (!caughtUp || !page) return;
    const { shown, action, logo } = page;
    page.takeOver();
    firstLogo = logo;
    setHanded(shown === state ? shown : 'moved');
    if (action) act(action);
  }, [caughtUp, page, state, act]);

  useEffect(() => {
    if (handed !== undefined && handed !== 'moved' && state !== handed) setHanded('moved');
  }, [handed, state]);

  // A page replaced before it caught up (a saved user goes on to the login screen) hands over too.
  useEffect(
    () => () => {
      page?.takeOver();
      firstLogo = undefined;
    },
    [page],
  );

  const quietState = waiting ? page.shown : handed;
  return state !== 'loading' && state === quietState;
}
