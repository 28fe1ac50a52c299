/** The priced investment: its summary, the early-exit terms, and the payout and rollover choices before "Continue to Apply". */
import { Controller, type Control } from 'react-hook-form';
import { Box, Button, Divider, FormControlLabel, Paper, Switch, Typography } from '@mui/material';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import { gradient, type SavingsColors } from '../../common/components/colors';
import { DetailHeading, DetailRow, DetailSection } from '../../common/components/DetailSection';
import type { InvestmentCalculation } from '../model/investmentReader';
import { getPayoutDurationOptions, summaryRows } from '../model/investmentView';
import type { InvestmentCalculatorValues } from '../model/types';

/** The switch with a 48 px touch area: the thumb's padding widened, the track kept as drawn. */
const SWITCH_48 = {
  width: 62,
  height: 48,
  padding: '17px 12px',
  '& .MuiSwitch-switchBase': { padding: '14px' },
  '& .MuiSwitch-switchBase.Mui-checked': { transform: 'translateX(14px)' },
};

/**
 * The parent owns both the calculation and the form; this component keeps no state of its own.
 */
export interface InvestmentResultProps {
  calculation: InvestmentCalculation;
  /**
   * The two choices are written straight into the parent's form under `payout` and `autoRollover`.
   * Renaming either field in `InvestmentCalculatorValues` means changing the `name` of its
   * `Controller` here as well.
   */
  control: Control<InvestmentCalculatorValues>;
  colors: SavingsColors;
  /**
   * Called without arguments, so the parent has to read the chosen payout and rollover from its
   * form.
   */
  onContinue: () => void;
}

/**
 * The summary comes from `summaryRows`, whose labels serve as React keys and so must differ from
 * one another. The row to highlight is found by its label text: if "Total Payout" is reworded
 * there, the highlight is lost unless the comparison here follows. The early-exit block is left
 * out when the calculation carries no penalty.
 */
export function InvestmentResult({ calculation, control, colors, onContinue }: InvestmentResultProps) {
  // Used for drawing and for reading back. The dropdown's value is looked up in this list before
  // it reaches the form, so the form receives one of the listed values, or 'on_maturity' when
  // nothing matches.
  const payoutItems = getPayoutDurationOptions();
  return (
    <Box role="group" aria-label="Calculation result">
      <DetailSection title="Investment Summary" colors={colors}>
        {summaryRows(calculation).map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.value} highlight={row.label === 'Total Payout'} />
        ))}
      </DetailSection>
      {calculation.early_exit_penalty && (
        <Paper component="section" aria-label="Early Exit Terms" sx={{ borderRadius: 3, p: 2, mb: 2 }}>
          <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
            Early Exit Terms
          </Typography>
          <Typography color="text.secondary">{calculation.early_exit_penalty.description}</Typography>
        </Paper>
      )}
      <Divider sx={{ my: 1 }} />
      <DetailHeading>Investment Options</DetailHeading>
      <Paper sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Controller
          control={control}
          name="payout"
          render={({ field }) => (
            <OutlinedDropdown
              label="Interest Payout Schedule"
              items={payoutItems}
              value={field.value}
              onChange={(v) => field.onChange(payoutItems.find((i) => i.value === v)?.value ?? 'on_maturity')}
            />
          )}
        />
        <FormControlLabel
          sx={{ minHeight: 48, mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={
            <Controller
              control={control}
              name="autoRollover"
              render={({ field }) => <Switch checked={field.value} onChange={(e) => field.onChange(e.target.checked)} sx={SWITCH_48} />}
            />
          }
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
          onClick={onContinue}
          sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, background: gradient(colors.primary, colors.secondary) }}
        >
          Continue to Apply
        </Button>
      </Paper>
    </Box>
  );
}
