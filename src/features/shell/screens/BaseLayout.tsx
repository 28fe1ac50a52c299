import { Suspense, useEffect, useMemo, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBackHandler } from '../../../core/navigator';
import { RetryBoundary } from '../../../ui/RetryBoundary';
import { onTabSelected } from '../model/tabSelection';
import { useBrand } from '../../organization';
import { BOTTOM_NAV_HEIGHT, BottomNav } from '../components/BottomNav';
import { shellSwitchesOf, tabsOf, type ShellSwitches } from '../model/tabs';
import { useTabPages } from '../components/tabPages';

function Centered() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * The tab shell: Home, Wallet, Properties and Cards (when the organization allows them) and
 * Profile over a bottom bar. Every page is built once and kept alive while the member switches
 * tabs, so each keeps its scroll position and loaded data.
 */
export function BaseLayout({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const brand = useBrand();
  const switches = useMemo<ShellSwitches | undefined>(() => brand && shellSwitchesOf(brand), [brand]);
  const pageOf = useTabPages();

  useEffect(() => {
    if (!switches) return;
    const pages = tabsOf(switches.showProperties, switches.showVirtualCard);
    return onTabSelected((tab) => {
      const i = pages.indexOf(tab);
      if (i >= 0) setCurrentIndex(i);
    });
  }, [switches]);

  // Back on another tab goes Home; on Home it leaves the shell.
  useBackHandler(currentIndex !== 0 ? () => setCurrentIndex(0) : null);

  if (!brand || !switches) return <Centered />;

  const pages = tabsOf(switches.showProperties, switches.showVirtualCard);
  return (
    <Box
      data-testid="base-layout"
      sx={{
        position: 'relative',
        height: '100dvh',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, bottom: `calc(${BOTTOM_NAV_HEIGHT}px + env(safe-area-inset-bottom))` }}>
        {pages.map((tab, i) => {
          const Page = pageOf[tab];
          const shown = i === currentIndex;
          // Hidden pages keep their layout, so each keeps its own scroll position.
          return (
            <Box
              key={tab}
              data-tab={tab}
              aria-hidden={!shown}
              inert={!shown}
              sx={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'visible' : 'hidden' }}
            >
              <RetryBoundary where={tab}>
                <Suspense fallback={<Centered />}>
                  <Page />
                </Suspense>
              </RetryBoundary>
            </Box>
          );
        })}
      </Box>
      <BottomNav
        currentIndex={currentIndex}
        onTap={setCurrentIndex}
        showProperties={switches.showProperties}
        showVirtualCard={switches.showVirtualCard}
        brand={brand}
      />
    </Box>
  );
}
