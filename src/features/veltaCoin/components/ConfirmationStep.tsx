/** Step 3: the priced summary and the transaction PIN. */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { cssColor, type Argb } from '../../../ui/colors';
import { FieldLock } from '../../../ui/FieldLock';
import { base, surface } from '../../../ui/tokens';
import { summaryRows } from '../model/exchangeService';
import type { Exchange, WizardMode } from '../model/wizardRules';
import { StepHeader } from './StepHeader';

/**
 * Shows what the exchange already carries and computes no price itself. The PIN and the
 * confirmation go up through callbacks, so this step keeps no copy of either.
 */
export function ConfirmationStep({
  mode,
  exchange,
  pin,
  busy,
  locked,
  secondary,
  onPin,
  onBack,
  onConfirm,
}: {
  /**
   * Supplies the wording: the heading, the label of the button and the option for the first
   * summary row.
   */
  mode: WizardMode;
  /**
   * Its state has to be 'open' for the button to work; in any other state the summary stays
   * readable but cannot be confirmed.
   */
  exchange: Exchange;
  /**
   * Text rather than a number, so leading zeros survive: "0042" stays four characters.
   */
  pin: string;
  /** The exchange is being sent. */
  busy: boolean;
  /** The PIN field and the button are held while a quote or the exchange is out. */
  locked: boolean;
  secondary: Argb;
  /**
   * Receives the cleaned value: non-digits are removed first and the rest is cut to four, so
   * "12a4" arrives as "124".
   */
  onPin: (pin: string) => void;
  onBack: () => void;
  /**
   * Reached by the button or by Enter, after the browser's own submit is cancelled. A PIN shorter
   * than four digits does not disable the button, so judging its length is left to the receiver.
   */
  onConfirm: () => void;
}) {
  // Pairs of label and value, in display order. The label doubles as the React key, so two rows
  // must not share one.
  const rows = summaryRows(exchange.summary, { first: mode.firstRow });
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => (e.preventDefault(), onConfirm())}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <StepHeader title={mode.confirmTitle} onBack={onBack} />
      <Typography component="h3" sx={{ fontWeight: 600 }}>
        Transaction Summary
      </Typography>
      <Box
        component="dl"
        aria-label="Transaction Summary"
        sx={{ m: 0, border: `1px solid ${surface.divider}`, borderRadius: 2, bgcolor: base.white }}
      >
        {rows.map(([label, value], i) => (
          <Box
            key={label}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 2,
              p: 1.5,
              borderTop: i > 0 ? `1px solid ${surface.divider}` : 'none',
            }}
          >
            <Typography component="dt" sx={{ color: 'text.secondary' }}>
              {label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontWeight: 700, textAlign: 'right' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      <FieldLock locked={locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          fullWidth
          label="Transaction PIN"
          type="password"
          value={pin}
          onChange={(e) => onPin(e.target.value.replace(/[^0-9]/g, '').slice(0, 4))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'off' } }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={busy || exchange.state !== 'open'}
          sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(secondary) }}
        >
          {busy ? (
            <>
              <CircularProgress size={18} sx={{ color: base.white, mr: 1 }} aria-hidden />
              Processing...
            </>
          ) : (
            mode.confirmButton
          )}
        </Button>
      </FieldLock>
    </Box>
  );
}
