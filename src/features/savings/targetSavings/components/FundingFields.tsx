/** How a plan is funded: the channel, then a source wallet, or a bank and the account to debit. */
import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { Box, Button, TextField } from '@mui/material';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import type { WalletTransferController } from '../../../transfers';
import type { Funding } from '../model/fundingRules';
import type { DirectDebitBank, SavingSourceChannel } from '../model/targetSavingsReader';
import { CHANNELS, walletLabel } from '../model/targetSavingsView';

/**
 * The component keeps no state of its own: the field values live in the form behind `control`,
 * while the channel, the wallets and the banks come from the caller.
 */
export interface FundingFieldsProps {
  control: Control<Funding>;
  /**
   * Picks the fields to show: 'wallet' gives the wallet list, and both 'direct-debit' and
   * 'bank-transfer' give the same bank fields.
   */
  channel: SavingSourceChannel;
  /**
   * Gets the dropdown's raw text, not a `SavingSourceChannel`, so the caller has to narrow it
   * before handing it back as `channel`.
   */
  onChannel: (value: string) => void;
  /** The messages shown (from the first submit on). */
  errors: FieldErrors<Funding>;
  /**
   * Only these three members are used: the list, the state whose value 'failed' brings up the
   * reload button, and the step that button runs.
   */
  wallets: Pick<WalletTransferController, 'sourceWallets' | 'walletsState' | 'openingStep'>;
  banks: DirectDebitBank[];
  /**
   * Kept apart from `banks` because an empty list can also be a successful answer; only this flag
   * shows the reload button.
   */
  banksFailed: boolean;
  onReloadBanks: () => void;
}

export function FundingFields({
  control,
  channel,
  onChannel,
  errors: shown,
  wallets,
  banks,
  banksFailed,
  onReloadBanks,
}: FundingFieldsProps) {
  // Only one channel's fields are on the page at a time, matching `fundingSchema`, which checks
  // just those. Wallet ids become text because the form holds `walletId` as a string and '' means
  // none chosen. The account number's `maxLength` and `inputMode` only limit the length and
  // suggest a keyboard: '12345abcde' can still be typed, and the schema's ten-digit test is what
  // refuses it.
  return (
    <>
      <OutlinedDropdown label="Saving Source Channel" items={CHANNELS} value={channel} onChange={onChannel} />
      {channel === 'wallet' ? (
        <Box>
          <Controller
            control={control}
            name="walletId"
            render={({ field }) => (
              <OutlinedDropdown
                label="Source Wallet"
                labelHidden
                items={wallets.sourceWallets.map((w) => ({ value: String(w.id), label: walletLabel(w) }))}
                value={field.value}
                onChange={field.onChange}
                error={shown.walletId?.message}
              />
            )}
          />
          {wallets.walletsState === 'failed' && (
            <Button onClick={() => wallets.openingStep()} sx={{ minHeight: 48, mt: 1 }}>
              Reload wallets
            </Button>
          )}
        </Box>
      ) : (
        <>
          <Controller
            control={control}
            name="bankId"
            render={({ field }) => (
              <OutlinedDropdown
                label="Bank"
                items={banks.map((b) => ({ value: b.id, label: b.name ?? 'Unknown Bank' }))}
                value={field.value}
                onChange={field.onChange}
                error={shown.bankId?.message}
              />
            )}
          />
          {banksFailed && (
            <Button onClick={onReloadBanks} sx={{ minHeight: 48, alignSelf: 'flex-start' }}>
              Reload banks
            </Button>
          )}
          <Controller
            control={control}
            name="accountNumber"
            render={({ field }) => (
              <TextField
                fullWidth
                label="Bank Account Number"
                {...field}
                error={!!shown.accountNumber}
                helperText={shown.accountNumber?.message}
                slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
              />
            )}
          />
          <Controller
            control={control}
            name="accountName"
            render={({ field }) => (
              <TextField
                fullWidth
                label="Account Name"
                {...field}
                error={!!shown.accountName}
                helperText={shown.accountName?.message}
                slotProps={{ htmlInput: { autoComplete: 'off' } }}
              />
            )}
          />
        </>
      )}
    </>
  );
}
