/**
 * The entry of target savings ("/target_savings"): the products, each opening its details, and
 * the member's plans from the header's history button. More products load at the end of the list.
 */
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { useSavingsColors } from '../../common/components/colors';
import { ProductCardHeader, SavingsProductList } from '../../common/components/SavingsProductList';
import type { TargetSavingsProduct } from '../model/targetSavingsReader';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { TargetSavingsDetailsPage } from './TargetSavingsDetailsPage';
import { TargetSavingsHistoryScreen } from './TargetSavingsHistoryScreen';
import { productCard } from '../model/targetSavingsView';
import { ink, productDefaults, targetSavingsCard } from '../../../../ui/tokens/savings';
import { base } from '../../../../ui/tokens';

/**
 * Lists the savings products and leads from each to its details page. The controller holds the
 * list and its paging state, the shared list component decides when to load and what to show, and
 * this code supplies the card and the navigation. A card gets its texts and colours ready-made
 * from `productCard`, so it does no formatting itself. The card knows nothing of navigation
 * either: it calls `onOpen`, which the screen binds to that product's id and name.
 */
function ProductCard({ product, onOpen }: { product: TargetSavingsProduct; onOpen: () => void }) {
  // The status colour is used for the chip's border and repeated in `data-color`, where it can be
  // read without inspecting styles.
  const t = productCard(product);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={t.name}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 3, overflow: 'hidden', bgcolor: base.white, boxShadow: 1 }}
    >
      <ProductCardHeader name={t.name} code={t.code} gap={1}>
        <Chip
          size="small"
          label={t.status}
          data-color={t.statusColor}
          sx={{ fontWeight: 700, color: ink.chip, bgcolor: base.white, border: `2px solid ${t.statusColor}` }}
        />
      </ProductCardHeader>
      <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: '1.4rem', color: targetSavingsCard.rate }}>{t.rate}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip size="small" label={t.min} sx={{ color: targetSavingsCard.minText, bgcolor: targetSavingsCard.minBackground }} />
          <Chip size="small" label={t.max} sx={{ color: targetSavingsCard.maxText, bgcolor: targetSavingsCard.maxBackground }} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip
            size="small"
            icon={<ScheduleIcon aria-hidden />}
            label={t.lock}
            sx={{ color: targetSavingsCard.lockText, bgcolor: targetSavingsCard.lockBackground }}
          />
          <Chip
            size="small"
            label={t.autoDebit}
            sx={{ color: targetSavingsCard.autoDebitText, bgcolor: targetSavingsCard.autoDebitBackground }}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Reads the shared controller through `useController`, so the props passed down follow its list
 * state. The first load and later pages are separate calls, `getProducts` and `loadMoreProducts`.
 */
export function TargetSavingsScreen() {
  const c = useController(TargetSavingsController);
  const nav = useNavigator();
  const colors = useSavingsColors(productDefaults);
  // `next` is defined while another page exists; it becomes `hasMore` below.
  const l = c.productList;
  // The key joins id and position, so a product repeated on a later page stays distinct: 301 at
  // positions 0 and 4 gives "301-0" and "301-4". A product without a name opens its details under
  // "Savings Details".
  return (
    <SavingsProductList
      title="Target Savings"
      colors={colors}
      state={{ items: l.items, busy: l.busy, error: l.error }}
      onLoad={() => c.getProducts()}
      onHistory={() => void nav.push(<TargetSavingsHistoryScreen />)}
      historyLabel="Savings History"
      renderCard={(p) => (
        <ProductCard product={p} onOpen={() => void nav.push(<TargetSavingsDetailsPage id={p.id} name={p.name ?? 'Savings Details'} />)} />
      )}
      keyOf={(p, i) => `${p.id}-${i}`}
      loadingText="Loading products..."
      emptyTitle="No target savings products available"
      emptySubtitle="Pull down or tap Refresh to look again."
      hasMore={l.next !== undefined}
      onMore={() => c.loadMoreProducts()}
      loadingMore={l.loadingMore}
    />
  );
}
