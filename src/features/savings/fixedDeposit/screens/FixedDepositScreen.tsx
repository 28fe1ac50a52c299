/**
 * "/fixed": the fixed-deposit products, each card opening the product's details; the header
 * opens the member's deposits and reloads.
 */
import { Box, ButtonBase, Chip, Paper, Typography } from '@mui/material';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { useSavingsColors } from '../../common/components/colors';
import { ProductCardHeader, SavingsProductList } from '../../common/components/SavingsProductList';
import { FixedDepositController } from '../model/FixedDepositController';
import { FixedDepositDetailsPage } from './FixedDepositDetailsPage';
import { FixedDepositHistoryPage } from './FixedDepositHistoryPage';
import { productCard } from '../model/fixedDepositView';
import type { FixedDepositProduct } from '../model/fixedDepositReader';
import { fixedDepositCard, productDefaults } from '../../../../ui/tokens/savings';
import { base } from '../../../../ui/tokens';

/**
 * The product list comes from the controller, and the shared list component is given separate
 * calls for loading and refreshing. Tapping a card pushes the details page with that product's id
 * and name, and the details page loads the product again by id.
 */
export function FixedDepositScreen() {
  const ctl = useController(FixedDepositController);
  const nav = useNavigator();
  const colors = useSavingsColors(productDefaults);
  // The index in keyOf keeps keys distinct when ids are missing or repeated, for example "none-0"
  // and "none-1". The 'Product Details' fallback ends up as the title of the details page, because
  // that page shows the name it is given.
  return (
    <SavingsProductList
      title="Fixed Deposits"
      colors={colors}
      state={{ items: ctl.products, busy: ctl.isLoadingProducts, error: ctl.productsError }}
      onLoad={() => ctl.getFixedDepositProducts()}
      onRefresh={() => ctl.refreshProducts()}
      onHistory={() => void nav.push(<FixedDepositHistoryPage />)}
      historyLabel="Investment History"
      keyOf={(p, i) => `${p.id ?? 'none'}-${i}`}
      renderCard={(p) => (
        <ProductCard
          product={p}
          onOpen={() => void nav.push(<FixedDepositDetailsPage id={p.id ?? ''} name={p.name ?? 'Product Details'} />)}
        />
      )}
      loadingText="Loading fixed deposit products..."
      emptyTitle="No Products Available"
      emptySubtitle="No fixed deposit products found at the moment."
    />
  );
}

/**
 * Draws one product and leaves navigation to onOpen. The whole card is a single button, and its
 * aria-label replaces the inner text as the accessible name, so a screen reader announces the name
 * and rate rather than every chip.
 */
function ProductCard({ product, onOpen }: { product: FixedDepositProduct; onOpen: () => void }) {
  // The texts are prepared here, including the gaps in the data. In the tests a minimum of '15000'
  // reads "Min: ₦15,000.00", an unreadable 'abc' reads "Min: ₦0.00", and a missing maximum reads
  // "Max: No Limit". A daily product with a minimum of 30 and no maximum shows "30-No Limit days".
  const t = productCard(product);
  // The chip's text colour, border and data-tone all follow t.active, while its label is the
  // separate t.status; the tests read data-tone to check the tone. Hidden overflow clips the
  // header to the rounded corners. ButtonBase centres its content by default, which is why it is
  // set to block, full width and left-aligned.
  return (
    <Paper elevation={2} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase onClick={onOpen} aria-label={`${t.name}, ${t.rate}`} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <ProductCardHeader name={t.name} code={t.code} gap={1.5}>
          <Chip
            size="small"
            label={t.status}
            data-tone={t.active ? 'active' : 'inactive'}
            sx={{
              fontWeight: 700,
              bgcolor: base.white,
              color: t.active ? fixedDepositCard.activeText : fixedDepositCard.inactiveText,
              border: `2px solid ${t.active ? fixedDepositCard.activeBorder : fixedDepositCard.inactiveBorder}`,
            }}
          />
        </ProductCardHeader>
        <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <Typography sx={{ fontSize: '1.5rem', fontWeight: 800, color: fixedDepositCard.rate, flex: 1 }}>{t.rate}</Typography>
            <Chip
              size="small"
              label={t.min}
              sx={{ bgcolor: fixedDepositCard.minBackground, color: fixedDepositCard.minText, fontWeight: 600 }}
            />
            <Chip
              size="small"
              label={t.max}
              sx={{ bgcolor: fixedDepositCard.maxBackground, color: fixedDepositCard.maxText, fontWeight: 600 }}
            />
          </Box>
          <Chip
            icon={<ScheduleIcon aria-hidden />}
            size="small"
            label={t.tenure}
            sx={{ alignSelf: 'flex-start', bgcolor: fixedDepositCard.tenureBackground, color: fixedDepositCard.tenureText }}
          />
        </Box>
      </ButtonBase>
    </Paper>
  );
}
