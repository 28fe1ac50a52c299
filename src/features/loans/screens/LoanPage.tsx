/**
 * The loan centre ("/loan"): a welcome banner, the totals of the member's loans with the way to
 * their history, and the products the member may apply for; a product opens its calculator.
 * Both lists load when the screen opens; each shows its own failure with "Retry".
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Chip, CircularProgress, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import DashboardIcon from '@mui/icons-material/Dashboard';
import FilterListIcon from '@mui/icons-material/FilterList';
import { useController, getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { backToDashboard } from '../../shell';
import { cssColor, withOpacity } from '../../../ui/colors';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { EmptyState, ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { useLoanColors } from '../components/useLoanColors';
import { LoanCalculatorPage } from './LoanCalculatorPage';
import { LoanController } from '../model/LoanController';
import { LoanHistoryPage } from './LoanHistoryPage';
import { loanTotals } from '../model/loanRules';
import type { EligibleLoanProduct, LoanRecord } from '../model/loanReader';
import { base, text } from '../../../ui/tokens';
import { balanceChipBackground, filterText, loanCentreBackground, loanCentreDefaults, myLoanText } from '../../../ui/tokens/loans';
import { ProductCard } from '../components/ProductCard';

/**
 * Brings together two lists that live in different places: the loans are held in this component's
 * state, the products with their state and error on the loan controller. Both requests start when
 * the screen mounts, and a single spinner covers the page until neither is pending. After that
 * each part shows its own result, so a failed loans request leaves the products usable and the
 * other way round. Opening a product remembers its id and pushes the calculator on top.
 */
type LoansLoad = { state: 'loading' } | { state: 'ready'; loans: LoanRecord[] } | { state: 'failed'; message: string };

