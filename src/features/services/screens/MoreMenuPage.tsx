/**
 * "All Services": every service the organization enables, three a row, and under them the
 * organization's adverts when it shows them. Built once from the stored records when it opens.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useNavigator } from '../../../core/navigator';
import { cssColor, type Argb } from '../../../ui/colors';
import { EmptyState } from '../../../ui/states';
import { base } from '../../../ui/tokens';
import { moreMenuDefaults } from '../../../ui/tokens/services';
import { readBrand } from '../../organization';
import { readRawProfile } from '../../profile';
import { AdCarousel } from '../components/AdCarousel';
import { readAdverts, type Advert } from '../model/readAdverts';
import { ColoredBar } from '../components/ColoredBar';
import { runServiceAction } from '../model/dispatch';
import { allServicesTiles, type ServiceTile } from '../model/serviceTable';
import { AllServicesTile } from '../components/ServiceTileView';

/**
 * Everything the loaded page shows, set in a single update so that colours, tiles and adverts
 * appear together. While the state is undefined, the page counts as loading.
 */
interface MenuState {
  primary: Argb;
  secondary: Argb;
  tiles: ServiceTile[];
  showAdverts: boolean;
  adverts: Advert[];
}

export function MoreMenuPage() {
  const nav = useNavigator();
  const [menu, setMenu] = useState<MenuState>();

  // The empty dependency list makes this run on mount only, so changes to the stored records show
  // the next time the page is opened.
  useEffect(() => {
    const ac = new AbortController();
    void (async () => {
      // The two reads run side by side. A failed profile read becomes undefined, which costs the
      // adverts but not the services.
      const [brand, profile] = await Promise.all([readBrand(), readRawProfile().catch(() => undefined)]);
      // The signal is not passed to the reads, so they run to their end; this check just discards
      // their result once the page has been unmounted.
      if (ac.signal.aborted) return;
      const adverts = readAdverts(profile?.ads);
      // Adverts need both a non-empty list and "display-banner" as the boolean true; the text
      // "true" does not count, the same strict rule as for the service switches.
      setMenu({
        primary: brand.colors.primary ?? moreMenuDefaults.primary,
        secondary: brand.colors.secondary ?? moreMenuDefaults.secondary,
        tiles: allServicesTiles(brand),
        showAdverts: adverts.length > 0 && brand.menu['display-banner'] === true,
        adverts,
      });
    })();
    return () => ac.abort();
  }, []);

  // Until the records are in, the bar and the spinner use the default primary colour, which also
  // serves when the brand has none.
  const primary = cssColor(menu?.primary ?? moreMenuDefaults.primary);
  let body;
  // Loading is told apart from an empty result: no state yet shows the spinner, while a loaded
  // menu without tiles shows the empty message. That branch leaves out the carousel too, so
  // adverts appear only beneath at least one service.
  if (!menu) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading services" sx={{ color: primary }} />
      </Box>
    );
  } else if (menu.tiles.length === 0) {
    body = <EmptyState title="No services available" />;
  } else {
    // The label can serve as the key because no two rows share one in this menu. No handlers are
    // passed to runServiceAction, as Add Wallet, the action that uses one, is not listed here.
    body = (
      <>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }} data-testid="all-services">
          {menu.tiles.map((tile) => (
            <AllServicesTile key={tile.label} tile={tile} color={menu.secondary} onTap={() => runServiceAction(tile.action, nav)} />
          ))}
        </Box>
        {menu.showAdverts && <AdCarousel adverts={menu.adverts} />}
      </>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: base.white, color: base.black }}>
      <ColoredBar title="All Services" background={primary} />
      <Box sx={{ p: 2 }}>{body}</Box>
    </Box>
  );
}
