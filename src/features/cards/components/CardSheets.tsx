/**
 * The card screen's own sheets: creating a card (its PIN field), funding it from a wallet (wallet,
 * amount, PIN) and the preview "Confirm Funding Details". Each opening starts empty; a sheet
 * closes with what the member entered, checked, and keeps nothing once closed.
 */
import { useMemo } from 'react';
import type Big from 'big.js';
import { Controller, useForm, type Control, type Path, type Resolver, type UseFormClearErrors } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { WalletTransferController } from '../../transfers';
import type { CardFundingPreview } from '../model/types';
import {
  createCardSchema,
  creationPin,
  fundingAmount,
  fundingPin,
  fundingSheetSchema,
  type FundingSheetValues,
} from '../model/cardFormRules';
import { walletItemText } from '../model/cardLabels';

/** A hidden PIN field the browser never fills in; no length limit, so blanks typed around the PIN are seen and checked. */
function PinField({ value, onChange, label, error }: { value: string; onChange: (v: string) => void; label: string; error?: string }) {
  // The numeric input mode only suggests a keypad. Letters and blanks can still be typed and reach
  // the caller unchanged, so the check belongs to the form's schema and not to this field.
  return (
    <TextField
      fullWidth
      label={label}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error}
      slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'new-password', 'data-lpignore': 'true' } }}
    />
  );
}

/** The sheets' "Enter 4-digit PIN" field; typing takes every message of the sheet away. */
function SheetPin<T extends { pin: string }>({ control, clearErrors }: { control: Control<T>; clearErrors: UseFormClearErrors<T> }) {
  // Works for both forms because T only has to contain a text "pin". For a generic T the compiler
  // cannot prove that "pin" is a valid path or that its value is a text, hence the two casts. They
  // hold as long as T keeps that field.
  return (
    <Controller
      name={'pin' as Path<T>}
      control={control}
      render={({ field, fieldState }) => (
        <PinField
          label="Enter 4-digit PIN"
          value={field.value as string}
          error={fieldState.error?.message}
          onChange={(v) => {
            // The new value is stored first, then clearErrors without a name drops the messages of
            // all fields. In the funding sheet this also removes the amount's alert when only the
            // PIN is edited.
            field.onChange(v);
            clearErrors();
          }}
        />
      )}
    />
  );
}

function SheetTitle({ children, center }: { children: string; center?: boolean }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: center ? 'center' : undefined }}>
      {children}
    </Typography>
  );
}

/**
 * The bottom padding adds the device's safe area to 24px, which equals p: 3 at the default 8px
 * spacing unit, so the button stays clear of a phone's home bar. pb overrides p for that one side.
 */
