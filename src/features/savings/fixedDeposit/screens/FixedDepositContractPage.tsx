/**
 * Opening a fixed deposit priced by the calculator: the summary, when the interest is paid out
 * and whether it renews at maturity. "Confirm Investment" sends one request with the choices
 * as they stood (locked until the answer); the page closes with true once the deposit is
 * opened, and keeps its choices otherwise.
 */
import type Big from 'big.js';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Box, Button, CircularProgress, FormControlLabel, Paper, Typography } from '@mui/material';
import { TouchSwitch } from '../../common/components/TouchSwitch';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { getController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { gradient, useSavingsColors } from '../../common/components/colors';
import { DetailRow } from '../../common/components/DetailSection';
import { contractResult, useSavingsSubmission } from '../../common/components/submit';
import { FixedDepositController } from '../model/FixedDepositController';
import { contractSummary } from '../model/fixedDepositView';
import { InterestPayoutDuration, PAYOUT_LABELS, type FixedDepositCalculation } from '../model/fixedDepositReader';
import { FIXED_DEPOSIT_TEXTS } from '../model/texts';
import { base, surface } from '../../../../ui/tokens';

/**
 * The dropdown builds its items from the same InterestPayoutDuration list, so a value added there
 * is both offered and accepted. PAYOUT_LABELS is indexed by each of these values and needs an
 * entry for it too.
 */
const optionsSchema = z.object({ payout: z.enum(InterestPayoutDuration), autoRollover: z.boolean() });
type ContractOptions = z.infer<typeof optionsSchema>;
/**
 * These are real choices, not placeholders: confirming without touching the form sends
 * 'on_maturity' with rollover on.
 */
const INITIAL: ContractOptions = { payout: 'on_maturity', autoRollover: true };

/**
 * Two sources sit side by side here: amount and tenure go into the request, while calculation is
 * used for display. The opener has to pass the amount and tenure that this calculation was priced
 * for, or the member would confirm one figure and send another.
 */
export interface FixedDepositContractPageProps {
  productId: string;
  productName: string;
  amount: Big;
  /**
   * A bare count, with no unit. For a three-month deposit it is 3, and the words shown under the
   * product name come from the calculation instead.
   */
  tenure: number;
  calculation: FixedDepositCalculation;
}

/**
 * The priced figures are fixed by the props, so the form holds just the payout timing and the
 * rollover switch. Confirming joins both sets into one controller call.
 */
export function FixedDepositContractPage({ productId, productName, amount, tenure, calculation }: FixedDepositContractPageProps) {
  const nav = useNavigator();
  const colors = useSavingsColors();
  // The resolver runs inside handleSubmit, so the confirm callback receives values that have
  // already passed the schema and is not called when they fail it.
  const { control, handleSubmit } = useForm<ContractOptions>({ defaultValues: INITIAL, resolver: zodResolver(optionsSchema) });
  // One flag drives the field lock, the disabled button and the spinner. handleSubmit validates
  // asynchronously, so busy is not yet set at the moment of a tap, and a second tap can get in
  // before the button is disabled. Keep the request inside send: the double-tap test expects a
  // single POST.
  const { locked: busy, send } = useSavingsSubmission();
  // The summary is built from the calculation, not worked out again from amount and tenure. In the
  // tests a server total of 51562.505 appears as ₦51,562.51.
  const summary = contractSummary(calculation);

  // The two choices are taken from the validated values at submit time, so the request does not
  // depend on later form state. The pop with true belongs to the success callback; the app bar's
  // back pops without a value, which lets the opener tell the two apart. Nothing here resets the
  // form, so after a refusal the earlier choices are still selected. If the member goes back while
  // the request runs, a late success must not close the calculator underneath, and a test covers
  // that.
  const confirm = handleSubmit(({ payout, autoRollover }) =>
    send(() => getController(FixedDepositController).createFixedDepositContract({ productId, amount, tenure, payout, autoRollover }), {
      onResult: contractResult({ success: FIXED_DEPOSIT_TEXTS.created }, () => nav.pop(true)),
    }),
  );

  // FieldLock wraps the two options but not the app bar, so the page can still be left while a
  // request is running. The dropdown's onChange looks its value up in InterestPayoutDuration,
  // which narrows it to the enum type, and keeps the current choice when there is no match.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
      <ScreenAppBar title="Create Investment" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper sx={{ borderRadius: 3, p: 2, color: base.white, background: gradient(colors.primary, colors.secondary) }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {productName}
          </Typography>
          <Typography sx={{ mb: 1.5 }}>{summary.tenure}</Typography>
          <Box component="dl" sx={{ m: 0, bgcolor: base.white, color: 'text.primary', borderRadius: 2, px: 2, py: 1 }}>
            <DetailRow label="Investment Amount" value={summary.amount} divider />
            <DetailRow label="Interest Rate" value={summary.rate} divider />
            <DetailRow label="Total Return" value={summary.total} highlight />
          </Box>
        </Paper>
        <Paper component="section" aria-label="Investment Options" sx={{ borderRadius: 3, p: 2 }}>
          <FieldLock locked={busy} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Investment Options
            </Typography>
            <Controller
              control={control}
              name="payout"
              render={({ field }) => (
                <OutlinedDropdown
                  label="Interest Payout"
                  items={InterestPayoutDuration.map((value) => ({ value, label: PAYOUT_LABELS[value] }))}
                  value={field.value}
                  onChange={(v) => field.onChange(InterestPayoutDuration.find((p) => p === v) ?? field.value)}
                />
              )}
            />
            <Box>
              <Controller
                control={control}
                name="autoRollover"
                render={({ field }) => (
                  <FormControlLabel
                    control={
                      <TouchSwitch
                        checked={field.value}
                        onChange={(e) => field.onChange(e.target.checked)}
                        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: cssColor(colors.primary) } }}
                      />
                    }
                    label="Auto Rollover"
                    sx={{ minHeight: 48 }}
                  />
                )}
              />
              <Typography variant="body2" color="text.secondary">
                Automatically renew investment on maturity
              </Typography>
            </Box>
          </FieldLock>
        </Paper>
        <Button
          variant="contained"
          disabled={busy}
          aria-busy={busy}
          onClick={() => void confirm()}
          startIcon={busy ? undefined : <CheckCircleIcon />}
          sx={{
            minHeight: 52,
            borderRadius: 3,
            fontWeight: 700,
            color: base.white,
            background: gradient(colors.primary, colors.secondary),
          }}
        >
          {busy ? <CircularProgress size={22} aria-label="Creating investment" sx={{ color: base.white }} /> : 'Confirm Investment'}
        </Button>
      </Box>
    </Box>
  );
}
