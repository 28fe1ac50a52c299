/** A loan product's card in the loan centre: its name, description and information rows; a tap opens its calculator. */
import { Box, Paper, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PaymentsIcon from '@mui/icons-material/Payments';
import PercentIcon from '@mui/icons-material/Percent';
import SavingsIcon from '@mui/icons-material/Savings';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { productRows } from '../model/loanRules';
import type { EligibleLoanProduct } from '../model/loanReader';
import { accent, base, surface } from '../../../ui/tokens';

/**
 * The keys are the row labels that `productRows` gives, matched letter for letter. A label
 * reworded there finds no entry here and falls back to the savings icon without any error.
 */
const ROW_ICONS: Record<string, typeof PaymentsIcon> = {
  'Amount Range': PaymentsIcon,
  'Interest Rate': PercentIcon,
  'Interest Type': TrendingUpIcon,
  Rollover: SyncAltIcon,
};

/**
 * The whole card is one real button, so keyboard and focus work without extra handlers, and
 * `type="button"` keeps it from submitting a form around it. Its `aria-label` replaces the content
 * as the accessible name, so assistive technology announces the product's name and not each row.
 */
export function ProductCard({
  product,
  selected,
  primary,
  onOpen,
}: {
  product: EligibleLoanProduct;
  selected: boolean;
  /**
   * A CSS colour string, used as it is in the border and the icons, unlike the numeric `primary`
   * that LoanCard takes.
   */
  primary: string;
  onOpen: () => void;
}) {
  // The fallback serves the heading and the button's accessible name alike, so a product without a
  // name can still be announced.
  const name = product.product_name ?? 'Unknown Product';
  // Selection is shown by a thicker border in the brand colour and a tick, and told to assistive
  // technology through `aria-pressed`; the tick itself is hidden from it.
  return (
    <Paper
      component="button"
      type="button"
      onClick={onOpen}
      aria-pressed={selected}
      aria-label={name}
      elevation={0}
      sx={{
        width: '100%',
        textAlign: 'left',
        p: 2,
        borderRadius: 3,
        cursor: 'pointer',
        font: 'inherit',
        bgcolor: base.white,
        border: selected ? `2px solid ${primary}` : `1px solid ${surface.divider}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: accent.blueBackground, display: 'grid', placeItems: 'center' }}>
          <AccountBalanceWalletIcon sx={{ color: primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          {product.description !== undefined && <Typography color="text.secondary">{product.description}</Typography>}
        </Box>
        {selected && <CheckCircleIcon aria-hidden sx={{ color: primary }} />}
      </Box>
      <Box
        component="dl"
        sx={{ m: 0, mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: surface.muted, display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {productRows(product).map((r) => {
          // The label finds the icon and is also the row's key, so the labels within one product
          // have to be unique.
          const Icon = ROW_ICONS[r.label] ?? SavingsIcon;
          return (
            <Box key={r.label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Icon aria-hidden sx={{ fontSize: 18, color: primary }} />
              <Typography component="dt" color="text.secondary" sx={{ flex: 1 }}>
                {r.label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontWeight: 600 }}>
                {r.value}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Paper>
  );
}
