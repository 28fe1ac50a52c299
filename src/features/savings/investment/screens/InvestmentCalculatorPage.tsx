/**
 * The returns calculator of one product: an amount and a tenure, priced by the backend. The
 * result belongs to the amount and tenure it priced: both are locked while it is priced, and
 * changing either afterwards hides it and "Continue to Apply" until it is priced again, so the
 * confirmation gets exactly those inputs. An accepted investment closes both pages.
 */
import { useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Box, Button, Chip, CircularProgress, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import PercentIcon from '@mui/icons-material/Percent';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { CurrencyInputFormatter } from '../../../../ui/forms/CurrencyInputFormatter';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { useMounted } from '../../../../ui/useMounted';
import { gradient, useSavingsColors } from '../../common/components/colors';
import { parseAmount } from '../../../../money/amount';
import { useCalculatorQuote } from '../../common/components/quote';
import { CalculatorForm, TenureDropdown } from '../../common/components/calculatorForm';
import { useSavingsSubmission } from '../../common/components/submit';
import { ApplyInvestmentPage } from './ApplyInvestmentPage';
import { InvestmentResult } from '../components/InvestmentResult';
import type { InvestmentCalculatorValues } from '../model/types';
import { InvestmentController } from '../model/InvestmentController';
import {
  amountError,
  getPayoutDurationOptions,
  getTenureTypeDisplay,
  rateText,
  tenureOptions,
  type PayoutDuration,
} from '../model/investmentView';
import type { InvestmentProduct } from '../model/investmentReader';
import { productDefaults } from '../../../../ui/tokens/savings';
import { surface } from '../../../../ui/tokens';

/** Whole naira only, at most twelve digits, regrouped as typed. */
const amountFormatter = new CurrencyInputFormatter({ digits: true, maxDigits: 12 });
/**
 * `z.enum` wants a tuple with at least one member, while `map` yields a plain array, hence the
 * cast. It holds only as long as `getPayoutDurationOptions` returns at least one option. The
 * values are read once, when the module loads.
 */
const PAYOUTS = getPayoutDurationOptions().map((o) => o.value) as [PayoutDuration, ...PayoutDuration[]];

/** The calculator's checks, each message under its field. */
function calculatorSchema(product: InvestmentProduct) {
  // `tenure` is optional in the object so that a missing choice passes the shape check and reaches
  // `superRefine`, which words the message itself. The amount stays text here, because the field
  // holds grouped text such as "50,000".
  return z
    .object({
      amount: z.string(),
      tenure: z.number().optional(),
      payout: z.enum(PAYOUTS, { message: 'Please select payout schedule' }),
      autoRollover: z.boolean(),
    })
    .superRefine((v, c) => {
      // The limits come from the product, which is why the schema is built for each product. An
      // empty result from `amountError` means the amount is accepted. Both checks run without an
      // early return, so a bad amount and a missing tenure are reported in the same pass, each
      // routed by `path` to its own field.
      const amount = amountError(v.amount, product);
      if (amount) c.addIssue({ code: 'custom', path: ['amount'], message: amount });
      if (v.tenure === undefined) c.addIssue({ code: 'custom', path: ['tenure'], message: 'Please select investment tenure' });
    });
}

/**
 * A press of "Calculate Returns" goes through the form's validation, then the quote hook, then the
 * controller. The resulting `quote` carries both the inputs and the answer, and continuing reads
 * the inputs from there and not from the live fields. The product's data supplies the tenure
 * choices, the unit, the amount limits and the displayed rate.
 */
export function InvestmentCalculatorPage({
  productId,
  productName,
  productData,
}: {
  productId: string;
  productName: string;
  productData: InvestmentProduct;
}) {
  const ctl = useController(InvestmentController);
  const nav = useNavigator();
  const mounted = useMounted();
  const colors = useSavingsColors(productDefaults, productDefaults);
  // Kept for as long as `productData` is the same object. The first option is also the form's
  // default tenure; with no options that default is `undefined`, and the schema then asks for a
  // tenure.
  const options = useMemo(() => tenureOptions(productData.tenure_min_period, productData.tenure_max_period), [productData]);
  const unit = getTenureTypeDisplay(productData.tenure_type);
  // Rebuilt only for another product, since the schema closes over the product's limits.
  const resolver = useMemo(() => zodResolver(calculatorSchema(productData)), [productData]);
  // Checked only when "Calculate Returns" is pressed.
  const { control, handleSubmit, watch, getValues } = useForm<InvestmentCalculatorValues>({
    defaultValues: { amount: '', tenure: options[0], payout: 'on_maturity', autoRollover: false },
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Watching these two fields re-renders the page on each change, so the quote hook below compares
  // its result with what the form holds now.
  const amount = watch('amount');
  const tenure = watch('tenure');

  // The submission hook's lock is reused for pricing: `busy` locks the fields and disables the
  // button, and `lockWhile` is handed to the quote hook to hold that lock around the request.
  const { locked: busy, quote: lockWhile } = useSavingsSubmission();
  // The first argument is the form's current inputs, or `undefined` while either is missing. For
  // example, a result priced for "50,000" over 6 belongs to those two values, so choosing 12 no
  // longer matches it. Payout and rollover are left out because `calculateInvestment` is not given
  // them, so changing them keeps the result on screen.
  const { quote, calculate } = useCalculatorQuote(
    tenure === undefined || amount === '' ? undefined : { amount, tenure },
    ctl,
    (value, t) => ctl.calculateInvestment(productId, value, t),
    lockWhile,
    true,
  );

  // `handleSubmit` runs the resolver first and calls this only with values that passed. The schema
  // has already refused a missing tenure; the check here narrows the optional type to a number for
  // `calculate`.
  const onCalculate = handleSubmit(async (v) => {
    if (v.tenure !== undefined) await calculate({ amount: v.amount, tenure: v.tenure });
  });

  // Opens the confirmation with the priced inputs, then waits for it to close. The quoted amount
  // is still the field's text, so "50,000" is parsed with its commas read as group separators and
  // goes on as the decimal 50000. Without a quote or a parsable amount nothing opens.
  const onContinue = async () => {
    if (!quote) return;
    const value = parseAmount(quote.inputs.amount, { commas: 'groups' });
    if (!value) return;
    // Read at the click and not watched: these two choices do not affect the quote, so the page
    // needs their values only now.
    const { payout, autoRollover } = getValues();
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
    // The wait lasts as long as the confirmation is open, and this page may be gone by then.
    // Popping after that would close whichever page is on top, so it pops only while still mounted
    // and only when the confirmation reported success.
    if (opened === true && mounted.current) nav.pop();
  };

  const primary = cssColor(colors.primary);
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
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
          <FieldLock locked={busy} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Controller
              control={control}
              name="amount"
              render={({ field, fieldState }) => (
                <TextField
                  label="Investment Amount"
                  name={field.name}
                  inputRef={field.ref}
                  onBlur={field.onBlur}
                  value={field.value}
                  onChange={(e) => {
                    // When the change event fires, the DOM element already holds the new text
                    // while `field.value` is still the old one, and the formatter needs both.
                    // Typing 0 after "5,000" gives "5,0000" as the new text, which is regrouped to
                    // "50,000".
                    const el = e.target as HTMLInputElement;
                    const was = field.value;
                    // The old caret position is not known, so it is taken to be at the end of the
                    // old text. The element's own selection can be null, in which case the end of
                    // the new text is used.
                    const next = amountFormatter.formatEditUpdate(
                      { text: was, selectionStart: was.length, selectionEnd: was.length },
                      {
                        text: el.value,
                        selectionStart: el.selectionStart ?? el.value.length,
                        selectionEnd: el.selectionEnd ?? el.value.length,
                      },
                    );
                    // The form stores the formatted text, so the watched amount, the schema and
                    // the quote all see the same grouped string.
                    field.onChange(next.text);
                  }}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric' },
                    input: { startAdornment: <InputAdornment position="start">₦ </InputAdornment> },
                  }}
                />
              )}
            />
            <Controller
              control={control}
              name="tenure"
              render={({ field, fieldState }) => (
                <TenureDropdown
                  label="Investment Tenure"
                  options={options}
                  unit={unit}
                  value={field.value}
                  onChange={field.onChange}
                  error={fieldState.error?.message}
                  announce
                />
              )}
            />
          </FieldLock>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} aria-label="Calculating" sx={{ color: 'inherit' }} /> : undefined}
            sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, background: gradient(colors.primary, colors.secondary) }}
          >
            Calculate Returns
          </Button>
        </CalculatorForm>
        {quote && <InvestmentResult calculation={quote.result} control={control} colors={colors} onContinue={() => void onContinue()} />}
      </Box>
    </Box>
  );
}
