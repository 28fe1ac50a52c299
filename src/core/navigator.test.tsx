/*
 * Drives a real navigator through a rendered view and checks what the member would see, which
 * routes remain on the stack and what each opener's promise resolves with. Small helper screens
 * expose a counter, the route arguments or a back handler, so that lost state or a wrong screen
 * context shows up as text. Most tests start from one root screen and then push, pop or clear
 * inside act, because each stack change notifies the view. Promise results settle later, so those
 * tests flush before they check them. The last group covers screens that throw or fail to load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, NavigatorView, useBackHandler, useRouteArgs, type Route } from './navigator';
import { lazyScreen } from './lazyScreen';
import { OverlayHost, resetOverlayForTests, showBottomSheet, showDialog, showMessage, useScreenSheet } from '../ui/overlay';
import { flush } from '../test/fakeFetch';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Prints the arguments of whichever screen it is drawn in, so the text also shows which screen
 * context a dialog received.
 */
function Args() {
  return <p>args {JSON.stringify(useRouteArgs())}</p>;
}

function Intercepting({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return <p>intercepting</p>;
}

/**
 * '/nowhere' is typed here but gets no builder in setup, so opening it compiles and still takes
 * the unknown route path.
 */
type TestRoutes = { '/': Route; '/a': Route<{ id: string } | undefined, string>; '/b': Route; '/nowhere': Route };

/**
 * The sheet's content reads `items` from the component's own closure, so it can show a new count
 * only if it is drawn again when the screen's state changes.
 */
function Basket() {
  const [items, setItems] = useState(1);
  const sheet = useScreenSheet<void>(() => (
    <div>
      <p>{items} in the basket</p>
      <button type="button" onClick={() => setItems((n) => n + 1)}>
        add one
      </button>
    </div>
  ));
  return (
    <button type="button" onClick={() => void sheet.open()}>
      review {items}
    </button>
  );
}

/**
 * The view is mounted before the first screen opens, so its effects have already attached the
 * navigator and named its top screen as the owner of new modals. Every test using this starts with
 * the stack ['/'] and a counter at 0.
 */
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

// Dialogs, sheets and bars are opened through module functions, not through the navigator, so what
// one test leaves open would otherwise reach the next.
beforeEach(() => resetOverlayForTests());

describe('navigator', () => {
  it('keeps pages below the top mounted with their state', async () => {
    const nav = setup();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => void nav.pushNamed('/b'));
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    act(() => nav.pop());
    // A remounted root would start again at "home 0"; reading 1 proves that it was hidden and not
    // rebuilt.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('passes arguments and hands the popped result to the pusher', async () => {
    const nav = setup();
    let result: unknown;
    act(() => void nav.pushNamed('/a', { id: '7' }).then((r) => (result = r)));
    expect(screen.getByText('args {"id":"7"}')).toBeInTheDocument();
    act(() => nav.pop('done'));
    // The pop resolves the opener's promise at once, but its `then` callback runs in a later
    // microtask, so `result` is still unset until the flush.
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
    expect(await screen.findByText('This screen is not available yet')).toBeInTheDocument();
  });

  // The first two names have texts of their own; the third has none and gets the general fallback.
  it.each([
    ['/crypto_wallet_details', 'Wallet details are not available yet'],
    ['/history', 'Transaction history is not available yet'],
    ['/SomeDetailPage', 'This screen is not available yet'],
  ])("names the missing screen %s in the member's words", async (name, words) => {
    const nav = setup();
    // These names are not in `TestRoutes`, so the cast widens the route map to accept any string.
    act(() => void (nav as unknown as AppNavigator<Record<string, Route>>).pushNamed(name));
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent(words);
    expect(bar.textContent).not.toContain(name);
  });

  it('the back key closes a dialog first, then asks the top screen, then pops', async () => {
    const nav = setup();
    let intercepted = 0;
    // A screen pushed as an element has no route name, hence the "" in the stack check at the end.
    act(() => void nav.push(<Intercepting onBack={() => intercepted++} />));
    act(() => void showDialog(() => <p>a dialog</p>));
    expect(await screen.findByText('a dialog')).toBeInTheDocument();
    act(() => nav.handleBack());
    await flush();
    expect(screen.queryByText('a dialog')).not.toBeInTheDocument();
    act(() => nav.handleBack());
    // Exactly 1 after two back calls: the first went to the dialog alone and the second to the
    // screen's handler, which takes the place of the pop, so the screen stays.
    expect(intercepted).toBe(1);
    expect(nav.routeNames()).toEqual(['/', '']);
  });

  it('popUntil stops at the first screen from the top that matches; popToRoot leaves the root', async () => {
    const nav = setup();
    const results: unknown[] = [];
    act(() => void nav.pushNamed('/a', { id: '1' }).then((r) => results.push(['a1', r])));
    act(() => void nav.pushNamed('/b').then((r) => results.push(['b', r])));
    act(() => void nav.pushNamed('/a', { id: '2' }).then((r) => results.push(['a2', r])));
    // From ['/', '/a' 1, '/b', '/a' 2] the search starts at the top. The upper '/a' has id 2 and
    // fails, '/b' fails, and '/a' with id 1 holds, so two screens go.
    act(() => nav.popUntil((s) => s.name === '/a' && (s.args as { id: string }).id === '1'));
    expect(nav.routeNames()).toEqual(['/', '/a']);
    expect(screen.getByText('args {"id":"1"}')).toBeVisible();
    // A predicate that never holds still leaves the root, since the search stops at index 0
    // without testing it.
    act(() => nav.popUntil(() => false));
    expect(nav.routeNames()).toEqual(['/']);
    act(() => void nav.pushNamed('/b'));
    act(() => void nav.pushNamed('/a'));
    act(() => nav.popToRoot());
    expect(nav.routeNames()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    await flush();
    // Screens are dropped top first, so '/a' 2 settles before '/b'; '/a' 1 follows from the second
    // popUntil. The later pushes record nothing because they have no `then`.
    expect(results).toEqual([
      ['a2', undefined],
      ['b', undefined],
      ['a1', undefined],
    ]);
  });

  it.each([
    ['pop', (nav: AppNavigator<TestRoutes>) => nav.pop()],
    ['popToRoot', (nav: AppNavigator<TestRoutes>) => nav.popToRoot()],
    ['replace', (nav: AppNavigator<TestRoutes>) => nav.replaceNamed('/b')],
    ['clear', (nav: AppNavigator<TestRoutes>) => nav.clearAndPushNamed('/')],
  ])("a screen's dialogs and sheets close when it leaves by %s", async (_verb, leave) => {
    const nav = setup();
    // Opened while the root is on top, so this dialog belongs to the root and must outlive the
    // screen pushed next.
    const below = showDialog(() => <p>root dialog</p>);
    act(() => void nav.pushNamed('/a', { id: '9' }));
    // Starts as a marker string, so undefined afterwards proves that the sheet's promise was
    // settled and not merely left pending.
    let sheetResult: unknown = 'open';
    act(() => void showBottomSheet(() => <p>the sheet</p>).then((r) => (sheetResult = r)));
    expect(await screen.findByText('the sheet')).toBeInTheDocument();
    act(() => leave(nav));
    await flush();
    expect(screen.queryByText('the sheet')).not.toBeInTheDocument();
    expect(sheetResult).toBeUndefined();
    // Pop, popToRoot and replace remove just '/a' and keep the root with its dialog. Clear drops
    // the root too, so its dialog closes and resolves with undefined.
    if (_verb !== 'clear') expect(screen.getByText('root dialog')).toBeInTheDocument();
    else expect(await below).toBeUndefined();
  });

  it("a sheet declared in the screen shows the screen's current state and leaves with the screen", async () => {
    const nav = setup();
    act(() => void nav.push(<Basket />));
    act(() => screen.getByRole('button', { name: 'review 1' }).click());
    expect(await screen.findByText('1 in the basket')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'add one' }).click());
    expect(await screen.findByText('2 in the basket')).toBeInTheDocument();
    act(() => nav.pop());
    await flush();
    expect(screen.queryByText(/in the basket/)).not.toBeInTheDocument();
  });

  it("a dialog is drawn inside its screen: it reads the screen's route arguments", async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/a', { id: '5' }));
    act(() => void showDialog(() => <Args />));
    // The id can only come from the screen's context provider, so a dialog drawn outside its
    // screen would print no arguments.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('args {"id":"5"}');
  });

  it('a clear dismisses the bar the old screens raised; one raised after it stays', async () => {
    const nav = setup();
    act(() => showMessage('Biometric authentication failed', { severity: 'error' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Biometric authentication failed');
    act(() => nav.clearAndPushNamed('/b'));
    await flush();
    expect(screen.queryByText('Biometric authentication failed')).not.toBeInTheDocument();
    // The order matters: the clear dismisses bars of the removed screens, then the message is
    // raised with the new root on top. Both run in one act, as when a sign-out reports its reason.
    act(() => {
      nav.clearAndPushNamed('/');
      showMessage('Your session has expired. Please sign in again.', { severity: 'error' });
    });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Your session has expired.');
    // An ordinary push and pop must leave the bar alone, because only a clear dismisses messages.
    act(() => void nav.pushNamed('/b'));
    act(() => nav.pop());
    expect(screen.getByRole('alert')).toHaveTextContent('Your session has expired.');
  });

  it('a bar raised while a dialog is open is not hidden from assistive technology', async () => {
    setup();
    act(() => void showDialog(() => <p>choose a currency</p>));
    await screen.findByRole('dialog');
    act(() => showMessage('Please select currency and network.', { severity: 'error' }));
    const bar = await screen.findByText('Please select currency and network.');
    // An open modal dialog can mark content outside it as aria-hidden, which a text query ignores,
    // so the ancestors are checked directly. The role query below also skips hidden elements.
    expect(bar.closest('[aria-hidden="true"]')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Please select currency and network.');
  });

  it('sheets, dialogs and bars stay within the app column at desktop width', async () => {
    setup();
    act(() => void showBottomSheet(() => <p>sheet body</p>));
    const sheet = (await screen.findByText('sheet body')).closest('.MuiDrawer-paper') as HTMLElement;
    expect(getComputedStyle(sheet).maxWidth).toBe('480px');
    act(() => showMessage('Saved'));
    const bar = (await screen.findByText('Saved')).closest('[role="alert"]') as HTMLElement;
    expect(getComputedStyle(bar).maxWidth).toBe('464px');
  });
});

/**
 * `when` is a shared mutable object: the test flips `fail` between renders without having to pass
 * new props to the element already on the stack.
 */
function Thrower({ when }: { when: { fail: boolean } }) {
  if (when.fail) throw new Error('render fault');
  return <p>recovered screen</p>;
}

describe('screen failures', () => {
  it('a throwing screen shows a retry card and the rest of the stack still works', async () => {
    const when = { fail: true };
    const nav = setup();
    // React logs errors caught by a boundary to the console; the spy keeps this expected one out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.push(<Thrower when={when} />));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // Cleared before the click, since Retry renders the same element again and it would otherwise
    // throw once more.
    when.fail = false;
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(screen.getByText('recovered screen')).toBeInTheDocument();
    act(() => nav.pop());
    when.fail = true;
    // A second push gets a new key and so a fresh boundary, which has to catch the fault by
    // itself.
    act(() => void nav.push(<Thrower when={when} />));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    act(() => nav.pop());
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    act(() => void nav.pushNamed('/a', { id: '3' }));
    expect(screen.getByText('args {"id":"3"}')).toBeVisible();
    quiet.mockRestore();
  });

  it('a screen module that fails to load once loads on Retry', async () => {
    let calls = 0;
    // Rejects on the first call and resolves on later ones. React's lazy keeps a rejected load, so
    // Retry works only because `lazyScreen` makes a new lazy component when the attempt number has
    // changed.
    const load = () => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: () => <p>loaded screen</p> });
    };
    const nav = new AppNavigator<{ '/': Route; '/late': Route }>();
    nav.setRoutes({ '/': () => <Counter label="home" />, '/late': lazyScreen(load) });
    render(<NavigatorView navigator={nav} />);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => nav.clearAndPushNamed('/'));
    act(() => void nav.pushNamed('/late'));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    // One failed load plus one after Retry; a count of 1 would mean that the module was never
    // imported again.
    expect(calls).toBe(2);
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    quiet.mockRestore();
  });
});
