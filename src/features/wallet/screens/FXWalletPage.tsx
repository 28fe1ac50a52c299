/*
 * Shows the fiat wallets and, behind a brand switch, a dialog that creates a virtual-account
 * wallet. The start-up loads fill one page state through `set`: brand switches, currencies (first
 * from the stored list, then from the lookup), wallet types and banks. The dialog edits that same
 * state, and submitting checks it, builds the body and passes it to `sendWalletCreation`, whose
 * reload refreshes the balances.
 */
import { Box, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { readBrand } from '../../organization';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showMessage, showToast } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { z } from 'zod/mini';
import { CurrencyController, currencySchema, type Bank, type WalletCreationBody } from '../../currency';
import { ProfileFetchError, ProfileMessages } from '../../profile';
import {
  CreateButton,
  CreationDialogFrame,
  FieldSpinner,
  LookupField,
  optionsOf,
  sendWalletCreation,
  useCreationDialog,
} from '../components/CreationDialog';
import { invalidateBalances } from '../model/invalidateBalances';
import { loadCurrencyList, loadOptions, usePageLoads, usePageState, type CreationPageState, type PageSet } from '../model/pageLoads';
import { WalletList } from '../components/WalletList';
import { WalletStoreStates } from '../components/WalletStoreStates';

/**
 * Decides in three places: whether the bank field is drawn, whether a bank is required, and
 * whether `bank_id` is sent.
 */
const VIRTUAL_ACCOUNT = 'virtual-account';

interface FiatPageState extends CreationPageState {
  banks: Bank[];
  isLoadingBanks: boolean;
  selectedBankId: string;
  selectedAccountType: string;
  /**
   * While this is true the page leaves out its own "Wallets" bar, and the refresh button with it.
   * It starts as false, so the bar shows until the brand settings arrive.
   */
  displayCryptoExchangeMenu: boolean;
  canCreateFxWallet: boolean;
}

/**
 * Used both for the first state and as the values to clear after a creation, so a new choice field
 * added here is covered in both places.
 */
const initialChoices = { selectedCurrencyId: '', selectedWalletTypeId: '', selectedBankId: '', selectedAccountType: VIRTUAL_ACCOUNT };

function initialState(): FiatPageState {
  return {
    currencies: [],
    isLoadingCurrencies: true,
    walletTypes: [],
    isLoadingWalletTypes: true,
    banks: [],
    isLoadingBanks: true,
    ...initialChoices,
    displayCryptoExchangeMenu: false,
    isCreating: false,
    canCreateFxWallet: false,
  };
}

type SetState = PageSet<FiatPageState>;

async function loadSwitches(set: SetState, signal: AbortSignal): Promise<void> {
  const { menu } = await readBrand();
  if (signal.aborted) return;
  // Both switches go in one patch, and only a literal `true` turns either on.
  set({
    canCreateFxWallet: menu['can-create-fx-wallet'] === true,
    displayCryptoExchangeMenu: menu['display-crypto-exchange-menu'] === true,
  });
}

function loadCurrencies(set: SetState, signal: AbortSignal): Promise<void> {
  return loadCurrencyList(set, signal, '❌ Currency load failed:', async () => {
    // The last list shows at once; the lookup then replaces it.
    const cached = z.array(currencySchema).safeParse(await Preferences.getJson(PrefKeys.cachedCurrencies));
    // Reading the preferences is asynchronous, so the page may be gone by now; stopping here also
    // saves the request.
    if (signal.aborted) return;
    // Stored data can be absent or have an older shape. One item that fails the schema rejects the
    // whole array, and the list then stays as it was until the lookup answers.
    if (cached.success) set({ currencies: cached.data });
    // If this rejects, the writes below are skipped, so the stored list is kept for the next
    // visit.
    const currencies = await CurrencyController.fetchCurrencies({ signal });
    if (signal.aborted) return;
    set({ currencies });
    // Stored only after the state is updated, so the fresh list does not wait for the write. The
    // next visit reads it back through `currencySchema`.
    await Preferences.setString(PrefKeys.cachedCurrencies, JSON.stringify(currencies));
  });
}

function startLoads(set: SetState, signal: AbortSignal): void {
  void loadSwitches(set, signal);
  // The three lookups settle independently, so a failed bank lookup does not hold back currencies
  // or wallet types.
  void Promise.allSettled([
    loadCurrencies(set, signal),
    loadOptions(set, signal, 'isLoadingWalletTypes', 'walletTypes', () => CurrencyController.fetchWalletTypes({ signal })),
    loadOptions(set, signal, 'isLoadingBanks', 'banks', () => CurrencyController.fetchBanks({ signal })),
  ]);
}

