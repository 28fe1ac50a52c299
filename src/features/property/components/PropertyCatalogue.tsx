/**
 * The catalogue's bodies: the cards (windowed, under pull to refresh) with the filter banner
 * above and "Load More" below; the spinner while the first page loads; the empty catalogue.
 */
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import FilterListOffIcon from '@mui/icons-material/FilterListOff';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { base, text } from '../../../ui/tokens';
import { VirtualRow } from '../../../ui/VirtualRow';
import type { PropertyRecord } from '../model/propertyReader';
import { PropertyCard } from './PropertyCard';

/**
 * A card's assumed height in pixels until its row has been measured. It sizes the scroll area for
 * cards not yet drawn: ten of them with gaps of 12 come to 10 × 196 + 9 × 12 = 2068. A poor guess
 * makes the scrollbar jump as real heights arrive.
 */
const CARD_ESTIMATE = 196;

/**
 * A category without a label still gets the banner, as "Unknown", so the filter can be cleared.
 */
export function CategoryFilterBanner({ label, onClear }: { label: string | undefined; onClear: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        color: 'primary.main',
        // alpha works on a real colour value and cannot resolve a palette path such as
        // "primary.main", hence the callback that reads the theme.
        bgcolor: (t) => alpha(t.palette.primary.main, 0.1),
        borderBottom: 1,
        borderColor: (t) => alpha(t.palette.primary.main, 0.2),
      }}
    >
      <FilterListIcon fontSize="small" />
      <Typography sx={{ flex: 1 }}>{`Filtered by: ${label ?? 'Unknown'}`}</Typography>
      <Button startIcon={<CloseIcon />} onClick={onClear} sx={{ minHeight: 48 }}>
        Clear
      </Button>
    </Box>
  );
}

/**
 * Only the cards in view, plus a few on either side, are mounted, so a long list stays cheap. It
 * must sit in a flex column of limited height, as the scrolling happens inside this component.
 */
export function PropertyCardList({
  list,
  brand,
  onRefresh,
  onOrder,
  onDetails,
}: {
  list: readonly PropertyRecord[];
  brand: string;
  onRefresh: () => Promise<void>;
  onOrder: (p: PropertyRecord) => void;
  onDetails: (p: PropertyRecord) => void;
}) {
  // Still null during the first render, which is why the virtualizer is given a function that
  // reads it later and not the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Positions come from measured heights where known and from the estimate elsewhere. Up to four
  // extra cards beyond each edge are kept mounted, so that quick scrolling shows fewer blanks.
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 4,
    gap: 12,
  });
  // The minHeight of 0 lets the box shrink below its content; otherwise it could grow to the full
  // list and leave nothing to scroll. The 24 added to the total height makes room for the 12 each
  // row is given as its top, and 12 below the last card.
  return (
    <Box ref={scroller} data-testid="property-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh} color={brand}>
        <Box role="list" aria-label="Properties" sx={{ height: virtualizer.getTotalSize() + 24, position: 'relative', mx: 2, pt: 1.5 }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The virtual item carries only a position, so the record is looked up here and bound
            // into both callbacks.
            const p = list[item.index];
            return (
              <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement} top={12}>
                <PropertyCard p={p} brand={brand} onOrder={() => onOrder(p)} onDetails={() => onDetails(p)} />
              </VirtualRow>
            );
          })}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * The caller owns the loading flag. While it is set, a spinner with its own label replaces the
 * text, and the minimum height of 48 keeps the button from shrinking.
 */
export function LoadMoreBar({ brand, loading, onLoadMore }: { brand: string; loading: boolean; onLoadMore: () => void }) {
  return (
    <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={onLoadMore}
        aria-busy={loading}
        sx={{ minHeight: 48, bgcolor: brand, color: base.white }}
      >
        {loading ? <CircularProgress size={20} sx={{ color: base.white }} aria-label="Loading more properties" /> : 'Load More'}
      </Button>
    </Box>
  );
}

export function CatalogueLoading({ brand }: { brand: string }) {
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading properties" sx={{ color: brand }} />
    </Box>
  );
}

/** No property to show; with a category chosen, the way back to them all. */
export function EmptyCatalogue({ onClearFilter }: { onClearFilter?: () => void }) {
  // Pass onClearFilter only while a category is chosen: its presence alone decides whether the
  // button appears.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 2 }}>
      <InventoryIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ color: text.secondary }}>No properties available</Typography>
      {onClearFilter && (
        <Button startIcon={<FilterListOffIcon />} onClick={onClearFilter} sx={{ minHeight: 48 }}>
          Clear Filter
        </Button>
      )}
    </Box>
  );
}
