/**
 * The interest calculator of one product: an amount and a tenure, priced by the backend. The
 * result belongs to the amount and tenure it priced; changing either hides it. A priced result
 * leads to the contract page with exactly those inputs; an opened deposit closes both pages.
 */
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useMounted } from '../../../ui/useMounted';
import { gradient, SAVINGS_PRIMARY, SAVINGS_SECONDARY } from '../common/colors';
import { DetailRow, DetailSection } from '../common/DetailSection';
import { parseAmount } from '../../../money/amount';
import { useCalculatorQuote } from '../common/quote';
import { CalculatorForm, TenureDropdown } from '../common/calculatorForm';
import { FixedDepositContractPage } from './FixedDepositContractPage';
import { FixedDepositController } from './FixedDepositController';
import { amountError, calculationSections, shownTenure, tenureChoice, tenureError } from './fixedDepositView';

/**
 * `id` selects the product and prices it, while `name` is only shown and passed on to the contract
 * page, so the heading stands before the details have loaded.
 */
export function FixedDepositCalculatorPage({ id, name }: { id: string; name: string }) {
  const ctl = useController(FixedDepositController);
  const nav = useNavigator();
  const mounted = useMounted();
  const [amount, setAmount] = useState('');
  // Undefined until the member picks a period; until then the product's minimum is used.
  const [picked, setPicked] = useState<number>();
  // Written only on submit, so a message stays beside its field while the member edits and goes
  // with the next attempt.
  const [errors, setErrors] = useState<{ amount?: string; tenure?: string }>({});

  // Opens empty: an earlier result (perhaps of another product) is never shown here.
  useEffect(() => {
    ctl.clearCalculation();
    // Details already held for this id are reused. The id is compared as well because the
    // controller may still hold another product's record.
    if (ctl.productDetails === undefined || ctl.productDetailsId !== id) void ctl.getProductDetails(id);
  }, [ctl, id]);

  // While a load runs the controller can still hold the previous product. Treating that as no
  // product keeps its tenure bounds out of this form: `choice` and `tenure` stay undefined, the
  // dropdown is not drawn and a submit stops early.
  const product = ctl.productDetailsId === id ? ctl.productDetails : undefined;
  const choice = product ? tenureChoice(product) : undefined;
  // Derived on every render instead of stored, so it follows the loaded product. With a minimum of
  // 3 and nothing picked, 3 goes into `shownTenure`; after picking 6, 6 does.
  const tenure = choice ? shownTenure(picked ?? product?.tenure_min_period, choice.options) : undefined;

  // Without a tenure there are no current inputs, so no quote can belong to the fields. The amount
  // is kept as the typed text here, whereas `calculateInterest` takes a Big.
  const { quote, busy, calculate } = useCalculatorQuote(tenure === undefined ? undefined : { amount, tenure }, ctl, (value, t) => ctl.calculateInterest(id, value, t));

  const onCalculate = async () => {
    // Both fields are checked before stopping, so one submit shows both messages. The tenure
    // cannot be judged without a product; the guard below then ends the attempt without a message.
    const next = { amount: amountError(amount), tenure: product ? tenureError(tenure, product) : undefined };
    setErrors(next);
    if (next.amount || next.tenure || !product || tenure === undefined) return;
    const priced = await calculate({ amount, tenure });
    // Parsed from the priced inputs, not from the field, which stays editable during the request.
    // If 50000 was priced and the field now reads 60000, the contract page still gets 50000.
    const value = priced && parseAmount(priced.inputs.amount);
    // The member may have left while the request ran; pushing then would open a contract page over
    // whatever screen came next.
    if (!priced || !value || !mounted.current) return;
    const opened = await nav.push<boolean>(
      <FixedDepositContractPage productId={id} productName={name} amount={value} tenure={priced.inputs.tenure} calculation={priced.result} />,
    );
    // Only an explicit true closes this page, and it is handed on to the page below. Coming back
    // without a deposit leaves the calculator open.
    if (opened === true && mounted.current) nav.pop(true);
  };

  // While pricing runs only the button is disabled, and the spinner takes the place of the result
  // sections, so a quote is never drawn beside it.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F6FA' }}>
      <ScreenAppBar title="Investment Calculator" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper sx={{ borderRadius: 3, p: 2, color: '#fff', background: gradient(SAVINGS_PRIMARY, SAVINGS_SECONDARY) }}>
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
          <TextField
            label="Investment Amount"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            error={!!errors.amount}
            helperText={errors.amount}
            slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <InputAdornment position="start">₦ </InputAdornment> } }}
          />
          {choice && (
            <TenureDropdown label="Investment Period" options={choice.options} unit={choice.unit} value={tenure} onChange={setPicked} error={errors.tenure} />
          )}
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} aria-label="Calculating" sx={{ color: 'inherit' }} /> : <CalculateIcon />}
            sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, background: gradient(SAVINGS_PRIMARY, SAVINGS_SECONDARY) }}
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
