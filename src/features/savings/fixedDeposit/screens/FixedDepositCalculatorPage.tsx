/**
 * The interest calculator of one product: an amount and a tenure, priced by the backend. The
 * result belongs to the amount and tenure it priced: both are locked while it is priced, and
 * changing either afterwards hides it. A priced result leads to the contract page with exactly
 * those inputs; an opened deposit closes both pages.
 */
import { useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Box, Button, CircularProgress, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { FieldLock } from '../../../../ui/FieldLock';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { useMounted } from '../../../../ui/useMounted';
import { gradient } from '../../common/components/colors';
import { DetailRow, DetailSection } from '../../common/components/DetailSection';
import { parseAmount } from '../../../../money/amount';
import { useCalculatorQuote } from '../../common/components/quote';
import { CalculatorForm, TenureDropdown } from '../../common/components/calculatorForm';
import { useSavingsSubmission } from '../../common/components/submit';
import { FixedDepositContractPage } from './FixedDepositContractPage';
import { FixedDepositController } from '../model/FixedDepositController';
import { amountError, calculationSections, shownTenure, tenureChoice, tenureError } from '../model/fixedDepositView';
import type { FixedDepositProduct } from '../model/fixedDepositReader';
import { savingsDefaults } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

/**
 * The amount stays the raw text of the field and is parsed only when needed. The default minimum
 * is never written into `picked`; `tenureOf` works it out each time, so it follows the product
 * once the details arrive.
 */
interface CalculatorValues {
  amount: string;
  /** The tenure picked; none picked means the product's minimum. */
  picked?: number;
}

/** The tenure the drop-down shows: the one picked, else the minimum, kept among the options. */
function tenureOf(product: FixedDepositProduct | undefined, picked: number | undefined): number | undefined {
  // With a minimum of 30 and the options 30, 60 and 90, no pick gives 30, a pick of 60 gives 60,
  // and a pick that is not offered gives 30. The result is undefined without a product, with
  // neither a pick nor a minimum, or when a choice exists but there are no options.
  return product ? shownTenure(picked ?? product.tenure_min_period, tenureChoice(product).options) : undefined;
}

/** The calculator's checks, each message under its field (the tenure's only with a product). */
function calculatorSchema(product: FixedDepositProduct | undefined) {
  // The plain shape accepts any text and a missing pick, so the real checks all happen in the
  // refinement. It adds its issues independently, and a bad amount and a bad tenure are therefore
  // reported in the same pass. Each `path` names the form field that shows the message.
  return z.object({ amount: z.string(), picked: z.number().optional() }).superRefine((v, c) => {
    const amount = amountError(v.amount);
    if (amount) c.addIssue({ code: 'custom', path: ['amount'], message: amount });
    // Checks the tenure the drop-down shows, not the raw pick. Checking `picked` itself would
    // report a missing period although the minimum is already displayed.
    const tenure = product && tenureError(tenureOf(product, v.picked), product);
    if (tenure) c.addIssue({ code: 'custom', path: ['picked'], message: tenure });
  });
}

/**
 * The form holds the raw inputs, the quote hook holds the priced result, and the controller holds
 * the product details and does the pricing. `id` decides which product is loaded and priced;
 * `name` is only displayed and passed on to the contract page.
 */
export function FixedDepositCalculatorPage({ id, name }: { id: string; name: string }) {
  const ctl = useController(FixedDepositController);
  const nav = useNavigator();
  const mounted = useMounted();

  // Opens empty: an earlier result (perhaps of another product) is never shown here.
  useEffect(() => {
    ctl.clearCalculation();
    // Details already held for this id are reused. Both tests are needed, since the controller may
    // still hold another product's details.
    if (ctl.productDetails === undefined || ctl.productDetailsId !== id) void ctl.getProductDetails(id);
  }, [ctl, id]);

  // `loadDetails` keeps the earlier product until the new answer arrives. Comparing ids here
  // treats those older details as none, so this page never offers another product's tenures or
  // checks against its bounds.
  const product = ctl.productDetailsId === id ? ctl.productDetails : undefined;
  // Undefined until the right details are there; the range line and the drop-down are left out
  // until then.
  const choice = product ? tenureChoice(product) : undefined;
  // The schema closes over the product, so it has to be rebuilt when the details arrive, or the
  // tenure would go unchecked. The memo avoids rebuilding it on each render, and typing causes
  // many of those.
  const resolver = useMemo(() => zodResolver(calculatorSchema(product)), [product]);
  // Checked only when "Calculate Returns" is pressed.
  const { control, handleSubmit, watch } = useForm<CalculatorValues>({
    defaultValues: { amount: '' },
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // `watch` renders the page again at each change, which keeps the inputs given to the quote hook
  // current.
  const amount = watch('amount');
  const tenure = tenureOf(product, watch('picked'));

  // One submission supplies both the flag and the wrapper handed to the quote hook. `busy` then
  // locks the fields, disables the button and puts a spinner where the result would be.
  const { locked: busy, quote: lockWhile } = useSavingsSubmission();
  // The hook is given the inputs as they stand now, or undefined while there is no tenure. The
  // callback sends a priced request to the controller with this page's `id`, so the product cannot
  // differ from the one shown.
  const { quote, calculate } = useCalculatorQuote(
    tenure === undefined ? undefined : { amount, tenure },
    ctl,
    (value, t) => ctl.calculateInterest(id, value, t),
    lockWhile,
  );

  // The callback runs only after the schema has accepted the values. From there the order matters:
  // price the inputs, check that the page is still open, then open the contract page with what was
  // priced.
  const onCalculate = handleSubmit(async (v) => {
    // Worked out again from the submitted values with the same function the schema used, so the
    // tenure that is priced is the one that was checked.
    const t = tenureOf(product, v.picked);
    // Without a product the schema checks the amount only, so a submit can get this far before the
    // details have arrived. Nothing is priced in that case.
    if (!product || t === undefined) return;
    const priced = await calculate({ amount: v.amount, tenure: t });
    // Amount and tenure are taken from the priced inputs and not from the form, so the contract
    // page gets the figures its calculation belongs to. The text is parsed here because that page
    // takes the amount as a parsed value.
    const value = priced && parseAmount(priced.inputs.amount);
    // Stops when there is no priced result, when its amount does not parse, or when the user left
    // during the request. Without the last test the contract page would open on top of whatever is
    // shown by then.
    if (!priced || !value || !mounted.current) return;
    // The wait lasts until the contract page is closed, and `opened` is the value it was closed
    // with.
    const opened = await nav.push<boolean>(
      <FixedDepositContractPage
        productId={id}
        productName={name}
        amount={value}
        tenure={priced.inputs.tenure}
        calculation={priced.result}
      />,
    );
    // Only an exact true closes this page as well, passing the true on to the page below. Any
    // other value, such as undefined, leaves the calculator open. `mounted` is asked again because
    // the page may have gone away during the wait.
    if (opened === true && mounted.current) nav.pop(true);
  });

  // While `busy` is set the spinner takes the place of the result, so an older quote is not
  // visible during a new calculation. Afterwards the sections are built from `quote.result`, and
  // nothing is drawn when there is no quote.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
      <ScreenAppBar title="Investment Calculator" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper sx={{ borderRadius: 3, p: 2, color: base.white, background: gradient(savingsDefaults.primary, savingsDefaults.secondary) }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          {choice && (
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
              <ScheduleIcon aria-hidden fontSize="small" />
              {choice.range}
            </Typography>
          )}
        </Paper>
        <CalculatorForm onSubmit={() => void onCalculate()}>
          <FieldLock locked={busy} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Controller
              control={control}
              name="amount"
              render={({ field, fieldState }) => (
                <TextField
                  label="Investment Amount"
                  {...field}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal' },
                    input: { startAdornment: <InputAdornment position="start">₦ </InputAdornment> },
                  }}
                />
              )}
            />
            {choice && (
              <Controller
                control={control}
                name="picked"
                render={({ field, fieldState }) => (
                  <TenureDropdown
                    label="Investment Period"
                    options={choice.options}
                    unit={choice.unit}
                    value={tenure}
                    onChange={field.onChange}
                    error={fieldState.error?.message}
                  />
                )}
              />
            )}
          </FieldLock>
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} aria-label="Calculating" sx={{ color: 'inherit' }} /> : <CalculateIcon />}
            sx={{
              minHeight: 52,
              borderRadius: 3,
              fontWeight: 700,
              background: gradient(savingsDefaults.primary, savingsDefaults.secondary),
            }}
          >
            Calculate Returns
          </Button>
        </CalculatorForm>
        {busy ? (
          <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          quote && (
            <Box aria-label="Calculation result" role="group">
              {calculationSections(quote.result).map((section) => (
                <DetailSection key={section.title} title={section.title}>
                  {section.rows.map((row) => (
                    <DetailRow key={row.label} {...row} />
                  ))}
                </DetailSection>
              ))}
            </Box>
          )
        )}
      </Box>
    </Box>
  );
}
