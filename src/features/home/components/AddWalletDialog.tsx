/** "Add New Wallet": an internal-account wallet in a chosen currency. */
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import type { Currency } from '../../currency';
import { CreationDialogFrame, optionsOf } from '../../wallet';

/**
 * The dialog keeps no state of its own, so a pick shows only after onChoose has changed
 * selectedCurrencyId in the caller and a new state comes back.
 */
export interface AddWalletState {
  currencies: readonly Currency[];
  selectedCurrencyId: string;
  isCreatingWallet: boolean;
}

/**
 * Account Type has one item and no onChange, so it is fixed. The request sends the same
 * 'internal-account' value from the caller, so the two must change together.
 */
export function AddWalletDialog({
  state,
  onChoose,
  onCancel,
  onSubmit,
}: {
  state: AddWalletState;
  onChoose: (id: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <CreationDialogFrame
      title="Add New Wallet"
      submitLabel="Add Wallet"
      busy={state.isCreatingWallet}
      onCancel={onCancel}
      onSubmit={onSubmit}
    >
      <OutlinedDropdown label="Account Type" items={[{ value: 'internal-account', label: 'Internal Account' }]} value="internal-account" />
      <OutlinedDropdown label="Currency" items={optionsOf(state.currencies)} value={state.selectedCurrencyId} onChange={onChoose} />
    </CreationDialogFrame>
  );
}
