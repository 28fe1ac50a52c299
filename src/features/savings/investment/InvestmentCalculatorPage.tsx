/**
 * The returns calculator of one product: an amount and a tenure, priced by the backend. The
 * result belongs to the amount and tenure it priced; changing either hides it and "Continue to
 * Apply" until it is priced again, and the confirmation gets exactly those inputs. An accepted
 * investment closes both pages.
 */
import { useMemo, useState } from 'react';
import { Box, Button, Chip, CircularProgress, Divider, FormControlLabel, InputAdornment, Paper, Switch, TextField, Typography } from '@mui/material';
import PercentIcon from '@mui/icons-material/Percent';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { CurrencyInputFormatter } from '../../../ui/forms/CurrencyInputFormatter';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useMounted } from '../../../ui/useMounted';
import { gradient, useSavingsColors } from '../common/colors';
import { DetailHeading, DetailRow, DetailSection } from '../common/DetailSection';
import { parseAmount } from '../../../money/amount';
import { useCalculatorQuote } from '../common/quote';
import { CalculatorForm, TenureDropdown } from '../common/calculatorForm';
import { ApplyInvestmentPage } from './ApplyInvestmentPage';
import { InvestmentController } from './InvestmentController';
import {
  amountError, BLUE, BLUE_ACCENT, getPayoutDurationOptions, getTenureTypeDisplay, rateText, summaryRows, tenureOptions, type PayoutDuration,
} from './investmentView';
import type { InvestmentProduct } from './records';

/** Whole naira only, at most twelve digits, regrouped as typed. */
const amountFormatter = new CurrencyInputFormatter({ digits: true, maxDigits: 12 });
/**
 * Handed to `useSavingsColors` for both of its arguments, so the two fall back to the same blue
 * pair. The page reads `primary` and `secondary` from the result for the card title and the button
 * gradients.
 */
const FALLBACK = { primary: BLUE, secondary: BLUE_ACCENT };
/** The switch with a 48 px touch area: the thumb's padding widened, the track kept as drawn. */
const SWITCH_48 = {
  width: 62, height: 48, padding: '17px 12px',
  '& .MuiSwitch-switchBase': { padding: '14px' },
  '& .MuiSwitch-switchBase.Mui-checked': { transform: 'translateX(14px)' },
};

/**
 * Amount and tenure are the priced inputs: `useCalculatorQuote` turns them into `quote`, and the
 * result section is drawn while `quote` is set. Payout schedule and rollover are plain choices
 * that stay out of the quote, so switching them keeps the priced figures on screen. Pages close
 * through the navigator: back pops this one, and a `true` from the confirmation pops it too.
 */
