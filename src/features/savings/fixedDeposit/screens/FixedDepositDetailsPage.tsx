/** One fixed-deposit product as the backend describes it, leading to the calculator. */
import { useEffect } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { ErrorState } from '../../../../ui/states';
import { gradient } from '../../common/components/colors';
import { DetailHeading, DetailRow, DetailSection } from '../../common/components/DetailSection';
import { FixedDepositCalculatorPage } from './FixedDepositCalculatorPage';
import { FixedDepositController } from '../model/FixedDepositController';
import { detailCards } from '../model/fixedDepositView';
import { savingsDefaults } from '../../../../ui/tokens/savings';
import { surface } from '../../../../ui/tokens';

/**
 * The id selects what is loaded, while name titles the page before any details arrive. Both are
 * handed on to the calculator.
 */
export function FixedDepositDetailsPage({ id, name }: { id: string; name: string }) {
  const ctl = useController(FixedDepositController);
  const nav = useNavigator();

  // Loads on mount and again when id changes. The promise is not awaited because the outcome is
  // read back from the controller's loading, error and details fields.
  useEffect(() => {
    void ctl.getProductDetails(id);
  }, [ctl, id]);

  const details = ctl.productDetails;
  // The order of the branches matters. With product A still held and B requested, the id mismatch
  // shows the spinner even before loading is flagged. If B then fails, the non-empty error
  // switches the mismatch test off, so the error state appears instead of an endless spinner. The
  // error is also checked before the details, so a held product cannot hide a failure.
  let body;
  // The one details slot may still hold the product opened before: it is never shown for this one.
  if (ctl.isLoadingDetails || (details !== undefined && ctl.productDetailsId !== id && ctl.detailsError === '')) {
    body = (
      <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(savingsDefaults.primary) }} />
      </Box>
    );
  } else if (ctl.detailsError !== '') {
    // Retrying repeats the effect's call with the same id, since the effect itself does not run
    // again while id is unchanged.
    body = <ErrorState message={ctl.detailsError} onRetry={() => void ctl.getProductDetails(id)} retryLabel="Try Again" />;
  } else if (!details) {
    body = <Typography sx={{ textAlign: 'center', py: 8 }}>No product details available</Typography>;
  } else {
    // Cards are keyed by title and rows by label, so titles must be unique within a product and
    // labels within a card. A heading is drawn just for the cards that carry one.
    body = (
      <>
        {detailCards(details).map((card) => (
          <Box key={card.title}>
            {card.heading && <DetailHeading>{card.heading}</DetailHeading>}
            <DetailSection title={card.title}>
              {card.rows.map((row) => (
                <DetailRow key={row.label} {...row} />
              ))}
            </DetailSection>
          </Box>
        ))}
        <Button
          fullWidth
          variant="contained"
          startIcon={<CalculateIcon />}
          onClick={() => void nav.push(<FixedDepositCalculatorPage id={id} name={name} />)}
          sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, background: gradient(savingsDefaults.primary, savingsDefaults.secondary) }}
        >
          Calculate &amp; Invest
        </Button>
      </>
    );
  }
  // The app bar stays outside the switched body, so the member can go back while loading or after
  // an error.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
      <ScreenAppBar title={name} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
