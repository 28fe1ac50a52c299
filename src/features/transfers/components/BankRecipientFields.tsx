/**
 * The recipient section of the bank-transfer form: the way to the saved beneficiaries, the
 * account number with its suggestions, the bank and the line that tells the check's progress,
 * the name it found or its failure text.
 */
import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { Box, Button, CircularProgress, List, ListItemButton, ListItemText, Paper, Typography } from '@mui/material';
import PeopleIcon from '@mui/icons-material/People';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { BankSearchPicker } from '../../../money/BankSearchPicker';
import type { TransferFormValues } from '../model/bankTransferFormRules';
import type { SavedBankBeneficiary } from '../model/types';
import type { WalletToBankTransferController } from '../model/WalletToBankTransferController';
import { FieldLabel } from './formFields';
import { beneficiarySubtitle } from './SavedBeneficiariesSheet';

export interface BankRecipientFieldsProps {
  /**
   * Read during render without a subscription here, so the parent has to render this section again
   * when the store changes.
   */
  store: WalletToBankTransferController;
  control: Control<TransferFormValues>;
  errors: FieldErrors<TransferFormValues>;
  /** The saved beneficiaries suggested for the typed digits; nothing when none is shown. */
  suggestions: readonly SavedBankBeneficiary[] | undefined;
  /**
   * Handed to the account field, whose input is capped at 10 characters.
   */
  onAccountTyped: (raw: string) => void;
  /**
   * The bank picker reports only here and the field's own onChange is not wired, so the handler
   * must write bankId into the form; otherwise the picker keeps showing the old choice.
   */
  onBankChosen: (bankId: string) => void;
  onSuggestionPicked: (b: SavedBankBeneficiary) => void;
  onOpenSaved: () => void;
}

/**
 * Joins two sources: the typed values and their errors come from the form, while the banks, the
 * loading state and the account check come from the store. Decisions go back to the parent through
 * the callbacks; the one store action started here is the retry of the bank list.
 */
export function BankRecipientFields({
  store: c,
  control,
  errors,
  suggestions,
  onAccountTyped,
  onBankChosen,
  onSuggestionPicked,
  onOpenSaved,
}: BankRecipientFieldsProps) {
  // The picker gets the bank error only while the state is 'failed', so a text left over from an
  // earlier attempt stays hidden during a retry. Suggestions are tested for presence, not length:
  // an empty array would still draw an empty box, so the parent passes undefined to hide it.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button startIcon={<PeopleIcon />} onClick={onOpenSaved} sx={{ textTransform: 'none', minHeight: 48 }}>
          Saved Beneficiary
        </Button>
      </Box>

      <FieldLabel>Account Number</FieldLabel>
      <FormTextField
        control={control}
        name="accountNumber"
        fullWidth
        label="Account Number"
        onChange={onAccountTyped}
        error={errors.accountNumber?.message}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
      />

      <FieldLabel>Select Bank</FieldLabel>
      <Controller
        control={control}
        name="bankId"
        render={({ field }) => (
          <BankSearchPicker
            banks={c.banks.map((b) => ({ id: b.id, name: b.bank_name, code: b.bank_code }))}
            selectedBankId={field.value}
            onChanged={onBankChosen}
            error={errors.bankId?.message}
            loading={c.banksState === 'loading'}
            loadError={c.banksState === 'failed' ? c.banksError : undefined}
            onRetry={() => void c.fetchBanks()}
          />
        )}
      />

      {suggestions && <BeneficiarySuggestions suggestions={suggestions} onPick={onSuggestionPicked} />}
      <AccountCheckLine isVerifying={c.isVerifying} accountName={c.accountName} />
    </>
  );
}

/**
 * The index is part of the key because the same bank and account may be saved twice, and equal
 * keys would confuse React. A beneficiary with an empty name is listed by account number. Of three
 * rows the first two get a divider.
 */
function BeneficiarySuggestions({
  suggestions,
  onPick,
}: {
  suggestions: readonly SavedBankBeneficiary[];
  onPick: (b: SavedBankBeneficiary) => void;
}) {
  return (
    <Paper variant="outlined" sx={{ mt: 1, maxHeight: 150, overflowY: 'auto', borderRadius: 2 }}>
      <List dense disablePadding aria-label="Suggestions">
        {suggestions.map((b, i) => (
          <ListItemButton
            key={`${b.bank_id}-${b.account_number}-${i}`}
            divider={i < suggestions.length - 1}
            onClick={() => onPick(b)}
            sx={{ minHeight: 48 }}
          >
            <ListItemText primary={b.beneficiary_name || b.account_number} secondary={beneficiarySubtitle(b)} />
          </ListItemButton>
        ))}
      </List>
    </Paper>
  );
}

/**
 * A running check wins over a name, so the name from an earlier check is not shown beside a new
 * number; an empty name brings back the hint.
 */
function AccountCheckLine({ isVerifying, accountName }: { isVerifying: boolean; accountName: string }) {
  // The live region stays mounted while its content changes, which lets screen readers announce
  // the result. The minimum height keeps the form from jumping between the spinner and the text.
  return (
    <Box aria-live="polite" sx={{ mt: 1.5, minHeight: 28 }}>
      {isVerifying ? (
        <CircularProgress size={20} aria-label="Verifying account" />
      ) : accountName ? (
        <Typography data-testid="verification-line" sx={{ fontWeight: 600 }}>
          Beneficiary: {accountName}
        </Typography>
      ) : (
        <Typography color="text.secondary">Enter account number to verify</Typography>
      )}
    </Box>
  );
}
