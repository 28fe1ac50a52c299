/**
 * The confirmation of an investment: the priced amount, tenure and choices, and "Confirm &
 * Submit", which opens it once however often it is tapped. An accepted one pops with true;
 * a refusal or an unknown outcome keeps the page.
 */
import type Big from 'big.js';
import { Box, Button, CircularProgress } from '@mui/material';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { gradient, useSavingsColors } from '../../common/components/colors';
import { DetailRow, DetailSection } from '../../common/components/DetailSection';
import { contractResult, useSavingsSubmission } from '../../common/components/submit';
import { InvestmentController } from '../model/InvestmentController';
import { confirmationRows } from '../model/investmentView';
import type { InvestmentCalculation } from '../model/investmentReader';
import { INVESTMENT_TEXTS } from '../model/texts';
import { bottomBarShadow, productDefaults } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

/**
 * The calculator fills these props from one priced quote: `amount` and `tenure` are the inputs
 * that were priced and `calculation` is their result, so the three must stay together.
 * `payoutDuration` and `autoRollover` are read from the form at the moment this page is opened.
 */
export interface ApplyInvestmentPageProps {
  productId: string;
  productName: string;
  amount: Big;
  tenure: number;
  payoutDuration: string;
  autoRollover: boolean;
  calculation: InvestmentCalculation;
}

/**
 * The same props feed both the rows on screen and the order sent, so what the member reads is what
 * is submitted. `calculation` is only shown; it is not part of the order.
 */
export function ApplyInvestmentPage(props: ApplyInvestmentPageProps) {
  const { productId, productName, amount, tenure, payoutDuration, autoRollover, calculation } = props;
  const ctl = useController(InvestmentController);
  const nav = useNavigator();
  const colors = useSavingsColors(productDefaults, productDefaults);
  const { locked, send } = useSavingsSubmission();
  // Either flag alone is enough to disable the button and show the spinner: the page's own
  // submission lock, or the controller reporting an application in progress.
  const sending = locked || ctl.isApplying;

  // `send` receives the request as a function, so nothing goes out until `send` calls it. The
  // callback given to `contractResult` pops with `true`, and the calculator underneath closes
  // itself only on exactly that value. The app bar's back arrow pops without a value, which leaves
  // the calculator open.
  const onSubmit = () =>
    send(() => ctl.applyForInvestment({ productId, amount, tenure, payout: payoutDuration, autoRollover }), {
      onResult: contractResult({ success: INVESTMENT_TEXTS.submitted }, () => nav.pop(true)),
    });

  // Rows are keyed by their label, so `confirmationRows` must give distinct labels. The highlight
  // also depends on the exact text "Total Returns": renaming that label there without changing it
  // here drops the highlight silently.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page, display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Confirm Investment" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, pt: 10, flex: 1 }}>
        <DetailSection title={productName} colors={colors}>
          {confirmationRows({ amount, tenure, payout: payoutDuration, autoRollover, calculation }).map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} highlight={row.label === 'Total Returns'} />
          ))}
        </DetailSection>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: base.white, boxShadow: bottomBarShadow }}>
        <Button
          fullWidth
          variant="contained"
          aria-busy={sending}
          disabled={sending}
          onClick={() => void onSubmit()}
          sx={{
            minHeight: 52,
            borderRadius: 3,
            fontWeight: 700,
            background: sending ? undefined : gradient(colors.primary, colors.secondary),
          }}
        >
          {sending ? <CircularProgress size={22} aria-label="Submitting" sx={{ color: base.white }} /> : 'Confirm & Submit'}
        </Button>
      </Box>
    </Box>
  );
}
