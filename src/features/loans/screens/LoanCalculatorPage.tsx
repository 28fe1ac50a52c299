/**
 * The repayment calculator of one product: an amount within the product's range, a
 * disbursement day and a duration go to the backend, which prices the plan. The plan shows
 * only while the inputs are the ones it was priced with; "Proceed" hands exactly those on.
 */
import { useMemo, useState } from 'react';
import Big from 'big.js';
import { Box, Button, CircularProgress, InputAdornment, Paper, Slider, TextField, Typography } from '@mui/material';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { useLoanColors } from '../components/useLoanColors';
import { amountHint, amountInRange, CALCULATOR_TEXTS, dateLimits, readDuration, validDay } from '../model/calculatorForm';
import { LoanController } from '../model/LoanController';
import { LoanFormPage } from './LoanFormPage';
import type { EligibleLoanProduct } from '../model/loanReader';
import { durationUnit } from '../model/loanRules';
import { base } from '../../../ui/tokens';
import { calculatorDefaults } from '../../../ui/tokens/loans';
import { RepaymentSummary, type PricedPlan } from '../components/RepaymentSummary';

/**
 * Keeps the inputs as raw state and derives the rest on each render: the amount is parsed from its
 * text, and the last priced plan is compared with the fields. Submitting runs calculate, which
 * checks amount, day and duration in that order, asks the loan controller for a price and stores
 * the answer together with the inputs it was sent with. Editing a field does not clear the stored
 * plan; the plan just stops matching and is no longer drawn. proceed reads that matched plan
 * rather than the fields, so the form page receives the priced values.
 */
export function LoanCalculatorPage({ product }: { product: EligibleLoanProduct }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const { secondary } = useLoanColors(calculatorDefaults);
  const min = product.min_amount ?? new Big(0);
  const max = product.max_amount ?? new Big(0);
  const name = product.product_name ?? 'Unknown Product';
  const unit = durationUnit(product.loan_frequency);
  // Computed once per mount, so the bounds on the date field and the bounds calculate checks
  // against are the same object.
  const limits = useMemo(() => dateLimits(), []);

  // The initialiser runs on the first render, so a later change of product would not reset the
  // text. A minimum of 10000 starts the field at "10000", a missing one at "0".
  const [amountText, setAmountText] = useState(() => min.round(0, Big.roundHalfUp).toFixed(0));
  const [date, setDate] = useState('');
  const [durationText, setDurationText] = useState('');
  const [durationError, setDurationError] = useState<string>();
  const [plan, setPlan] = useState<PricedPlan>();

  // Falsy when the text gives no amount within the range. A Big is an object and therefore truthy
  // even at zero, so the `!amount` tests below mean "no valid amount", not "amount is 0".
  const amount = amountInRange(amountText, min, max);
  // Strictly greater: with equal bounds, or with both missing and so both 0, there is nothing to
  // slide over and the text field stands alone.
  const showSlider = max.gt(min);
  // The amount is compared by value, since two Big objects are never `===`, while day and duration
  // are compared as text. Changing "6" to "06" therefore hides the plan, and typing "6" again
  // brings it back without a new request.
  const planShown = plan && amount && plan.amount.eq(amount) && plan.date === date && plan.durationText === durationText ? plan : undefined;

  const calculate = () =>
    flight.run(async () => {
      if (!amount) return;
      // The field starts empty, so a first press without a day ends here. The day is checked
      // before the duration, and its error is a message rather than a text under the field.
      const day = validDay(date, limits);
      if (!day) {
        showMessage(CALCULATOR_TEXTS.noDate, { severity: 'error' });
        return;
      }
      const duration = readDuration(durationText);
      if (!duration.ok) {
        setDurationError(CALCULATOR_TEXTS.duration);
        return;
      }
      // Typing does not remove an earlier duration error; it goes away here, once a submitted
      // duration has been read successfully.
      setDurationError(undefined);
      // The text as it was when this request began. Typing during the wait changes the state but
      // not this value, so the answer is stored under the duration it was priced for.
      const sentText = durationText;
      const r = await getController(LoanController).calculateLoanRepayment({
        loanProductId: product.id ?? '',
        loanAmount: amount,
        disbursementDate: day,
        desiredDuration: duration.value,
      });
      // The member may have left during the request; then neither the plan nor an error message is
      // shown.
      if (!mounted.current) return;
      // A refusal leaves the stored plan alone, so an earlier plan stays visible if the fields
      // still match it.
      if (r.success) setPlan({ calc: r.data, amount, date: day, durationText: sentText, duration: duration.value });
      else showMessage(r.message, { severity: 'error' });
    });

  const proceed = () => {
    // Narrows the type for the push below and keeps an unpriced set of inputs from reaching the
    // form.
    if (!planShown) return;
    void nav.push(
      <LoanFormPage
        productName={name}
        productId={product.id ?? ''}
        amount={planShown.amount}
        date={planShown.date}
        duration={planShown.duration}
      />,
    );
  };

  const accent = cssColor(secondary);
  // The slider needs a plain number. While the text is not a valid amount the thumb rests at the
  // minimum, and the text itself is left as typed.
  const sliderValue = amount ? Number(amount.toString()) : Number(min.toString());

  return (
    <Box sx={{ minHeight: '100vh', pb: planShown ? 12 : 2 }}>
      <ScreenAppBar title={name} onBack={() => nav.pop()} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => (e.preventDefault(), void calculate())}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="h6" component="h2">
          Select desired loan amount
        </Typography>
        {showSlider && (
          <Slider
            aria-label="Loan amount"
            min={Number(min.toString())}
            max={Number(max.toString())}
            step={1}
            value={Math.min(Math.max(sliderValue, Number(min.toString())), Number(max.toString()))}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => new Big(v).round(0, Big.roundHalfUp).toFixed(0)}
            onChange={(_e, v) => {
              // Written with no decimals, unless rounding would leave the product's range.
              const picked = new Big(v as number);
              // With a minimum of 1000.4, a pick of 1000.4 rounds to 1000, which is below the
              // range, so "1000.4" is written instead.
              const whole = picked.round(0, Big.roundHalfUp);
              // The slider writes the same text state as the field, so both controls pass through
              // the same parsing and range check.
              setAmountText(whole.gte(min) && whole.lte(max) ? whole.toFixed(0) : picked.toString());
            }}
            sx={{ color: accent }}
          />
        )}
        <TextField
          label="Enter Loan Amount"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          error={!amount}
          helperText={amount ? undefined : amountHint(min, max)}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">₦</InputAdornment> },
          }}
        />
        <TextField
          label="Desired Disbursement date"
          type="date"
          value={date}
          onChange={(e) => setDate(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: limits.min, max: limits.max } }}
        />
        <TextField
          label={`Loan Duration (${unit})`}
          value={durationText}
          onChange={(e) => setDurationText(e.target.value)}
          error={!!durationError}
          helperText={durationError}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
          }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={flight.busy || !amount}
          sx={{ minHeight: 48, bgcolor: accent, color: base.white }}
        >
          {flight.busy ? <CircularProgress size={20} aria-label="Calculating" sx={{ color: base.white }} /> : 'Calculate Repayment'}
        </Button>

        {planShown && <RepaymentSummary plan={planShown} unit={unit} />}
      </Box>
      {planShown && (
        <Paper elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, p: 2, zIndex: 1100 }}>
          <Button fullWidth variant="contained" onClick={proceed} sx={{ minHeight: 48, bgcolor: accent, color: base.white }}>
            Proceed
          </Button>
        </Paper>
      )}
    </Box>
  );
}
