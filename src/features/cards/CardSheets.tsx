/**
 * The card screen's own sheets: creating a card (its PIN field), funding it from a wallet (wallet,
 * amount, PIN) and the preview "Confirm Funding Details". Each opening starts empty; a sheet
 * closes with what the member entered, checked, and keeps nothing once closed.
 */
import { useState, type FormEvent } from 'react';
import type Big from 'big.js';
import { Box, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { useController } from '../../core/controller';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { WalletTransferController } from '../transfers';
import type { CardFundingPreview } from './VirtualCardController';
import { creationPin, fundingAmount, fundingPin, FUNDING_INPUT_MESSAGE, PIN_MESSAGE, walletItemText } from './cardChecks';

/** A hidden PIN field the browser never fills in; no length limit, so blanks typed around the PIN are seen and checked. */
function PinField({ value, onChange, label, error }: { value: string; onChange: (v: string) => void; label: string; error?: string }) {
  // The field holds no value of its own: what it shows is the sheet's state, so a sheet empties it
  // by setting that state to ''. An undefined error turns off both the error colour and the text
  // below the field.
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

function SheetTitle({ children, center }: { children: string; center?: boolean }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: center ? 'center' : undefined }}>
      {children}
    </Typography>
  );
}

/**
 * The bottom padding is 24px plus the device's safe-area inset, so the last button stays clear of
 * a phone's home indicator. Without an inset, env() gives 0 and the 24px remain. It must come
 * after p, which it overrides for that side.
 */
const sheetBox = { p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' } as const;

/** "Create Virtual Card": closes with the trimmed four-digit PIN. */
export function CreateCardSheet({ color, onDone }: { color: string; onDone: (pin: string) => void }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string>();
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    const checked = creationPin(pin);
    // Every attempt empties the field, a refused one too, so the PIN has to be typed again. The
    // checked copy was taken before, so " 1234 " still goes out as "1234".
    setPin('');
    if (checked === undefined) {
      setError(PIN_MESSAGE);
      return;
    }
    onDone(checked);
  };
  return (
    <Box component="form" noValidate onSubmit={submit} aria-label="Create Virtual Card" sx={sheetBox}>
      <Stack spacing={2}>
        <SheetTitle>Create Virtual Card</SheetTitle>
        <PinField label="Enter 4-digit PIN" value={pin} error={error} onChange={(v) => { setPin(v); setError(undefined); }} />
        <Button type="submit" variant="contained" fullWidth sx={{ bgcolor: color }}>
          Create Card
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * What the sheet hands over in one piece. It names no card: FundingRequest also needs a cardId,
 * which the receiver has to add, and the PIN travels apart from that request.
 */
export interface FundingInput {
  sourceWalletNumber: string;
  amount: Big;
  /**
   * Text and not a number, so that leading zeros survive: "0042" stays four digits.
   */
  pin: string;
}

/** "Add Money to Card": closes with the chosen wallet, the amount and the PIN, all checked. */
export function FundingSheet({ color, onDone }: { color: string; onDone: (input: FundingInput) => void }) {
  const wallets = useController(WalletTransferController).sourceWallets;
  const [wallet, setWallet] = useState<string>();
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  // One error at a time. Its field decides where the text appears: 'pin' under the PIN field,
  // 'input' as an alert above the button. Editing the wallet, amount or PIN clears it.
  const [error, setError] = useState<{ field: 'input' | 'pin'; text: string }>();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Clearing first is harmless to the check further down: pin is a constant of this render, so
    // fundingPin(pin) still sees what was typed. The new empty value shows from the next render,
    // whichever way this submission ends.
    setPin('');
    const value = fundingAmount(amount);
    // The choice is looked up again in the current list, so a wallet that has left it since it was
    // picked counts as not chosen.
    const chosen = wallets.some((w) => w.account_number === wallet) ? wallet : undefined;
    // Wallet and amount share one message and are checked before the PIN. With no wallet and a PIN
    // of "12", the member first sees the wallet and amount message, and the PIN one only on a
    // later attempt.
    if (chosen === undefined || value === undefined) {
      setError({ field: 'input', text: FUNDING_INPUT_MESSAGE });
      return;
    }
    // Stricter than the creation sheet: " 1234" is refused here, while creationPin would trim and
    // accept it.
    const checkedPin = fundingPin(pin);
    if (checkedPin === undefined) {
      setError({ field: 'pin', text: PIN_MESSAGE });
      return;
    }
    // Reached only when all three values passed. The amount goes out as the parsed Big, not as the
    // typed text.
    onDone({ sourceWalletNumber: chosen, amount: value, pin: checkedPin });
  };
  return (
    <Box component="form" noValidate onSubmit={submit} aria-label="Add Money to Card" sx={sheetBox}>
      <Stack spacing={2}>
        <SheetTitle>Add Money to Card</SheetTitle>
        {wallets.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress aria-label="Loading wallets" />
          </Box>
        ) : (
          <OutlinedDropdown
            label="Source Wallet"
            items={wallets.map((w) => ({ value: w.account_number, label: walletItemText(w) }))}
            value={wallet}
            onChange={(v) => { setWallet(v); setError(undefined); }}
          />
        )}
        <TextField
          fullWidth
          label="Enter Amount"
          value={amount}
          onChange={(e) => { setAmount(e.target.value); setError(undefined); }}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
        />
        <PinField label="Enter 4-digit PIN" value={pin} onChange={(v) => { setPin(v); setError(undefined); }} error={error?.field === 'pin' ? error.text : undefined} />
        {error?.field === 'input' && (
          <Typography role="alert" color="error">
            {error.text}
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
 * The explicit {' '} keeps a space between label and value, since JSX drops the line break there.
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
export function FundingPreviewSheet({ preview, color, onChoice }: { preview: CardFundingPreview; color: string; onChoice: (proceed: boolean) => void }) {
  // Amounts and symbols are both texts, so + joins them: "₦" and "3000.00" show as "₦3000.00",
  // with no rounding or formatting here. The buttons only report the choice; the sheet sends
  // nothing itself.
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
