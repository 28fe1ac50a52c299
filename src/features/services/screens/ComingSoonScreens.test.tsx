/*
 * Opens each coming-soon route through the feature's real route table, so the lazy import, the
 * title and the stored brand colour are tested together. Device state is reset before each case,
 * since the navigator and the stored preferences are shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { routeTableOf } from '../../../app/compose';
import { Preferences } from '../../../platform/preferences';
import { resetDevice } from '../../../test/fakeFetch';
import { servicesFeature } from '../manifest';

beforeEach(() => resetDevice());

describe('coming-soon screens', () => {
  it.each([
    ['/coming_soon', 'Corporate Account'],
    ['/fx_soon', 'Fixed deposit'],
    ['/loan_soon', 'Loan'],
  ] as const)('%s shows "%s" and the upgrade note', async (route, title) => {
    // The settings are stored before anything renders, so the screen finds them on its first read.
    await Preferences.setString('appSettingsData', JSON.stringify({ data: { 'customized-app-primary-color': '#2BBBA4' } }));
    const nav = navigatorKey.current;
    nav.setRoutes(routeTableOf(servicesFeature.routes));
    render(<NavigatorView navigator={nav} />);
    act(() => nav.clearAndPushNamed(route));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    const heading = await screen.findByRole('heading', { name: 'Coming next on our upgrade...' });
    await screen.findByText(/transacting more/);
    // Finding the heading says nothing about its colour. The 20 ms inside act let pending reads
    // and the re-render they cause finish before the style is checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // '#2BBBA4' in decimal: 2B is 43, BB is 187 and A4 is 164.
    expect(getComputedStyle(heading).color).toBe('rgb(43, 187, 164)');
  });
});