export function LoanPage() {
  // Products, their load state and their error are read from c during render, while the calls in
  // the callback and the effect fetch the controller themselves and so need no dependency on c.
  const c = useController(LoanController);
  const nav = useNavigator();
  const mounted = useMounted();
  const { primary, secondary } = useLoanColors(loanCentreDefaults);
  const [loans, setLoans] = useState<LoansLoad>({ state: 'loading' });
  // Kept in this component, so the highlight is still there when the calculator is popped and this
  // screen shows again.
  const [selectedId, setSelectedId] = useState<string>();

  // Serves the first load and the "Retry" in the balance panel. Since the loading state feeds the
  // shared spinner, a retry hides the whole page content, products included, until the answer
  // arrives.
  const fetchLoanBalance = useCallback(async () => {
    setLoans({ state: 'loading' });
    const r = await getController(LoanController).getLoanBalanceInfo();
    // The screen may have been left while the request ran; its answer is then dropped.
    if (!mounted.current) return;
    setLoans(r.success ? { state: 'ready', loans: r.data } : { state: 'failed', message: r.message });
  }, [mounted]);

  // Neither call waits for the other, so a slow or failed loans request does not delay the request
  // for products. The effect runs again if the identity of fetchLoanBalance changes.
  useEffect(() => {
    void fetchLoanBalance();
    void getController(LoanController).getEligibleLoanProducts();
  }, [fetchLoanBalance]);

  const open = (p: EligibleLoanProduct) => {
    // A product without an id is still listed, but a tap on it does nothing: the calculator sends
    // the id with its request.
    if (p.id === undefined) return;
    // Set before the push, so the card is already marked as selected underneath the calculator.
    setSelectedId(p.id);
    void nav.push(<LoanCalculatorPage product={p} />);
  };

  // "idle" counts as loading, so products not yet asked for are not drawn as "No Loan Products
  // Available". "failed" does not count, so an error ends the spinner and can be shown in its own
  // section.
  const loading = c.productsState === 'loading' || c.productsState === 'idle' || loans.state === 'loading';
  // Undefined unless the loans were answered, which the panel draws as dashes. An answered empty
  // list still has totals and shows ₦0.00, so a dash means "not known" and zero means "no loans".
  // Amounts of 50000 and 25000.5 add up to ₦75,000.50.
  const totals = loans.state === 'ready' ? loanTotals(loans.loans) : undefined;
  // The CSS string for icons, spinner and product cards. The gradients use the unconverted
  // primary, because withOpacity is applied before the conversion. The parameter p of open is a
  // product and unrelated to this one.
  const p = cssColor(primary);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: loanCentreBackground }}>
      <ScreenAppBar
        title="Loan Center"
        onBack={nav.canPop() ? () => nav.pop() : undefined}
        actions={
          <Tooltip title="Go to Dashboard">
            <IconButton aria-label="Go to Dashboard" onClick={() => backToDashboard(nav)} sx={{ color: p }}>
              <DashboardIcon />
            </IconButton>
          </Tooltip>
        }
        transparent
        tint={text.primary}
      />
      <Box sx={{ p: 2, pt: 10 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading loans" sx={{ color: p }} />
          </Box>
        ) : (
          <Box sx={{ animation: 'loanFade 800ms ease-in-out', '@keyframes loanFade': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
            <Paper
              elevation={0}
              sx={{
                p: 2.5,
                borderRadius: 3,
                background: `linear-gradient(135deg, ${cssColor(withOpacity(primary, 0.05))}, ${cssColor(withOpacity(secondary, 0.1))})`,
              }}
            >
              <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
                Quick Loans
              </Typography>
              <Typography color="text.secondary">Get instant access to flexible loan options tailored for you</Typography>
            </Paper>

            <Paper
              elevation={3}
              aria-label="Loan Balance"
              role="region"
              sx={{
                mt: 2,
                p: 2.5,
                borderRadius: 3,
                color: base.white,
                background: `linear-gradient(135deg, ${cssColor(withOpacity(primary, 0.9))}, ${cssColor(secondary)})`,
              }}
            >
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 600 }}>Loan Balance</Typography>
                <Chip label={totals ? totals.status : '—'} size="small" sx={{ bgcolor: balanceChipBackground, color: text.primary }} />
              </Box>
              <Typography data-testid="loan-balance" sx={{ fontSize: 32, fontWeight: 700, mt: 1 }}>
                {totals ? totals.balance : '—'}
              </Typography>
              <Typography sx={{ mt: 1 }}>Outstanding Balance</Typography>
              <Typography data-testid="outstanding-balance" sx={{ fontSize: 20, fontWeight: 600 }}>
                {totals ? totals.outstanding : '—'}
              </Typography>
              {loans.state === 'failed' && (
                <Box role="alert" sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                  <Typography>{loans.message}</Typography>
                  <Button
                    variant="outlined"
                    onClick={() => void fetchLoanBalance()}
                    sx={{ color: base.white, borderColor: base.white, minHeight: 48 }}
                  >
                    Retry
                  </Button>
                </Box>
              )}
              <Button
                variant="contained"
                startIcon={<AutorenewIcon />}
                onClick={() => void nav.push(<LoanHistoryPage />)}
                sx={{ mt: 2, minHeight: 48, bgcolor: base.white, color: myLoanText, textTransform: 'none' }}
              >
                My Loan
              </Button>
            </Paper>

            <Box sx={{ mt: 3, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
                Available Loans
              </Typography>
              {/* Filtering is not offered yet; the button is kept for the layout. */}
              <Button startIcon={<FilterListIcon sx={{ color: p }} />} sx={{ minHeight: 48, textTransform: 'none', color: filterText }}>
                Filter
              </Button>
            </Box>
            <Typography color="text.secondary">Select the best loan option for your needs</Typography>

            {c.productsState === 'failed' ? (
              <ErrorState message={c.productsError} onRetry={() => void c.getEligibleLoanProducts()} />
            ) : c.eligibleLoanProducts.length === 0 ? (
              <EmptyState title="No Loan Products Available" subtitle="Check back later for new loan offers" />
            ) : (
              <Box
                component="ul"
                aria-label="Loan products"
                sx={{ listStyle: 'none', p: 0, m: 0, mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {c.eligibleLoanProducts.map((prod, i) => (
                  <li key={`${prod.id ?? 'none'}-${i}`}>
                    <ProductCard
                      product={prod}
                      selected={prod.id !== undefined && prod.id === selectedId}
                      primary={p}
                      onOpen={() => open(prod)}
                    />
                  </li>
                ))}
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
