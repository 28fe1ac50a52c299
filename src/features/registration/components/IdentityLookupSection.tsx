/** "Enter Verification Details": the ID number, "Verify Identity" and the lookup's message. */
import { Box, Button, CircularProgress, Paper, TextField, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { base } from '../../../ui/tokens';
import type { LookupIdType } from '../api';
import { NoticeBox } from './NoticeBox';

/**
 * Keeps no state: the parent owns the number, the busy flag and the result, and runs the lookup in
 * onVerify. It renders its own form element, so it must stay outside any other form, as HTML does
 * not allow nesting them.
 */
export function IdentityLookupSection({
  idType,
  number,
  error,
  busy,
  message,
  ok,
  onNumber,
  onVerify,
}: {
  /**
   * Only picks the on-screen keyboard: text for "passport-number", numeric for "nin" and "bvn". It
   * is a hint and does not stop other characters from being typed.
   */
  idType: LookupIdType;
  number: string;
  /**
   * Belongs to the number field and appears under it, apart from the lookup's message in the
   * notice below.
   */
  error?: string;
  busy: boolean;
  /** The last lookup's message ("" for none) and whether it went through. */
  message: string;
  /**
   * Read only while message is not empty; it chooses the notice's tone, icon and role, "status"
   * for success and "alert" for failure.
   */
  ok: boolean;
  onNumber: (value: string) => void;
  onVerify: () => void;
}) {
  return (
    <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 2 }}>
        Enter Verification Details
      </Typography>
      <Box
        component="form"
        noValidate
        aria-label="Identity lookup"
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page. Enter in the field and
          // the button both arrive here, and the button is disabled while busy, which also blocks
          // Enter.
          e.preventDefault();
          onVerify();
        }}
      >
        <TextField
          fullWidth
          label="Enter ID Number"
          value={number}
          onChange={(e) => onNumber(e.target.value)}
          error={!!error}
          helperText={error}
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: idType === 'passport-number' ? 'text' : 'numeric' } }}
        />
        <Button type="submit" variant="contained" fullWidth disabled={busy} aria-busy={busy} sx={{ mt: 2, minHeight: 48 }}>
          {busy ? <CircularProgress size={22} sx={{ color: base.white }} aria-label="Verifying" /> : 'Verify Identity'}
        </Button>
      </Box>
      {message !== '' && (
        <NoticeBox
          tone={ok ? 'ok' : 'failed'}
          role={ok ? 'status' : 'alert'}
          icon={ok ? <CheckCircleOutlineIcon /> : <ErrorOutlineIcon />}
          sx={{ mt: 2 }}
        >
          {message}
        </NoticeBox>
      )}
    </Paper>
  );
}
