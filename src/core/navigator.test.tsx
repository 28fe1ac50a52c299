import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, NavigatorView, useBackHandler, useRouteArgs, type Route } from './navigator';
import { OverlayHost, resetOverlayForTests, showDialog } from '../ui/overlay';
import { flush } from '../test/fakeFetch';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Args() {
  return <p>args {JSON.stringify(useRouteArgs())}</p>;
}

function Intercepting({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return <p>intercepting</p>;
}

type TestRoutes = { '/': Route; '/a': Route<{ id: string } | undefined, string>; '/b': Route; '/nowhere': Route };

function setup() {
  const nav = new AppNavigator<TestRoutes>();
  nav.setRoutes({ '/': () => <Counter label="home" />, '/a': () => <Args />, '/b': () => <Counter label="b" /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => nav.clearAndPushNamed('/'));
  return nav;
}

beforeEach(() => resetOverlayForTests());

describe('navigator', () => {
  it('keeps pages below the top mounted with their state', async () => {
    const nav = setup();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => void nav.pushNamed('/b'));
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('passes arguments and hands the popped result to the pusher', async () => {
    const nav = setup();
    let result: unknown;
    act(() => void nav.pushNamed('/a', { id: '7' }).then((r) => (result = r)));
    expect(screen.getByText('args {"id":"7"}')).toBeInTheDocument();
    act(() => nav.pop('done'));
    await flush();
    expect(result).toBe('done');
  });

  it('replace and clear leave nothing to go back to', () => {
    const nav = setup();
    act(() => nav.replaceNamed('/b'));
    expect(nav.routeNames()).toEqual(['/b']);
    act(() => void nav.pushNamed('/a'));
    act(() => nav.clearAndPushNamed('/'));
    expect(nav.routeNames()).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('reports an unknown route instead of pushing a blank page', async () => {
    const nav = setup();
    await act(async () => {
      expect(await nav.pushNamed('/nowhere')).toBeUndefined();
    });
    expect(nav.routeNames()).toEqual(['/']);
    expect(await screen.findByText('This page is not available: /nowhere')).toBeInTheDocument();
  });

  it('the back key closes a dialog first, then asks the top screen, then pops', async () => {
    const nav = setup();
    let intercepted = 0;
    act(() => void nav.push(<Intercepting onBack={() => intercepted++} />));
    act(() => void showDialog(() => <p>a dialog</p>));
    expect(await screen.findByText('a dialog')).toBeInTheDocument();
    act(() => nav.handleBack());
    await flush();
    expect(screen.queryByText('a dialog')).not.toBeInTheDocument();
    act(() => nav.handleBack());
    expect(intercepted).toBe(1);
    expect(nav.routeNames()).toEqual(['/', '']);
  });
});
