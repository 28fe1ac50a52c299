/**
 * Organization "0075"'s ledger number, checked as it is typed: a spinner while the check runs,
 * a tick and the holder's name once verified, the check's message when it is not.
 */
import type { SyntheticEvent } from 'react';
import { CircularProgress, InputAdornment, TextField } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import ErrorIcon from '@mui/icons-material/Error';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { outcome } from '../../../ui/tokens';
import type { LedgerState } from '../model/useLedgerCheck';
import { NoticeBox } from './NoticeBox';

export function LedgerNumberField({
  state: l,
  registration,
  error,
  onFieldChange,
}: {
  state: LedgerState;
  registration: UseFormRegisterReturn<'ledgerNumber'>;
  error: { error: boolean; helperText?: string };
  onFieldChange: (text: string) => void;
}) {
  return (
    <>
      <TextField
        fullWidth
        label="Ledger Number"
        {...registration}
        onChange={(e) => {
          void registration.onChange(e);
          onFieldChange(e.target.value);
        }}
        {...error}
        slotProps={{
          // Moves of the cursor or the selection count as changes too.
          htmlInput: { onSelect: (e: SyntheticEvent<HTMLInputElement>) => onFieldChange(e.currentTarget.value) },
          input: {
            endAdornment: l.checking ? (
              <InputAdornment position="end">
                <CircularProgress size={18} aria-label="Checking ledger number" />
              </InputAdornment>
            ) : l.verified ? (
              <InputAdornment position="end">
                <CheckCircleIcon sx={{ color: outcome.success }} aria-label="Ledger number verified" />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {l.verified && l.fullName && (
        <NoticeBox tone="ok" icon={<PersonIcon />}>
          Verified: {l.fullName}
        </NoticeBox>
      )}
      {l.message && (
        <NoticeBox tone="failed" role="alert" icon={<ErrorIcon />}>
          {l.message}
        </NoticeBox>
      )}
    </>
  );
}
