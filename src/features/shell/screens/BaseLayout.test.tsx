/*
 * Runs the real shell inside the real navigator and theme, with small counting pages in place of
 * the features' tab pages. Each test first stores the organization record or app settings it
 * needs, then calls `openShell`, then reads the bar and the visible page from the DOM. The cases
 * cover which tabs appear, whether pages stay alive, what back does, the bar's colour,
 * `selectTab`, and a page that throws. The navigator, `opened` and `faults` live at module level,
 * so they must be put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createAppTheme } from '../../../core/theme';
import { TabPagesProvider, type TabPages } from '../../../core/feature';
import { navigatorKey, NavigatorView, type AppNavigator, type Route } from '../../../core/navigator';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { flush, resetDevice } from '../../../test/fakeFetch';
import { BaseLayout } from './BaseLayout';
import { selectTab } from '../model/tabSelection';

/**
 * Mounts per page label. The object is shared by the whole module, so it is emptied before each
 * test.
 */
const opened: Record<string, number> = {};
const faults = { Wallet: false };

/**
 * Stands in for a feature's page. The typed note is local state and so is lost on unmount, while
 * the effect counts mounts; together they show whether a page was kept or rebuilt.
 */
function CountingPage({ label }: { label: string }) {
  const [text, setText] = useState('');
  // Throws while rendering, because that is what an error boundary catches; an error in an event
  // handler would pass it by.
  if (label === 'Wallet' && faults.Wallet) throw new Error('tab fault');
  useEffect(() => {
    opened[label] = (opened[label] ?? 0) + 1;
  }, [label]);
  return (
    <div>
      <h1>{label} page</h1>
      <input aria-label={`${label} note`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

/**
 * Defined once at module level so that the component identities stay fixed. Functions created anew
 * on each render would be new component types to React, which would remount the pages and spoil
 * the counts.
 */
const pages: TabPages = {
  home: () => <CountingPage label="Home" />,
  wallet: () => <CountingPage label="Wallet" />,
  properties: () => <CountingPage label="Properties" />,
  cards: () => <CountingPage label="Cards" />,
  profile: () => <CountingPage label="Profile" />,
};

type ShellTestRoutes = { '/below': Route; '/dashboard': Route };
const testNavigator = () => navigatorKey.current as unknown as AppNavigator<ShellTestRoutes>;

/**
 * The bytes after the alpha are 1a, 46 and 9e, that is 26, 70 and 158: the rgb(26, 70, 158)
 * expected below whenever the theme's colour is used.
 */
const THEME_PRIMARY = 0xff1a469e;

/**
 * Builds an organization record with the menu switches either under `data` or at the record's top
 * level, the two places the tests expect them to be found.
 */
function org(menu: Record<string, unknown>, where: 'data' | 'top' = 'data'): string {
  return JSON.stringify(
    where === 'data'
      ? { status: 'success', data: { customized_app_displayable_menu_items: menu } }
      : { customized_app_displayable_menu_items: menu },
  );
}

/**
 * Opens the shell on top of another route, so that leaving it with back has somewhere to land.
 * Anything a test stores must be stored before this call.
 */
async function openShell(): Promise<void> {
  const nav = testNavigator();
  nav.setRoutes({ '/below': () => <h1>Below the shell</h1>, '/dashboard': () => <BaseLayout initialIndex={0} /> });
  render(
    <ThemeProvider theme={createAppTheme(THEME_PRIMARY, THEME_PRIMARY, false)}>
      <TabPagesProvider value={pages}>
        <NavigatorView navigator={navigatorKey.current} />
      </TabPagesProvider>
    </ThemeProvider>,
  );
  act(() => {
    nav.clearAndPushNamed('/below');
    void nav.pushNamed('/dashboard');
  });
  // The shell shows only a spinner until the brand is there, so the bar's appearance marks the end
  // of loading.
  await screen.findByRole('navigation', { name: 'Main' });
  await flush();
}

const tabLabels = () =>
  within(screen.getByRole('navigation', { name: 'Main' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * All the tab pages are in the DOM at once, so headings under an `aria-hidden` ancestor are
 * dropped. A result with one entry means exactly one page is showing.
 */
const shownPage = () =>
  screen
    .getAllByRole('heading')
    .filter((h) => h.closest('[aria-hidden="true"]') === null)
    .map((h) => h.textContent);

beforeEach(() => {
  resetDevice();
  for (const k of Object.keys(opened)) delete opened[k];
});
// The navigator outlives a test, so it is taken off the shell here; otherwise the next test would
// start with this one's routes.
afterEach(() => act(() => testNavigator().clearAndPushNamed('/below')));

describe('BaseLayout tabs', () => {
  it.each<[string, string | undefined, string[]]>([
    [
      'both switches on',
      org({ 'display-property-menu': true, 'display-virtual-card-menu': true }),
      ['Home', 'Wallet', 'Properties', 'Cards', 'Profile'],
    ],
    [
      'only the cards switch',
      org({ 'display-property-menu': false, 'display-virtual-card-menu': true }),
      ['Home', 'Wallet', 'Cards', 'Profile'],
    ],
    [
      'switches stored as the text "true"',
      org({ 'display-property-menu': 'true', 'display-virtual-card-menu': 'true' }),
      ['Home', 'Wallet', 'Profile'],
    ],
    ['switches at the top level of the record', org({ 'display-property-menu': true }, 'top'), ['Home', 'Wallet', 'Properties', 'Profile']],
    ['no organization record', undefined, ['Home', 'Wallet', 'Profile']],
    ['a record that does not parse', '{not json', ['Home', 'Wallet', 'Profile']],
  ])('%s', async (_name, record, labels) => {
    // An undefined record stores nothing at all, which is a different case from the stored text
    // that does not parse.
    if (record !== undefined) await Preferences.setString(PrefKeys.organizationData, record);
    await openShell();
    expect(tabLabels()).toEqual(labels);
    expect(shownPage()).toEqual(['Home page']);
  });

  it('a tapped tab shows its own page: with only cards on, Cards is index 2 and Profile 3', async () => {
    await Preferences.setString(PrefKeys.organizationData, org({ 'display-virtual-card-menu': true }));
    await openShell();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Cards' }));
    expect(shownPage()).toEqual(['Cards page']);
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(shownPage()).toEqual(['Profile page']);
  });

  it('builds every page at once and keeps each alive while switching', async () => {
    await Preferences.setString(PrefKeys.organizationData, org({ 'display-property-menu': true, 'display-virtual-card-menu': true }));
    await openShell();
    // One mount each, although only Home has been shown. A page built on its first visit would be
    // absent here, and one rebuilt on return would reach 2 in the second check.
    expect(opened).toEqual({ Home: 1, Wallet: 1, Properties: 1, Cards: 1, Profile: 1 });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Wallet' }));
    await user.type(screen.getByLabelText('Wallet note'), 'kept');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await user.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(screen.getByLabelText('Wallet note')).toHaveValue('kept');
    expect(opened).toEqual({ Home: 1, Wallet: 1, Properties: 1, Cards: 1, Profile: 1 });
  });

  it('back on Wallet shows Home; back on Home leaves the shell', async () => {
    await openShell();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Wallet' }));
    // On Wallet the index is 1, so the shell's back handler sets it to 0 and the route stack stays
    // as it was. On Home no handler is set, and the second back pops the route.
    act(() => navigatorKey.current.handleBack());
    expect(shownPage()).toEqual(['Home page']);
    expect(navigatorKey.current.routeNames()).toEqual(['/below', '/dashboard']);
    act(() => navigatorKey.current.handleBack());
    expect(navigatorKey.current.routeNames()).toEqual(['/below']);
  });
});

describe('BottomNav colour', () => {
  // The two fallbacks differ: readable settings without a colour give the bar's default blue,
  // while missing or unreadable settings, or a colour such as "teal" that cannot be used, give the
  // theme's colour.
  it.each<[string, string | undefined, string]>([
    ['the stored primary colour', JSON.stringify({ data: { 'customized-app-primary-color': '#FF0000' } }), 'rgb(255, 0, 0)'],
    ['blue when the settings name no colour', JSON.stringify({ data: { 'customized-app-name': 'Lindmere' } }), 'rgb(33, 150, 243)'],
    ['blue when the settings have no data', JSON.stringify({ status: 'success' }), 'rgb(33, 150, 243)'],
    ['the theme colour without app settings', undefined, 'rgb(26, 70, 158)'],
    [
      'the theme colour when the colour is not a number',
      JSON.stringify({ data: { 'customized-app-primary-color': 'teal' } }),
      'rgb(26, 70, 158)',
    ],
    ['the theme colour when the settings do not parse', '{oops', 'rgb(26, 70, 158)'],
  ])('%s', async (_name, settings, colour) => {
    if (settings !== undefined) await Preferences.setString(PrefKeys.appSettingsData, settings);
    await openShell();
    const home = screen.getByRole('button', { name: 'Home' });
    expect(home).toHaveClass('Mui-selected');
    expect(getComputedStyle(home).color).toBe(colour);
    // An unselected tab stays grey, so this shows that the colour marks the selection and is not
    // applied to the whole bar.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Wallet' })).color).not.toBe(colour);
  });
});

describe('BaseLayout tab switching and faults', () => {
  it('selectTab shows the asked tab; a switched-off tab leaves the current one', async () => {
    await Preferences.setString(PrefKeys.organizationData, org({ 'display-virtual-card-menu': true }));
    await openShell();
    expect(shownPage()).toEqual(['Home page']);
    act(() => void selectTab('cards'));
    expect(shownPage()).toEqual(['Cards page']);
    // Properties is not in the list of shown tabs, so its index is -1 and the shell ignores the
    // request.
    act(() => void selectTab('properties'));
    expect(shownPage()).toEqual(['Cards page']);
    act(() => void selectTab('home'));
    expect(shownPage()).toEqual(['Home page']);
  });

  it('a tab that throws shows a retry card while the other tabs work', async () => {
    // Set before the shell opens: every page is built at once, so Wallet throws while Home is
    // still the visible tab.
    faults.Wallet = true;
    // React reports caught render errors through `console.error`; silencing it keeps the expected
    // fault out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await openShell();
      await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
      expect(screen.getByText('Something went wrong')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
      expect(shownPage()).toEqual(['Profile page']);
      // Clearing the fault does not bring the page back by itself. The boundary keeps its card
      // until Retry renders the page again.
      faults.Wallet = false;
      await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(shownPage()).toEqual(['Wallet page']);
    } finally {
      // Runs even when an expectation fails, so a leftover fault cannot break later tests.
      faults.Wallet = false;
      quiet.mockRestore();
    }
  });
});
