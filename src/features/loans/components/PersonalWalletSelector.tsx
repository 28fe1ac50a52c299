/**
 * The repayment-wallet choice of the loan and property forms, over `LoanController`'s personal
 * wallets: a spinner while they load, the failure with "Retry", an empty panel when the member
 * has none, else a drop-down whose items name the wallet, its balance and its owner.
 */
import { useId } from 'react';
import { Box, Button, CircularProgress, InputAdornment, MenuItem, Paper, TextField, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { useController } from '../../../core/controller';
import { useFieldsLocked } from '../../../ui/FieldLock';
import { ErrorState } from '../../../ui/states';
import { LoanController } from '../model/LoanController';
import type { SourceWalletEntry } from '../model/loanReader';

/** The item's first line ("Wallet - 2087654321 (₦184520.50)") and its owner line. */
export function walletItemLines(w: SourceWalletEntry): { title: string; owner: string } {
  // `||` is used, not `??`, because the reader gives an absent number as an empty string, which
  // has to fall back as well.
  const number = w.account_number || 'N/A';
  const symbol = w.currency_symbol || '₦';
  const balance = w.available_balance || '0.00';
  // The comparison is on text: exactly "0.00", also the fallback for a missing balance, leaves
  // only the symbol, giving "Wallet - N/A (₦)" when the number is missing too. A balance of "0"
  // would still be shown as "₦0".
  const bracket = balance === '0.00' ? symbol : `${symbol}${balance}`;
  // Trimming turns a label of spaces into an empty one, which the menu uses to leave the owner
  // line out.
  return { title: `${w.wallet_type} - ${number} (${bracket})`, owner: w.ownership_label.trim() };
}

export function PersonalWalletSelector({
  value,
  onChange,
  error,
  retryColor,
}: {
  /**
   * The id of the chosen wallet, empty while none is chosen.
   */
  value: string;
  onChange: (walletId: string) => void;
  /** The field's message after the form validated. */
  error?: string;
  /**
   * A CSS colour for the "Retry" of the empty panel only; the failure panel is not given it.
   */
  retryColor?: string;
}) {
  // Nothing here starts the first load. The screen using this selector has to call
  // `fetchSourceWallets`, otherwise the spinner stays.
  const c = useController(LoanController);
  const id = useId();
  const locked = useFieldsLocked();
  const wallets = c.sourceWallets;

  // "Idle" with no wallets means the load has not begun, so it looks like loading and not like an
  // empty result. Idle with wallets already held goes on to the list.
  if (c.walletsState === 'loading' || (c.walletsState === 'idle' && wallets.length === 0)) {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 2 }}>
        <CircularProgress size={20} aria-label="Loading wallets" />
        <Typography>Loading wallets...</Typography>
      </Box>
    );
  }
  // Tested before the empty list, so that a failed load is not reported as having no wallets.
  if (c.walletsState === 'failed') return <ErrorState message={c.walletsError} onRetry={() => void c.fetchSourceWallets()} />;
  if (wallets.length === 0) {
    return (
      <Paper variant="outlined" sx={{ p: 3, textAlign: 'center', borderRadius: 2 }}>
        <AccountBalanceWalletIcon sx={{ fontSize: 48, color: 'grey.500' }} />
        <Typography sx={{ fontWeight: 600 }}>No wallets found</Typography>
        <Typography color="text.secondary">Please make sure you have a personal wallet set up</Typography>
        <Button
          variant="contained"
          onClick={() => void c.fetchSourceWallets()}
          sx={{ mt: 1.5, minHeight: 48, ...(retryColor ? { bgcolor: retryColor } : {}) }}
        >
          Retry
        </Button>
      </Paper>
    );
  }
  // A select must be given a value that is among its items. An id missing from the loaded list is
  // shown as no choice, while the form's own value stays as it was.
  const chosen = wallets.some((w) => w.id === value) ? value : '';
  return (
    <Box>
      <TextField
        id={id}
        select
        fullWidth
        label="Select Wallet"
        value={chosen}
        disabled={locked}
        onChange={(e) => onChange(e.target.value)}
        error={!!error}
        helperText={error ?? `${wallets.length} wallet(s) available`}
        slotProps={{
          select: {
            // Without this the closed field would show the item's whole content, title and owner
            // line; here it shows the title alone.
            renderValue: (v) => {
              const w = wallets.find((x) => x.id === v);
              return w ? walletItemLines(w).title : '';
            },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AccountBalanceWalletIcon />
              </InputAdornment>
            ),
          },
        }}
      >
        {wallets.map((w, i) => {
          // The item's key adds the position to the id, so two rows with the same id still get
          // different keys.
          const lines = walletItemLines(w);
          return (
            <MenuItem key={`${w.id}-${i}`} value={w.id} sx={{ minHeight: 48, display: 'block' }}>
              <Typography noWrap>{lines.title}</Typography>
              {lines.owner !== '' && (
                <Typography noWrap variant="body2" color="text.secondary" sx={{ textOverflow: 'ellipsis', overflow: 'hidden' }}>
                  {lines.owner}
                </Typography>
              )}
            </MenuItem>
          );
        })}
      </TextField>
    </Box>
  );
}