export function InvestmentCalculatorPage({ productId, productName, productData }: { productId: string; productName: string; productData: InvestmentProduct }) {
  const ctl = useController(InvestmentController);
  const nav = useNavigator();
  const mounted = useMounted();
  const colors = useSavingsColors(FALLBACK, FALLBACK);
  // Rebuilt when the product record changes, not at each keystroke in the amount field. Its first
  // entry also seeds the tenure state below.
  const options = useMemo(() => tenureOptions(productData.tenure_min_period, productData.tenure_max_period), [productData]);
  const unit = getTenureTypeDisplay(productData.tenure_type);
  // Holds the grouped text as the field displays it, such as "50,000", not a number. The empty
  // string means that nothing has been entered, and the quote inputs below test for exactly that.
  const [amount, setAmount] = useState('');
  // The shortest path to a price: the first option is preselected. With an empty option list this
  // is undefined, which leaves the quote without inputs and makes `onCalculate` show the tenure
  // message instead of sending a request.
  const [tenure, setTenure] = useState<number | undefined>(options[0]);
  const [payout, setPayout] = useState<PayoutDuration>('on_maturity');
  const [autoRollover, setAutoRollover] = useState(false);
  // One optional message per field. An undefined entry means the field passed, and the field then
  // shows no error state.
  const [errors, setErrors] = useState<{ amount?: string; tenure?: string }>({});

  // The hook gets undefined until both inputs are there, so a half-filled form has nothing that a
  // price could belong to. The callback passes the amount and tenure on with the product id, which
  // stays fixed for the page; the hook itself knows nothing of products.
  const { quote, busy, calculate } = useCalculatorQuote(
    tenure === undefined || amount === '' ? undefined : { amount, tenure },
    ctl,
    (value, t) => ctl.calculateInvestment(productId, value, t),
    true,
  );

  // Checks both fields before anything is sent, so two problems show up together rather than one
  // after the other. Setting the whole object also clears the messages of the previous attempt.
  const onCalculate = async () => {
    const next = { amount: amountError(amount, productData), tenure: tenure === undefined ? 'Please select investment tenure' : undefined };
    setErrors(next);
    // At run time a missing tenure already stops here through `next.tenure`. The third test
    // narrows the type, so that `calculate` below receives a number and not `number | undefined`.
    if (next.amount || next.tenure || tenure === undefined) return;
    await calculate({ amount, tenure });
  };

  // Opens the confirmation for the priced inputs and waits until that page closes again.
  const onContinue = async () => {
    if (!quote) return;
    // Parsed from the inputs stored with the quote, not from the field's state, so the amount
    // confirmed is the one the figures were worked out for. The text still carries its grouping,
    // hence the comma option: "50,000" is read as 50000.
    const value = parseAmount(quote.inputs.amount, { commas: 'groups' });
    // Text that does not parse to an amount opens no confirmation, since the next page needs a
    // value and not the raw text.
    if (!value) return;
    // Amount, tenure and calculation come from the quote and belong together. Payout and rollover
    // are read from the state at the moment of the tap, because they can still change after
    // pricing.
    const opened = await nav.push<boolean>(
      <ApplyInvestmentPage
        productId={productId}
        productName={productName}
        amount={value}
        tenure={quote.inputs.tenure}
        payoutDuration={payout}
        autoRollover={autoRollover}
        calculation={quote.result}
      />,
    );
    // A page closed without an answer does not count as `true`, so the calculator stays open with
    // its quote. The mounted check matters because the wait can be long: if this page has gone
    // meanwhile, a pop would close whatever page is on top by then.
    if (opened === true && mounted.current) nav.pop();
  };

  const primary = cssColor(colors.primary);
  // Serves twice: it fills the dropdown, and it maps the chosen value back to a `PayoutDuration`,
  // with 'on_maturity' for a value that is not in the list.
  const payoutItems = getPayoutDurationOptions();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F6FA' }}>
      <ScreenAppBar title="Investment Calculator" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, pt: 10, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper sx={{ borderRadius: 3, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <TrendingUpIcon aria-hidden sx={{ color: primary, fontSize: 32 }} />
          <Typography component="h2" variant="h6" sx={{ flex: 1, fontWeight: 700, color: primary, overflowWrap: 'anywhere' }}>
            {productName}
          </Typography>
          <Chip icon={<PercentIcon aria-hidden />} label={rateText(productData.interest_rate)} sx={{ fontWeight: 700 }} />
        </Paper>
        <CalculatorForm onSubmit={() => void onCalculate()}>
          <TextField
            label="Investment Amount"
            value={amount}
            onChange={(e) => {
              const el = e.target as HTMLInputElement;
              // The formatter compares an old and a new editing state. The old caret is taken to
              // be at the end, as the state keeps text alone; the new one comes from the input, or
              // the end when the browser reports null. Typing a 0 after "5,000" hands over
              // "5,0000", and "50,000" comes back.
              const next = amountFormatter.formatEditUpdate(
                { text: amount, selectionStart: amount.length, selectionEnd: amount.length },
                { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length },
              );
              // The formatted text is what gets stored, so the field shows exactly what is later
              // validated and priced.
              setAmount(next.text);
            }}
            error={!!errors.amount}
            helperText={errors.amount}
            slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: <InputAdornment position="start">₦ </InputAdornment> } }}
          />
          <TenureDropdown label="Investment Tenure" options={options} unit={unit} value={tenure} onChange={setTenure} error={errors.tenure} announce />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            startIcon={busy ? <CircularProgress size={18} aria-label="Calculating" sx={{ color: 'inherit' }} /> : undefined}
            sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, background: gradient(colors.primary, colors.secondary) }}
          >
            Calculate Returns
          </Button>
        </CalculatorForm>
        {quote && (
          <Box role="group" aria-label="Calculation result">
            <DetailSection title="Investment Summary" colors={colors}>
              {summaryRows(quote.result).map((row) => (
                <DetailRow key={row.label} label={row.label} value={row.value} highlight={row.label === 'Total Payout'} />
              ))}
            </DetailSection>
            {quote.result.early_exit_penalty && (
              <Paper component="section" aria-label="Early Exit Terms" sx={{ borderRadius: 3, p: 2, mb: 2 }}>
                <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
                  Early Exit Terms
                </Typography>
                <Typography color="text.secondary">{quote.result.early_exit_penalty.description}</Typography>
              </Paper>
            )}
            <Divider sx={{ my: 1 }} />
            <DetailHeading>Investment Options</DetailHeading>
            <Paper sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <OutlinedDropdown
                label="Interest Payout Schedule"
                items={payoutItems}
                value={payout}
                onChange={(v) => setPayout(payoutItems.find((i) => i.value === v)?.value ?? 'on_maturity')}
              />
              <FormControlLabel
                sx={{ minHeight: 48, mx: 0, justifyContent: 'space-between' }}
                labelPlacement="start"
                control={<Switch checked={autoRollover} onChange={(e) => setAutoRollover(e.target.checked)} sx={SWITCH_48} />}
                label={
                  <Box>
                    <Typography sx={{ fontWeight: 600 }}>Auto Rollover on Maturity</Typography>
                    <Typography variant="body2" color="text.secondary">
                      Automatically reinvest at maturity
                    </Typography>
                  </Box>
                }
              />
              <Button
                variant="contained"
                fullWidth
                onClick={() => void onContinue()}
                sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, background: gradient(colors.primary, colors.secondary) }}
              >
                Continue to Apply
              </Button>
            </Paper>
          </Box>
        )}
      </Box>
    </Box>
  );
}
