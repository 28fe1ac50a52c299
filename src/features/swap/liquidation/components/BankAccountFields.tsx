/** A bank destination: the account number, the bank, and the name the check found for both. */
import { Box, CircularProgress, TextField, Typography } from '@mui/material';
import { SearchableBankDropdown } from '../../../../money/SearchableBankDropdown';
import { RetryAlert } from '../../../../ui/RetryAlert';
import type { WalletToBankTransferController } from '../../../transfers';
import { LIQUIDATION_TEXTS } from '../model/liquidationTexts';

interface Props {
  accountNumber: string;
  bankId: string | undefined;
  /**
   * Doubles as the error flag: undefined, or an empty text, leaves the field unmarked.
   */
  accountError: string | undefined;
  /** The bank's message shows from the first press of the button on. */
  submitted: boolean;
  /**
   * Supplies the bank list with its load state and also the account check's progress and result,
   * so the whole lower part of this section follows it.
   */
  banks: WalletToBankTransferController;
  onAccountTyped: (typed: string) => void;
  /**
   * Receives null when no bank is chosen, a case the owner has to store as well.
   */
  onBankChosen: (bankId: string | null) => void;
}

/**
 * The line under the bank has three states, tested in this order: a running check shows the
 * spinner even if an earlier name is still held, an empty name shows the prompt, and any other
 * name is shown. A name alone does not mean success: it is green only when the verification says
 * verified, otherwise red. The input stops at 10 characters, but digits are not enforced here;
 * onAccountTyped gets the raw text.
 */
export function BankAccountFields({ accountNumber, bankId, accountError, submitted, banks, onAccountTyped, onBankChosen }: Props) {
  return (
    <>
      <TextField
        fullWidth
        label="Account Number"
        value={accountNumber}
        onChange={(e) => onAccountTyped(e.target.value)}
        error={!!accountError}
        helperText={accountError}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
      />
      <Box sx={{ mt: 2 }}>
        {banks.banksState === 'failed' && <RetryAlert message={banks.banksError} onRetry={() => void banks.fetchBanks()} sx={{ mb: 1 }} />}
        <SearchableBankDropdown
          banks={banks.banks.map((b) => ({ id: b.id, name: b.bank_name, code: b.bank_code }))}
          selectedBankId={bankId}
          onChanged={onBankChosen}
          validator={(id) => (id == null ? LIQUIDATION_TEXTS.selectBank : undefined)}
          showErrors={submitted}
          labelText="Select Bank"
          helperText={banks.banksState === 'loading' ? 'Loading banks...' : undefined}
        />
      </Box>
      <Box aria-live="polite" sx={{ mt: 1.5, minHeight: 28 }}>
        {banks.isVerifying ? (
          <CircularProgress size={20} aria-label="Verifying account" />
        ) : banks.accountName === '' ? (
          <Typography color="text.secondary">Enter account number to verify</Typography>
        ) : (
          <Typography
            data-testid="bank-check"
            sx={{ fontWeight: 700, color: banks.verification?.verified ? 'success.dark' : 'error.main' }}
          >
            Beneficiary: {banks.accountName}
          </Typography>
        )}
      </Box>
    </>
  );
}
