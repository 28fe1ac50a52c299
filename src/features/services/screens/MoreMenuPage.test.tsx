/*
 * Renders the "All Services" page against stored records instead of mocks: store writes the
 * organization and, when given, the profile, then mount opens the page through the shared
 * navigator. The records have to be written first, because the page reads them once when it opens.
 * The cases cover an empty menu and the conditions for showing adverts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { resetDevice } from '../../../test/fakeFetch';
import { MoreMenuPage } from './MoreMenuPage';

/**
 * Integer-like keys are listed in ascending order, so advert 1 comes first. The second has no
 * subject, which readAdverts turns into null without dropping the advert.
 */
const ADS = {
  1: { subject: 'First advert', content: 'One', banner_url: 'https://cdn.example/1.png' },
  2: { content: 'Two', banner_url: 'https://cdn.example/2.png' },
};

async function store(menu: Record<string, unknown>, features: Record<string, unknown>, ads?: unknown) {
  await Preferences.setString(
    PrefKeys.organizationData,
    JSON.stringify({ data: { organization_subscribed_features: features, customized_app_displayable_menu_items: menu } }),
  );
  // Leaving ads out writes no profile at all, while null writes a profile whose "ads" is null;
  // readAdverts returns an empty list for both.
  if (ads !== undefined) await SecureStorage.write(SecureKeys.userProfileRaw, JSON.stringify({ ads }));
}

function mount() {
  const nav = navigatorKey.current;
  nav.setRoutes({ '/': () => <MoreMenuPage /> });
  render(<NavigatorView navigator={nav} />);
  act(() => nav.clearAndPushNamed('/'));
}

beforeEach(() => resetDevice());

describe('All Services', () => {
  it('with nothing enabled says so instead of spinning for ever', async () => {
    // Loans needs the loan-mgt feature besides its switch, so the switch alone leaves the menu
    // without a tile.
    await store({ 'display-loan-menu': true }, {});
    mount();
    expect(await screen.findByText('No services available')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['"display-banner" true and two adverts: the carousel, in order', true, ADS, 2],
    ['"display-banner" as text "true": no carousel', 'true', ADS, 0],
    ['"display-banner" true and no "ads": no carousel', true, null, 0],
  ])('%s', async (_name, banner, ads, slides) => {
    await store({ 'display-banner': banner, 'display-crypto-exchange-menu': true }, {}, ads);
    mount();
    // Tiles and adverts arrive in one state update, so once Crypto is visible, a count of zero
    // slides means no carousel and not one still loading.
    expect(await screen.findByText('Crypto')).toBeInTheDocument();
    expect(screen.queryAllByTestId('ad-slide')).toHaveLength(slides);
    if (slides) expect(screen.getAllByTestId('ad-slide')[0]).toHaveTextContent('First advert');
  });
});
