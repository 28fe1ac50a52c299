/** Step 1: the amount in naira. */
import { Box, Button, TextField, Typography } from '@mui/material';
import { cssColor } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import type { CoinColors } from '../model/coinColors';
import type { WizardMode } from '../model/wizardRules';
import { StepHeader } from './StepHeader';

/**
 * The field is controlled: the parent owns the text, and this step neither checks nor reshapes it.
 */
export function AmountStep({
  mode,
  text,
  colors,
  onText,
  onContinue,
}: {
  mode: WizardMode;
  /**
   * Kept as typed, not as a number, so that a half-finished entry such as "12." stays in the
   * field.
   */
  text: string;
  colors: CoinColors;
  onText: (t: string) => void;
  /**
   * Runs for the button and for Enter, as both submit the form. The browser's own submit is
   * cancelled first, since it would reload the page and lose the wizard's state. No amount is
   * passed; the parent already has it.
   */
  onContinue: () => void;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => (e.preventDefault(), onContinue())}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <StepHeader title="Step 1: Enter Amount" />
      <Typography sx={{ color: 'text.secondary' }}>{mode.explanation}</Typography>
      <TextField
        fullWidth
        label="Amount (₦)"
        value={text}
        onChange={(e) => onText(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          input: { startAdornment: <Typography sx={{ mr: 0.5 }}>₦ </Typography> },
        }}
        sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: cssColor(colors.primary) } }}
      />
      <Button type="submit" fullWidth variant="contained" sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(colors.secondary) }}>
        Continue
      </Button>
    </Box>
  );
}