function FiatCreationDialog({
  s,
  set,
  onCancel,
  onSubmit,
}: {
  s: FiatPageState;
  set: SetState;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  // The bank field has three forms: a spinner while loading, a dropdown when there are banks, and
  // a fixed 'No banks available' entry otherwise. That last form has no change handler, so
  // `selectedBankId` stays empty and a virtual account cannot be submitted.
  return (
    <CreationDialogFrame title="Create New Wallet" submitLabel="Create Wallet" busy={s.isCreating} onCancel={onCancel} onSubmit={onSubmit}>
      <OutlinedDropdown label="Account Type" items={[{ value: VIRTUAL_ACCOUNT, label: 'Virtual Account' }]} value={VIRTUAL_ACCOUNT} />
      <LookupField
        label="Currency"
        loading={s.isLoadingCurrencies}
        list={s.currencies}
        value={s.selectedCurrencyId}
        onChange={(v) => set({ selectedCurrencyId: v })}
      />
      <LookupField
        label="Wallet Type"
        loading={s.isLoadingWalletTypes}
        list={s.walletTypes}
        value={s.selectedWalletTypeId}
        onChange={(v) => set({ selectedWalletTypeId: v })}
      />
      {s.selectedAccountType === VIRTUAL_ACCOUNT &&
        (s.isLoadingBanks ? (
          <FieldSpinner label="Bank" />
        ) : s.banks.length ? (
          <OutlinedDropdown label="Bank" items={optionsOf(s.banks)} value={s.selectedBankId} onChange={(v) => set({ selectedBankId: v })} />
        ) : (
          <OutlinedDropdown label="Bank" items={[{ value: '', label: 'No banks available' }]} value="" />
        ))}
    </CreationDialogFrame>
  );
}

/**
 * The fiat wallets of the Wallet tab and, when the organization allows it, the creation of a
 * virtual-account wallet.
 */
export function FXWalletPage() {
  const [s, set] = usePageState(initialState);
  const creation = useInFlight();

  usePageLoads(set, startLoads);

  const createWallet = (close: () => void): Promise<void> =>
    creation.run(async () => {
      // Fixes the choices as they stood in the render that created this callback.
      const v = s;
      const isVirtual = v.selectedAccountType === VIRTUAL_ACCOUNT;
      // The bank counts only for a virtual account: with currency and wallet type chosen but no
      // bank, that type is refused while another type would pass.
      if (!v.selectedCurrencyId || !v.selectedWalletTypeId || (isVirtual && !v.selectedBankId)) {
        showMessage('Please fill all required fields.', { severity: 'error' });
        return;
      }
      // For other account types the `bank_id` key is left out altogether, not sent as an empty
      // text.
      const body: WalletCreationBody = {
        account_type: v.selectedAccountType,
        ...(isVirtual ? { bank_id: v.selectedBankId } : {}),
        wallet_type_id: v.selectedWalletTypeId,
        currency_id: v.selectedCurrencyId,
      };
      // The reload is started without being waited for and catches its own rejection, so a failed
      // refresh shows a toast and is not reported as a failed creation.
      await sendWalletCreation(set, body, {
        message: 'Wallet created successfully.',
        clear: initialChoices,
        close,
        // The wallet and transaction stores show their own failures; the profile's is told here.
        reload: () =>
          void invalidateBalances().catch((err: unknown) =>
            showToast(err instanceof ProfileFetchError ? err.message : ProfileMessages.profileFailed, { position: 'center' }),
          ),
      });
    });

  // True until all three lookups have cleared their marks, because the dialog needs a currency, a
  // wallet type and a bank.
  const stillLoading = s.isLoadingCurrencies || s.isLoadingWalletTypes || s.isLoadingBanks;
  const openDialog = useCreationDialog(stillLoading, createWallet, (actions) => <FiatCreationDialog s={s} set={set} {...actions} />);

  // The refresh button swallows a rejected `invalidateBalances`, which keeps it from becoming an
  // unhandled rejection; unlike the reload after a creation, it shows no toast.
  return (
    <Box>
      {!s.displayCryptoExchangeMenu && (
        <ScreenAppBar
          title="Wallets"
          actions={
            <IconButton aria-label="Refresh" onClick={() => void invalidateBalances().catch(() => undefined)}>
              <RefreshIcon />
            </IconButton>
          }
        />
      )}
      <WalletStoreStates>
        <WalletList />
      </WalletStoreStates>
      {s.canCreateFxWallet && <CreateButton label="Create New Wallet" onClick={openDialog} />}
    </Box>
  );
}
