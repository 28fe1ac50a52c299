/**
 * "/investment": the investment products, each card opening the product's details; the header
 * opens the member's investments and reloads.
 */
import { Box, ButtonBase, Chip, Paper, Typography } from '@mui/material';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { useSavingsColors, type SavingsColors } from '../../common/components/colors';
import { SavingsProductList } from '../../common/components/SavingsProductList';
import { asText } from '../../../../api';
import { InvestmentController } from '../model/InvestmentController';
import { InvestmentDetailsPage } from './InvestmentDetailsPage';
import { InvestmentHistoryScreen } from './InvestmentHistoryScreen';
import { formatCurrency, productStatusColor, rateText, tenureRange } from '../model/investmentView';
import type { InvestmentProduct } from '../model/investmentReader';
import { ink, productDefaults } from '../../../../ui/tokens/savings';

/**
 * Connects the controller's product list to the shared list component, which is given separate
 * callbacks for the load and for a refresh. Opening a card passes on only the product's id and
 * name; the details page fetches the rest itself.
 */
export function InvestmentScreen() {
  const ctl = useController(InvestmentController);
  const nav = useNavigator();
  const colors = useSavingsColors(productDefaults);
  // The index in the key keeps products apart when an id is missing or repeated. The name passed
  // to the details page has its own fallback, "Investment Details", because there it serves as the
  // page's title, while the card says "Unknown Product".
  return (
    <SavingsProductList
      title="Investments"
      colors={colors}
      state={{ items: ctl.products, busy: ctl.isLoadingProducts, error: ctl.productsError }}
      onLoad={() => ctl.getInvestmentProducts()}
      onRefresh={() => ctl.refreshProducts()}
      onHistory={() => void nav.push(<InvestmentHistoryScreen />)}
      historyLabel="Investment History"
      keyOf={(p, i) => `${asText(p.id) ?? 'none'}-${i}`}
      renderCard={(p) => (
        <ProductCard
          product={p}
          colors={colors}
          onOpen={() =>
            void nav.push(
              <InvestmentDetailsPage
                productId={asText(p.id) ?? ''}
                productName={typeof p.name === 'string' && p.name !== '' ? p.name : 'Investment Details'}
              />,
            )
          }
        />
      )}
      loadingText="Loading investment products..."
      emptyTitle="No investment products available"
      emptySubtitle="Check again later for new products."
    />
  );
}

/**
 * One caption and value pair, sharing its row equally with its neighbour. A flex item does not
 * shrink below its content by default; `minWidth: 0` lifts that, so a long value wraps inside its
 * half instead of pushing the other aside.
 */
function Info({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700, color, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The whole card is a single button, so nothing inside it should be interactive in its own right.
 * Its `aria-label` replaces the inner text as the button's accessible name, so assistive
 * technology announces the product's name and not every figure on the card.
 */
function ProductCard({ product, colors, onOpen }: { product: InvestmentProduct; colors: SavingsColors; onOpen: () => void }) {
  const name = typeof product.name === 'string' && product.name !== '' ? product.name : 'Unknown Product';
  const code = asText(product.code) ?? '';
  // Must be a six-digit hex colour, because the chip below appends two more digits to it as the
  // alpha channel. With "#4CAF50" the background becomes "#4CAF501A": 1A is 26 of 255, about 10%
  // opacity, while the border uses the full colour. A named or `rgb()` colour would make the
  // background invalid.
  const status = productStatusColor(product);
  const primary = cssColor(colors.primary);
  // Risk is shown in capitals, so "low" becomes "LOW". A missing or empty level, or one that is
  // not a string, shows "N/A"; the type check also keeps `toUpperCase` from being called on a
  // number or null.
  const risk = typeof product.risk_level === 'string' && product.risk_level !== '' ? product.risk_level.toUpperCase() : 'N/A';
  // The rate, tenure and minimum amount go through the helpers of `investmentView`, since the
  // product is kept as received and its fields have no fixed types. The naira sign is added here,
  // in front of what `formatCurrency` returns.
  return (
    <Paper elevation={2} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={name}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', textAlign: 'left', p: 2, gap: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          {/* The code on a tint of the status colour, edged in it; the text stays dark enough to read. */}
          <Chip
            size="small"
            label={code}
            data-color={status}
            sx={{ fontWeight: 700, color: ink.chip, bgcolor: `${status}1A`, border: `1px solid ${status}` }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Info label="Interest Rate" value={rateText(product.interest_rate)} color={primary} />
          <Info label="Tenure" value={tenureRange(product)} color={primary} />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Info label="Min Amount" value={`₦${formatCurrency(product.min_investment_amount)}`} color={ink.info} />
          <Info label="Risk Level" value={risk} color={ink.info} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}
