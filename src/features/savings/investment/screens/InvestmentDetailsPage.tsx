/** One investment product as the backend describes it, leading to the returns calculator. */
import { useEffect } from 'react';
import { Box, Button, Chip, CircularProgress, Paper, Typography } from '@mui/material';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { ErrorState } from '../../../../ui/states';
import { gradient, useSavingsColors } from '../../common/components/colors';
import { DetailRow, DetailSection } from '../../common/components/DetailSection';
import { asText } from '../../../../api';
import { InvestmentCalculatorPage } from './InvestmentCalculatorPage';
import { InvestmentController } from '../model/InvestmentController';
import { detailSections, rateText } from '../model/investmentView';
import { onAccent, productDefaults } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

/**
 * Loads the product into the controller and renders whichever state the controller is in.
 * `productName` comes from the list card: it titles the page before any details have arrived and
 * stands in when the details carry no usable name.
 */
export function InvestmentDetailsPage({ productId, productName }: { productId: string; productName: string }) {
  const ctl = useController(InvestmentController);
  const nav = useNavigator();
  const colors = useSavingsColors(productDefaults, productDefaults);

  // Runs after the first render and again when `productId` changes. The promise is not awaited,
  // because the outcome is read from the controller's fields below.
  useEffect(() => {
    void ctl.getProductDetails(productId);
  }, [ctl, productId]);

  const details = ctl.productDetails;
  let body;
  // The order of these branches matters. Loading comes first, so a retry shows the spinner even if
  // an earlier error is still set, and details are drawn only when nothing is loading and no error
  // stands.
  if (ctl.isLoadingDetails) {
    body = (
      <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(colors.primary) }} />
      </Box>
    );
  } else if (ctl.detailsError !== '') {
    body = <ErrorState message={ctl.detailsError} onRetry={() => void ctl.getProductDetails(productId)} retryLabel="Try Again" />;
  } else if (!details) {
    // `detailsOf` gives `undefined` for an answer without data instead of throwing, so absent
    // details are a case of their own and not an error.
    body = <Typography sx={{ textAlign: 'center', py: 8 }}>No details available</Typography>;
  } else {
    // The id passed on is the one in the loaded details, not the `productId` prop. Without it the
    // button is disabled, and the click handler tests it again, which also narrows it to a string.
    // The calculator uses this id for both the pricing and the order.
    const id = asText(details.id);
    // The backend's values are untyped, so an empty name or one that is not a string falls back to
    // the list's name.
    const name = typeof details.name === 'string' && details.name !== '' ? details.name : productName;
    // Sections are keyed by title and rows by label, so `detailSections` must keep titles
    // distinct, and labels distinct within a section. The calculator receives the whole `details`
    // object, from which it takes the tenure range and amount limits.
    body = (
      <>
        <Paper sx={{ borderRadius: 3, p: 2.5, mb: 2, color: base.white, background: gradient(colors.primary, colors.secondary) }}>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Chip
            icon={<TrendingUpIcon aria-hidden sx={{ color: `${base.white} !important` }} />}
            label={rateText(details.interest_rate)}
            sx={{ mt: 1, color: base.white, fontWeight: 700, bgcolor: onAccent.buttonTint }}
          />
        </Paper>
        {detailSections(details).map((section) => (
          <DetailSection key={section.title} title={section.title} colors={colors}>
            {section.rows.map((row) => (
              <DetailRow key={row.label} label={row.label} value={row.value} on={row.on} />
            ))}
          </DetailSection>
        ))}
        <Box sx={{ position: 'sticky', bottom: 0, py: 1.5, bgcolor: surface.page }}>
          <Button
            fullWidth
            variant="contained"
            disabled={id === undefined || id === ''}
            onClick={() => id && void nav.push(<InvestmentCalculatorPage productId={id} productName={name} productData={details} />)}
            sx={{
              minHeight: 52,
              borderRadius: 3,
              fontWeight: 700,
              background: id ? gradient(colors.primary, colors.secondary) : undefined,
            }}
          >
            Invest Now
          </Button>
        </Box>
      </>
    );
  }
  // The app bar sits outside `body`, so going back works while the details load and after they
  // fail.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
      <ScreenAppBar title={productName} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, pt: 10 }}>
        {body}
      </Box>
    </Box>
  );
}
