import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { navigatorKey, NavigatorView, useRouteArgs, type AppNavigator, type Route, type RouteBuilder } from '../core/navigator';
import { OverlayHost } from '../ui/overlay';

/** Any route name, any arguments: enough for a test that pushes its own stand-in screens. */
export type LooseRoutes = Record<string, Route<unknown>>;

/** A stand-in for the screen a form opens next: shows the arguments it was opened with as JSON. */
export function ResultStub() {
  return <pre data-testid="result">{JSON.stringify(useRouteArgs())}</pre>;
}

export interface RenderScreenOptions {
  /** The route the screen is pushed on (default "/form"). */
  name?: string;
  /** The route below it (default "/dashboard") and what it shows (default "Home"). */
  below?: string;
  belowEl?: ReactElement;
  /** Further routes the screen may open, such as a result page stand-in. */
  routes?: Record<string, RouteBuilder>;
  user?: Parameters<typeof userEvent.setup>[0];
}

/**
 * Mounts `el` as the top screen of the app's navigator, one screen above `below`, with the
 * overlay host (sheets, dialogs, toasts) alongside, the way the app shows a pushed screen.
 */
export function renderScreen(
  el: ReactElement,
  { name = '/form', below = '/dashboard', belowEl = <p>Home</p>, routes = {}, user }: RenderScreenOptions = {},
) {
  const nav = navigatorKey.current as unknown as AppNavigator<LooseRoutes>;
  nav.setRoutes({ [below]: () => belowEl, [name]: () => el, ...routes });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => {
    nav.clearAndPushNamed(below);
    void nav.pushNamed(name);
  });
  return { user: userEvent.setup(user), nav };
}
