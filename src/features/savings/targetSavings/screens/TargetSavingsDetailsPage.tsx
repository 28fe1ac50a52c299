/**
 * One target-savings product in full, and "START SAVING" to its calculator. Shows only the
 * product it was opened for: another product's details from an earlier visit never stand in.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SavingsIcon from '@mui/icons-material/Savings';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { useMounted } from '../../../../ui/useMounted';
import { gradient, useSavingsColors } from '../../common/components/colors';
import { DetailRow, DetailSection } from '../../common/components/DetailSection';
import { TargetSavingsCalculatorPage } from './TargetSavingsCalculatorPage';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { TargetSavingsHeader } from '../components/TargetSavingsHeader';
import { detailSections, rateText } from '../model/targetSavingsView';
import { base, outcome, surface } from '../../../../ui/tokens';
import { onAccent } from '../../../../ui/tokens/savings';

/**
 * Loads a product by id and shows one of four bodies: a spinner, an error with a retry, an empty
 * notice or the full details. The details, loading flag and error live in a shared controller, so
 * the page adds its own `answered` flag to tell its request's result from what the controller
 * already held. A loaded product also brings up the fixed bar at the bottom, which passes that
 * same product on to the calculator.
 */
export function TargetSavingsDetailsPage({ id, name }: { id: string; name: string }) {
  const c = useController(TargetSavingsController);
  const nav = useNavigator();
  const colors = useSavingsColors();
  const primary = cssColor(colors.primary);

  const mounted = useMounted();
  // Details stored before this page's own request answered belong to another visit.
  const [answered, setAnswered] = useState(false);
  // Used by both the opening effect and "Try Again". `finally` marks the request as answered
  // whether it succeeded or failed, since a failure must also end the first spinner; the mounted
  // check skips the update once the page is gone.
  const load = useCallback(() => {
    void c.getProductDetails(id).finally(() => mounted.current && setAnswered(true));
  }, [c, id, mounted]);
  // `load` returns nothing, so it can serve as the effect directly without being taken for a
  // cleanup function. It runs again if the controller or the id changes.
  useEffect(load, [load]);

  // Until the page's first request has settled, stored details are treated as absent: opening
  // product 302 after 301 shows the spinner and not 301's data.
  const product = answered ? c.productDetails : undefined;
  let body;
  // The order of these branches matters. `!answered` covers the first render, before the effect
  // has started the request and possibly before `isLoadingDetails` is set. On a retry `answered`
  // is already true, so the spinner then depends on `isLoadingDetails` alone. Loading comes before
  // the error, so an old message gives way while a new attempt runs.
  if (c.isLoadingDetails || !answered) {
    body = (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 10 }}>
        <CircularProgress aria-label="Loading" sx={{ color: primary }} />
        <Typography color="text.secondary">Loading product details...</Typography>
      </Box>
    );
  } else if (c.detailsError !== '') {
    // Tested before the missing product, so that a failed load shows its reason and a retry
    // instead of the plain empty notice.
    body = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 8, px: 2, textAlign: 'center' }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: outcome.errorBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} aria-hidden />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Oops! Something went wrong
        </Typography>
        <Typography color="text.secondary">{c.detailsError}</Typography>
        <Button variant="contained" onClick={load} sx={{ minHeight: 48, bgcolor: primary }}>
          Try Again
        </Button>
      </Box>
    );
  } else if (!product) {
    // Reached when the request has settled without an error and yet left no product.
    body = <Typography sx={{ textAlign: 'center', py: 8 }}>No product details available</Typography>;
  } else {
    // The fade-in is switched off for members who prefer reduced motion. The heading uses the
    // loaded product's name and falls back to the one the page was opened with.
    body = (
      <Box
        sx={{
          animation: 'targetDetailsIn 800ms ease-in-out both',
          '@keyframes targetDetailsIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Paper
          sx={{
            p: 2.5,
            mb: 2,
            borderRadius: 3,
            color: base.white,
            background: gradient(colors.primary, colors.secondary),
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <SavingsIcon aria-hidden sx={{ fontSize: 40 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {product.name ?? name}
            </Typography>
            <Typography variant="body2">Target Savings Plan</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.5, borderRadius: 4, bgcolor: onAccent.pillTint }}>
            <TrendingUpIcon aria-hidden fontSize="small" />
            <Typography sx={{ fontWeight: 700 }}>{rateText(product.interest_rate)}</Typography>
          </Box>
        </Paper>
        {detailSections(product).map((s) => (
          <DetailSection key={s.title} title={s.title} colors={colors}>
            {s.rows.map((r) => (
              <DetailRow key={r.label} label={r.label} value={r.value} on={r.on} />
            ))}
          </DetailSection>
        ))}
      </Box>
    );
  }

  // The bar repeats the conditions of the details branch, so "START SAVING" is offered only beside
  // a visible product and not during a reload or next to an error. Because the bar is fixed, the
  // bottom padding keeps the last section from being hidden behind it.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page, pb: 12 }}>
      <TargetSavingsHeader title={name} background={gradient(colors.primary, colors.secondary)} />
      <Box component="main" sx={{ p: 2 }}>
        {body}
      </Box>
      {product && !c.isLoadingDetails && c.detailsError === '' && (
        <Box sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, p: 2, bgcolor: base.white, boxShadow: 3 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PlayArrowIcon />}
            onClick={() => void nav.push(<TargetSavingsCalculatorPage id={product.id} name={product.name ?? name} product={product} />)}
            sx={{ minHeight: 52, fontWeight: 700, color: base.white, background: gradient(colors.primary, colors.secondary) }}
          >
            START SAVING
          </Button>
        </Box>
      )}
    </Box>
  );
}
