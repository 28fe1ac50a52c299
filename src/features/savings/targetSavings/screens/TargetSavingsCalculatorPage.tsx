/**
 * The calculator of one product: the member's target, the backend's schedule for it, and
 * "Start Saving" with exactly the target and period that were priced. The lock period is the
 * product's minimum. The amount is locked while it is priced; editing it afterwards hides the
 * schedule until it is calculated again.
 */
import { useCallback, useMemo } from 'react';
import Big from 'big.js';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Box, Button, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import PercentIcon from '@mui/icons-material/Percent';
import SavingsIcon from '@mui/icons-material/Savings';
import { getController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { hideLoading, showLoading, showMessage } from '../../../../ui/overlay';
import { gradient, useSavingsColors } from '../../common/components/colors';
import { DetailRow } from '../../common/components/DetailSection';
import { usePricedQuote } from '../../common/components/quote';
import { useSavingsSubmission } from '../../common/components/submit';
import type { TargetSavingsProduct, TargetSavingsSchedule } from '../model/targetSavingsReader';
import { TargetSavingsApplicationPage } from './TargetSavingsApplicationPage';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { TargetSavingsHeader } from '../components/TargetSavingsHeader';
import { calculatorSummary, durationText, lockPeriodOf, rateText, targetAmountCheck } from '../model/targetSavingsView';
import { targetSavingsCard } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

/**
 * Turns a typed target into a priced plan and hands that plan to the confirmation page. The typed
 * text and the product's lock period are reduced to one set of inputs on each render; the quote
 * hook gets these together with the function that prices them. The summary and "Start Saving"
 * appear only while the hook returns a quote, and that quote carries the inputs it was priced
 * with. The confirmation is built from those inputs and not from the text field. The submission
 * hook's lock spans the pricing call and disables the field and the button.
 */
interface PlanInputs {
  /** The target as a decimal text ("1000"). */
  amount: string;
  lock: number;
}

/** The target's check, its message under the field. */
function targetSchema(product: TargetSavingsProduct) {
  // `targetAmountCheck` returns either an `amount` or an `error`. Using it here and again in the
  // page body keeps the field's message and the priced number under the same rules: for a minimum
  // of 50,000, "49999" gives an error and no inputs.
  return z.object({ amount: z.string() }).superRefine((v, c) => {
    const check = targetAmountCheck(v.amount, product);
    if ('error' in check) c.addIssue({ code: 'custom', path: ['amount'], message: check.error });
  });
}

export function TargetSavingsCalculatorPage({ id, name, product }: { id: string; name: string; product: TargetSavingsProduct }) {
  const nav = useNavigator();
  const colors = useSavingsColors();
  const primary = cssColor(colors.primary);
  // Memoised because the schema closes over the product's limits; it is rebuilt only when the
  // product changes.
  const resolver = useMemo(() => zodResolver(targetSchema(product)), [product]);
  // Messages from the first "Calculate Savings Plan" on, then as the amount changes.
  const { control, handleSubmit, watch } = useForm<{ amount: string }>({
    defaultValues: { amount: '' },
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const text = watch('amount');
  // Undefined when the product has no usable minimum period; then there are no inputs to price and
  // Calculate asks for the required fields instead.
  const lock = lockPeriodOf(product);
  const check = targetAmountCheck(text, product);
  // Undefined until both the amount and the lock period are usable. The amount is normalised to
  // text, so with a minimum of 500 and a period of 12, "1,000" becomes { amount: "1000", lock: 12
  // }, the same inputs as a typed "1000".
  const current = 'amount' in check && lock !== undefined ? { amount: check.amount.toString(), lock } : undefined;

  // Resolves to the schedule, or to undefined when the calculation was refused or failed, which
  // leaves no summary to show. The amount text goes back to a Big here, so it never passes through
  // a floating-point number on this page.
  const price = useCallback(
    async (inputs: PlanInputs): Promise<TargetSavingsSchedule | undefined> => {
      showLoading('Please wait...');
      try {
        const outcome = await getController(TargetSavingsController).calculateSchedule(inputs.lock, id, new Big(inputs.amount));
        if (outcome.ok) return outcome.schedule;
        // An empty message means there is nothing to tell the member, so no bar is shown.
        if (outcome.message !== '') showMessage(outcome.message, { severity: 'error' });
        return undefined;
      } finally {
        // In `finally`, so that the overlay closes after a schedule, a refusal or a thrown error
        // alike; otherwise it would stay over the page.
        hideLoading();
      }
    },
    [id],
  );
  // Renamed because `quote` is the priced result on the next line. Passing this function to the
  // quote hook ties `locked` to the pricing call.
  const { locked, quote: lockWhile } = useSavingsSubmission();
  // Receives the inputs of every render, which is how an edit from "260000" to "2600001" makes the
  // earlier quote disappear.
  const { quote, calculate } = usePricedQuote(current, price, lockWhile);

  const fillAll = () => showMessage('Please fill in all required fields', { severity: 'error' });
  // Validation runs first. The first callback handles an accepted amount, the second a rejected
  // one, whose message already stands under the field.
  const onCalculate = handleSubmit(
    async () => {
      if (lock === undefined) return fillAll();
      // The check that just passed is the one behind `current`, so with a lock period the inputs
      // are normally there; the condition also narrows the type.
      if (current) await calculate(current);
    },
    () => {
      // A missing lock period has no field of its own to carry an error, so it is reported here
      // too when the amount is also wrong.
      if (lock === undefined) fillAll();
    },
  );

  // Waits for the confirmation page to close. It pops with true after opening a plan; leaving it
  // any other way gives no true, and the calculator stays with its quote.
  const onStart = async () => {
    if (!quote) return;
    const done = await nav.push<boolean>(
      <TargetSavingsApplicationPage
        id={id}
        name={name}
        amount={new Big(quote.inputs.amount)}
        lockPeriod={quote.inputs.lock}
        product={product}
        schedule={quote.result}
      />,
    );
    // A plan was opened: back to the product's details.
    if (done) nav.pop();
  };

  const cycle = product.saving_recursive_cycle;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
      <TargetSavingsHeader title="Savings Calculator" background={primary} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper sx={{ p: '2px', borderRadius: 3, background: gradient(colors.primary, colors.secondary) }}>
          <Box sx={{ p: 2, borderRadius: 2.5, bgcolor: base.white, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <SavingsIcon aria-hidden sx={{ color: primary }} />
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: primary, overflowWrap: 'anywhere' }}>
              {name}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 4, bgcolor: targetSavingsCard.tint }}>
              <PercentIcon aria-hidden fontSize="small" />
              <Typography sx={{ fontWeight: 700 }}>{rateText(product.interest_rate)}</Typography>
            </Box>
          </Box>
        </Paper>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Savings Plan
        </Typography>
        <FieldLock locked={locked}>
          <Controller
            control={control}
            name="amount"
            render={({ field, fieldState }) => (
              <TextField
                fullWidth
                label="Target Amount"
                {...field}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                slotProps={{
                  input: { startAdornment: <InputAdornment position="start">₦ </InputAdornment> },
                  htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
                }}
              />
            )}
          />
        </FieldLock>
        <TextField fullWidth label="Duration" value={durationText(product)} slotProps={{ htmlInput: { readOnly: true } }} />
        <Typography
          sx={{ p: 1.5, borderRadius: 2, bgcolor: targetSavingsCard.tint, fontWeight: 600 }}
        >{`Savings Frequency: ${cycle ? cycle.toUpperCase() : 'N/A'}`}</Typography>
        <Button
          variant="contained"
          onClick={() => void onCalculate()}
          disabled={locked}
          sx={{ minHeight: 48, fontWeight: 700, color: base.white, bgcolor: primary }}
        >
          Calculate Savings Plan
        </Button>
        {quote && (
          <>
            <Paper component="section" aria-label="Savings Plan Summary" sx={{ p: 2, borderRadius: 3 }}>
              <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
                Savings Plan Summary
              </Typography>
              <Box component="dl" sx={{ m: 0 }}>
                {calculatorSummary(quote.result, product).map(([label, value]) => (
                  <DetailRow key={label} label={label} value={value} />
                ))}
              </Box>
            </Paper>
            <Button
              variant="contained"
              onClick={() => void onStart()}
              sx={{ minHeight: 48, fontWeight: 700, color: base.white, bgcolor: primary }}
            >
              Start Saving
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
