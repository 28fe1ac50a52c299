/** The "Source Wallet" choice of the transfer forms that let the member pick the wallet. */
import { FormHelperText } from '@mui/material';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { ErrorState } from '../../../ui/states';
import { FieldLabel } from './formFields';
import type { LoadState } from '../model/types';

/** What the choice reads of a transfer store's source-wallet list. */
export interface SourceWalletList {
  sourceWallets: readonly { account_number: string; currency_symbol: string; available_balance: string }[];
  walletsState: LoadState;
  walletsError: string;
  fetchSourceWallets: () => Promise<void>;
}

export function SourceWalletChoice({
  store,
  value,
  onChange,
  error,
  emptyText,
}: {
  store: SourceWalletList;
  value: string;
  onChange: (accountNumber: string) => void;
  error?: string;
  /** Said under the field when the list loaded without a wallet. */
  emptyText?: string;
}) {
  const items = store.sourceWallets.map((w) => ({
    value: w.account_number,
    label: `${w.account_number} - (${w.currency_symbol}${w.available_balance})`,
  }));
  return (
    <>
      <FieldLabel>Source Wallet</FieldLabel>
      {store.walletsState === 'failed' && store.sourceWallets.length === 0 ? (
        <ErrorState message={store.walletsError} onRetry={() => void store.fetchSourceWallets()} />
      ) : (
        <OutlinedDropdown label="Select Wallet" items={items} value={value} onChange={onChange} />
      )}
      {store.walletsState === 'loading' && items.length === 0 && <FormHelperText>Loading wallets...</FormHelperText>}
      {emptyText && store.walletsState === 'ready' && items.length === 0 && <FormHelperText>{emptyText}</FormHelperText>}
      {error && <FormHelperText error>{error}</FormHelperText>}
    </>
  );
}
