/**
 * The direct-debit source of the loan and property forms, over `LoanController`'s banks and
 * account check: the bank list (its failure with "Retry", a spinner while it loads), the account
 * number, the check's progress and the holder's name the bank gave. Ten digits at a listed bank
 * start a check; any other number, or another bank chosen, forgets the last one. Each form
 * brings its own labels and hints.
 */
import type { ReactNode } from 'react';
import { Box, InputAdornment, LinearProgress, TextField, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { getController, useController } from '../../../core/controller';
import { SearchableBankDropdown } from '../../../money/SearchableBankDropdown';
import { useFieldsLocked } from '../../../ui/FieldLock';
import { ErrorState, LoadingState } from '../../../ui/states';
import { outcome } from '../../../ui/tokens';
import { LoanController } from '../model/LoanController';

export interface DirectDebitTexts {
  bankLabel: string;
  bankHint?: string;
  accountLabel: string;
  accountPlaceholder?: string;
  /** The number field's line when it has no message, from the digits typed so far. */
  accountHint?: (typed: string) => string;
  nameLabel: string;
  namePlaceholder?: string;
  /** The name field's line when it has no message. */
  nameHint?: string;
  /** A line under the progress bar while the check runs. */
  verifyingText?: string;
}

export interface DirectDebitErrors {
  bankId?: string;
  accountNumber?: string;
  accountName?: string;
}

const start = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;

export function DirectDebitAccountFields({
  bankId,
  accountNumber,
  onBankId,
  onAccountNumber,
  errors,
  texts,
  icons,
  fullWidth,
}: {
  bankId: string;
  accountNumber: string;
  onBankId: (id: string) => void;
  onAccountNumber: (digits: string) => void;
  errors: DirectDebitErrors;
  texts: DirectDebitTexts;
  /** Icons at the start of the number and name fields; with them, a verified account is marked in the name field. */
  icons?: { account: ReactNode; name: ReactNode };
  fullWidth?: boolean;
}) {
  const c = useController(LoanController);
  const locked = useFieldsLocked();
  const v = c.verification;
  const verifiedHere = c.isVerifiedFor(accountNumber, bankId);
  const checkFailed = !c.isVerifying && !!v && !v.verified && v.accountNumber === accountNumber && v.bankId === bankId;
  const accountNameText = verifiedHere ? (v?.text ?? '') : '';

  const onBankChosen = (id: string | null) => {
    if (locked || (id ?? '') === bankId) return;
    onBankId(id ?? '');
    // Picking a bank starts no check: the member edits the number to check it at this bank.
    getController(LoanController).clearAccountName();
  };

  const onAccountTyped = (raw: string) => {
    if (locked) return;
    const digits = raw.replace(/\D/g, '').slice(0, 10);
    if (digits === accountNumber) return;
    onAccountNumber(digits);
    // Ten digits at a listed bank are checked; anything else forgets the last check.
    void getController(LoanController).verifyBankAccount(digits, bankId);
  };

  return (
    <>
      {c.banksState === 'failed' ? (
        <ErrorState message={c.banksError} onRetry={() => void c.fetchBanks()} />
      ) : c.banksState !== 'ready' ? (
        <LoadingState text="Loading banks..." />
      ) : (
        <SearchableBankDropdown
          banks={c.banks}
          selectedBankId={bankId === '' ? null : bankId}
          onChanged={onBankChosen}
          validator={() => errors.bankId}
          showErrors={!!errors.bankId}
          labelText={texts.bankLabel}
          helperText={texts.bankHint}
        />
      )}
      <TextField
        fullWidth={fullWidth}
        label={texts.accountLabel}
        value={accountNumber}
        onChange={(e) => onAccountTyped(e.target.value)}
        placeholder={texts.accountPlaceholder}
        error={!!errors.accountNumber}
        helperText={errors.accountNumber ?? texts.accountHint?.(accountNumber)}
        slotProps={{
          ...(icons && { input: { startAdornment: start(icons.account) } }),
          htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' },
        }}
      />
      {c.isVerifying &&
        (texts.verifyingText === undefined ? (
          <LinearProgress aria-label="Verifying account" />
        ) : (
          <Box role="status">
            <LinearProgress aria-label="Verifying account" />
            <Typography variant="body2">{texts.verifyingText}</Typography>
          </Box>
        ))}
      <TextField
        fullWidth={fullWidth}
        label={texts.nameLabel}
        value={accountNameText}
        placeholder={texts.namePlaceholder}
        error={checkFailed || !!errors.accountName}
        helperText={checkFailed ? v?.text : (errors.accountName ?? texts.nameHint)}
        slotProps={{
          htmlInput: { readOnly: true },
          ...(icons && {
            input: {
              startAdornment: start(icons.name),
              endAdornment: verifiedHere ? (
                <InputAdornment position="end">
                  <CheckCircleIcon sx={{ color: outcome.success }} aria-label="Verified" />
                </InputAdornment>
              ) : undefined,
            },
          }),
        }}
      />
    </>
  );
}
