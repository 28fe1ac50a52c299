/** "Liquidation Type": the full balance or a part of it, with the amount field for a part. */
import { Box, FormControlLabel, Paper, Radio, TextField, Typography } from '@mui/material';
import { liquidationColors } from '../../../../ui/tokens/swap';
import type { LiquidationType } from '../model/liquidationRules';
import { LiquidationCard } from './LiquidationCard';

interface Props {
  type: LiquidationType;
  /**
   * The amount as typed, not a number, so unfinished input such as "12." survives a render.
   */
  amount: string;
  /**
   * Shown only with the amount field, so it stays unseen while the full balance is chosen.
   */
  amountError: string | undefined;
  /** The full balance as "0.00". */
  fullBalance: string;
  onType: (type: LiquidationType) => void;
  onAmount: (amount: string) => void;
}

/**
 * Both the type and the amount live with the owner. Choosing the full balance removes the amount
 * field but does not clear its text, so the text is back when the member returns to a part. The
 * check and the request ignore a leftover amount for a full balance.
 */
export function LiquidationTypeSection({ type, amount, amountError, fullBalance, onType, onAmount }: Props) {
  // Each entry is the value, the title and the subtitle, in that order. The full balance is the
  // first option's subtitle, so the list is built on each render to follow it.
  const options: [LiquidationType, string, string][] = [
    ['full-wallet-balance', 'Full Balance', fullBalance],
    ['partial-wallet-balance', 'Partial Amount', 'Specify custom amount'],
  ];
  // The radios form one group by comparing the same type, and onType is called with the option's
  // own value. An unselected option passes undefined for its colours, which leaves the Paper's
  // defaults in place.
  return (
    <LiquidationCard title="Liquidation Type">
      <Box role="radiogroup" aria-label="Liquidation Type" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {options.map(([value, title, subtitle]) => (
          <Paper
            key={value}
            variant="outlined"
            sx={{
              px: 1,
              borderRadius: 2,
              borderColor: type === value ? liquidationColors.choice : undefined,
              bgcolor: type === value ? liquidationColors.choiceBackground : undefined,
            }}
          >
            <FormControlLabel
              sx={{ width: '100%', m: 0, minHeight: 48 }}
              control={<Radio checked={type === value} onChange={() => onType(value)} />}
              label={
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {subtitle}
                  </Typography>
                </Box>
              }
            />
          </Paper>
        ))}
      </Box>
      {type === 'partial-wallet-balance' && (
        <TextField
          fullWidth
          sx={{ mt: 2 }}
          label="Amount to Liquidate"
          placeholder="0.00"
          value={amount}
          onChange={(e) => onAmount(e.target.value)}
          error={!!amountError}
          helperText={amountError}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
        />
      )}
    </LiquidationCard>
  );
}
