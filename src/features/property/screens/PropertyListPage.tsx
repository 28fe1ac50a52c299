/**
 * The catalogue of properties on instalments, as the shell's "Properties" tab and as "/borrow":
 * the cards of the pages loaded so far (windowed, so long lists scroll smoothly), the category
 * filter over them, pull to refresh and "Load More". Page 1 loads once more five seconds after
 * the page opens, unless the member has loaded further pages by then.
 */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppBar, Badge, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import FilterListOffIcon from '@mui/icons-material/FilterListOff';
import HistoryIcon from '@mui/icons-material/History';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { showMessage, useScreenSheet } from '../../../ui/overlay';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ErrorState } from '../../../ui/states';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { VirtualRow } from '../../../ui/VirtualRow';
import { useBrand } from '../../organization';
import { PropertyController } from '../model/PropertyController';
import { PropertyDetailPage } from './PropertyDetailPage';
import { PropertyHistoryPage } from './PropertyHistoryPage';
import { SubscriptionHistoryPage } from './SubscriptionHistoryPage';
import { base, surface, text } from '../../../ui/tokens';
import { catalogueDefaultPrimary } from '../../../ui/tokens/property';
import { CategorySheet } from '../components/CategorySheet';
import { PropertyCard } from '../components/PropertyCard';

const REPEAT_AFTER_MS = 5000;
const CARD_ESTIMATE = 196;

export function PropertyListTab() {
  return <PropertyListPage />;
}

export function PropertyListRoute() {
  const nav = useNavigator();
  return <PropertyListPage onBack={() => nav.pop()} />;
}

function startLoads(): void {
  const c = getController(PropertyController);
  void c.fetchProperties();
  void c.fetchPropertyCategories();
}

export function PropertyListPage({ onBack }: { onBack?: () => void }) {
  const c = useController(PropertyController);
  const nav = useNavigator();
  const mounted = useMounted();
  const more = useInFlight();
  const brand = cssColor(useBrand()?.colors.primary ?? catalogueDefaultPrimary);
  const scroller = useRef<HTMLDivElement>(null);
  const sheet = useScreenSheet<void>((close) => <CategorySheet close={() => close()} />);

  useEffect(() => {
    startLoads();
    const timer = setTimeout(() => {
      // A page-1 reload would drop the further pages the member has loaded or asked for by now.
      if (mounted.current && !getController(PropertyController).hasLaterPage) startLoads();
    }, REPEAT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [mounted]);

  const list = c.filteredProperties;
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 4,
    gap: 12,
  });

  const refresh = async () => {
    const shown = getController(PropertyController).properties.length > 0;
    const came = await getController(PropertyController).fetchProperties();
    if (!came && shown && mounted.current) showMessage('Could not load properties.', { severity: 'error' });
  };

  const loadMore = () =>
    more.run(async () => {
      const result = await getController(PropertyController).loadNextPage();
      if (result === 'failed' && mounted.current) showMessage('Could not load more properties.', { severity: 'error' });
    });

  const selected = c.selectedCategoryId !== undefined;
  const selectedCategory = c.getCategoryById(c.selectedCategoryId);

  let body;
  if (list.length > 0) {
    const items = virtualizer.getVirtualItems();
    body = (
      <>
        {selectedCategory && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              color: 'primary.main',
              bgcolor: (t) => alpha(t.palette.primary.main, 0.1),
              borderBottom: 1,
              borderColor: (t) => alpha(t.palette.primary.main, 0.2),
            }}
          >
            <FilterListIcon fontSize="small" />
            <Typography sx={{ flex: 1 }}>{`Filtered by: ${selectedCategory.label ?? 'Unknown'}`}</Typography>
            <Button startIcon={<CloseIcon />} onClick={() => c.clearCategoryFilter()} sx={{ minHeight: 48 }}>
              Clear
            </Button>
          </Box>
        )}
        <Box ref={scroller} data-testid="property-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh onRefresh={refresh} color={brand}>
            <Box role="list" aria-label="Properties" sx={{ height: virtualizer.getTotalSize() + 24, position: 'relative', mx: 2, pt: 1.5 }}>
              {items.map((item) => {
                const p = list[item.index];
                return (
                  <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement} top={12}>
                    <PropertyCard
                      p={p}
                      brand={brand}
                      onOrder={() => void nav.push(<SubscriptionHistoryPage propertyId={p.id} />)}
                      onDetails={() => void nav.push(<PropertyDetailPage propertyId={p.id} />)}
                    />
                  </VirtualRow>
                );
              })}
            </Box>
          </PullToRefresh>
        </Box>
        {c.currentPage < c.lastPage && (
          <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => void loadMore()}
              aria-busy={c.isLoading}
              sx={{ minHeight: 48, bgcolor: brand, color: base.white }}
            >
              {c.isLoading ? <CircularProgress size={20} sx={{ color: base.white }} aria-label="Loading more properties" /> : 'Load More'}
            </Button>
          </Box>
        )}
      </>
    );
  } else if (c.isLoading || c.catalogueState === 'idle') {
    body = (
      <Box role="status" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading properties" sx={{ color: brand }} />
      </Box>
    );
  } else if (c.catalogueState === 'failed') {
    body = <ErrorState message="Could not load properties." onRetry={startLoads} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 2 }}>
        <InventoryIcon sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography sx={{ color: text.secondary }}>No properties available</Typography>
        {selected && (
          <Button startIcon={<FilterListOffIcon />} onClick={() => c.clearCategoryFilter()} sx={{ minHeight: 48 }}>
            Clear Filter
          </Button>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ height: onBack ? '100dvh' : '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.muted, color: base.black }}>
      <AppBar position="static">
        <Toolbar>
          {onBack && (
            <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ mr: 1, color: 'inherit' }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Available Properties
          </Typography>
          <Tooltip title="My Subscriptions">
            <IconButton
              aria-label="My Subscriptions"
              onClick={() => void nav.push(<PropertyHistoryPage />)}
              sx={{ color: 'inherit', width: 48, height: 48 }}
            >
              <HistoryIcon />
            </IconButton>
          </Tooltip>
          {c.isLoadingCategories ? (
            <CircularProgress size={18} sx={{ color: base.white, mx: 1.5 }} aria-label="Loading categories" />
          ) : c.categories.length > 0 ? (
            <Tooltip title="Filter by Category">
              <IconButton
                aria-label="Filter by Category"
                onClick={() => void sheet.open()}
                sx={{ color: 'inherit', width: 48, height: 48 }}
              >
                <Badge variant="dot" color="secondary" invisible={!selected}>
                  <FilterListIcon />
                </Badge>
              </IconButton>
            </Tooltip>
          ) : null}
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