const sheetBox = { p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' } as const;

/** "Create Virtual Card": closes with the trimmed four-digit PIN. */
export function CreateCardSheet({ color, onDone }: { color: string; onDone: (pin: string) => void }) {
  // Checked on "Create Card"; typing takes the message away. The PIN is emptied at every press.
  const { control, handleSubmit, setValue, clearErrors } = useForm<{ pin: string }>({
    defaultValues: { pin: '' },
    resolver: zodResolver(createCardSchema),
    reValidateMode: 'onSubmit',
  });
  // handleSubmit runs the schema first and calls one of two callbacks: the first with valid
  // values, the second when a check failed. Both empty the PIN, so a refused entry has to be typed
  // again in full.
  const submit = handleSubmit(
    (v) => {
      // v already holds the submitted values, so emptying the field here does not change the PIN
      // that is read below.
      setValue('pin', '');
      // creationPin gives the PIN to send, or undefined when the text is not acceptable. In that
      // case onDone is not called and the sheet stays open.
      const checked = creationPin(v.pin);
      if (checked !== undefined) onDone(checked);
    },
    () => setValue('pin', ''),
  );
  // A real form element lets the Enter key submit as well as the button. noValidate keeps the
  // browser's own bubbles away, so the messages come from the schema alone.
  return (
    <Box component="form" noValidate onSubmit={(e) => void submit(e)} aria-label="Create Virtual Card" sx={sheetBox}>
      <Stack spacing={2}>
        <SheetTitle>Create Virtual Card</SheetTitle>
        <SheetPin control={control} clearErrors={clearErrors} />
        <Button type="submit" variant="contained" fullWidth sx={{ bgcolor: color }}>
          Create Card
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * What the funding sheet hands over after its checks. The amount is a Big, so a decimal such as
 * 0.1 is held exactly. The wallet is named by its account number, the same value that the dropdown
 * uses for its items.
 */
export interface FundingInput {
  sourceWalletNumber: string;
  amount: Big;
  pin: string;
}

/** "Add Money to Card": closes with the chosen wallet, the amount and the PIN, all checked. */
export function FundingSheet({ color, onDone }: { color: string; onDone: (input: FundingInput) => void }) {
  const wallets = useController(WalletTransferController).sourceWallets;
  // The resolver is created once, yet it reads the wallets at the moment of each check. Had it
  // captured the list of the first render, a wallet loaded after the sheet opened could be picked
  // in the dropdown and still be refused as not listed.
  const resolver = useMemo<Resolver<FundingSheetValues>>(
    () => (values, context, options) => {
      const listed = getController(WalletTransferController).sourceWallets;
      return zodResolver(fundingSheetSchema((n) => listed.some((w) => w.account_number === n)))(values, context, options);
    },
    [],
  );
  // Checked on "Add Money"; any edit takes the message away. The PIN is emptied at every press.
  const { control, handleSubmit, setValue, clearErrors, formState } = useForm<FundingSheetValues>({
    defaultValues: { wallet: '', amount: '', pin: '' },
    resolver,
    reValidateMode: 'onSubmit',
  });
  // Same two-way split as in the creation sheet, with the PIN emptied in both. The amount and the
  // PIN are turned from field texts into their checked forms, and onDone runs only when both
  // exist, so the caller never gets half an input.
  const submit = handleSubmit(
    (v) => {
      setValue('pin', '');
      const amount = fundingAmount(v.amount);
      const pin = fundingPin(v.pin);
      if (amount !== undefined && pin !== undefined) onDone({ sourceWalletNumber: v.wallet, amount, pin });
    },
    () => setValue('pin', ''),
  );
  // The amount's message is not placed under its field but in the alert above the button. The
  // PIN's message is shown by the PIN field itself.
  const inputError = formState.errors.amount?.message;
  return (
    <Box component="form" noValidate onSubmit={(e) => void submit(e)} aria-label="Add Money to Card" sx={sheetBox}>
      <Stack spacing={2}>
        <SheetTitle>Add Money to Card</SheetTitle>
        {wallets.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress aria-label="Loading wallets" />
          </Box>
        ) : (
          <Controller
            name="wallet"
            control={control}
            render={({ field }) => (
              <OutlinedDropdown
                label="Source Wallet"
                items={wallets.map((w) => ({ value: w.account_number, label: walletItemText(w) }))}
                value={field.value === '' ? undefined : field.value}
                onChange={(v) => {
                  // Choosing a wallet counts as an edit like typing does, so it also clears the
                  // messages of the other fields. The empty text in the form means no choice yet
                  // and is passed to the dropdown as undefined.
                  field.onChange(v);
                  clearErrors();
                }}
              />
            )}
          />
        )}
        <Controller
          name="amount"
          control={control}
          render={({ field }) => (
            <TextField
              fullWidth
              label="Enter Amount"
              value={field.value}
              onChange={(e) => {
                // The raw text is kept as typed. It is turned into a number only on submit, so
                // half-finished entries such as "12." do not disturb the typing.
                field.onChange(e.target.value);
                clearErrors();
              }}
              slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
            />
          )}
        />
        <SheetPin control={control} clearErrors={clearErrors} />
        {inputError !== undefined && (
          <Typography role="alert" color="error">
            {inputError}
          </Typography>
        )}
        <Button type="submit" variant="contained" fullWidth sx={{ bgcolor: color }}>
          Add Money
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * The explicit blank between the label and the value is needed, because JSX drops the line break
 * there and the two would run together.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>{' '}
      {value}
    </Typography>
  );
}

/** "Confirm Funding Details": true for "Proceed", false for "Cancel". */
export function FundingPreviewSheet({
  preview,
  color,
  onChoice,
}: {
  preview: CardFundingPreview;
  color: string;
  onChoice: (proceed: boolean) => void;
}) {
  // The amounts are shown exactly as the preview gave them, with the symbol put in front as text:
  // "$" and "3.33" give "$3.33". Nothing is calculated or rounded here, so the member confirms the
  // figures of the quote. Both buttons answer through onChoice, and neither sends anything itself.
  return (
    <Box role="region" aria-label="Confirm Funding Details" sx={sheetBox}>
      <Stack spacing={2}>
        <SheetTitle center>Confirm Funding Details</SheetTitle>
        <DetailLine label="Source Amount:" value={preview.source_wallet_currency_symbol + preview.source_wallet_debit_amount} />
        <DetailLine label="Destination Amount:" value={preview.destination_card_currency_symbol + preview.destination_card_final_amount} />
        <DetailLine label="Exchange Rate:" value={preview.exchange_rate} />
        <Stack direction="row" spacing={2}>
          <Button fullWidth variant="contained" color="inherit" onClick={() => onChoice(false)}>
            Cancel
          </Button>
          <Button fullWidth variant="contained" sx={{ bgcolor: color }} onClick={() => onChoice(true)}>
            Proceed
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}
