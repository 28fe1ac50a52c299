/*
 * Shows the fiat wallets and lets the user create one that needs a currency, a wallet type and a
 * bank. On mount the page reads two brand switches and starts three option lookups, all writing
 * into one page state under a shared abort signal; the currencies also pass through a stored copy.
 * The create dialog opens only after all three lookups have finished and works directly on that
 * page state. A successful creation resets the choices, closes the dialog and then invalidates the
 * balances in the background.
 */
import { useEffect } from 'react';
import { Box, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { readBrand } from '../organization';
import { PrefKeys } from '../../platform/keys';
import { log } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { showMessage, showToast, useScreenDialog } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { snacklen } from '../../ui/snacklen';
import { useInFlight } from '../../ui/useInFlight';
import { z } from 'zod/mini';
import { CurrencyController, currencySchema, type Currency, type WalletType, type Bank, type WalletCreationBody } from '../currency';
import { ProfileFetchError, ProfileMessages } from '../profile';
import { CreateButton, CreationDialogFrame, FieldSpinner, optionsOf } from './CreationDialog';
import { invalidateBalances } from './invalidateBalances';
import { loadOptions, usePageState, type PageSet } from './pageLoads';
import { WalletList } from './WalletList';
import { WalletStoreStates } from './WalletStoreStates';

/**
 * Serves as the dialog's only account type, the initial choice, and the value that makes a bank
 * mandatory.
 */
const VIRTUAL_ACCOUNT = 'virtual-account';

interface FiatPageState {
  currencies: Currency[];
  isLoadingCurrencies: boolean;
  selectedCurrencyId: string;
  walletTypes: WalletType[];
  isLoadingWalletTypes: boolean;
  selectedWalletTypeId: string;
  banks: Bank[];
  isLoadingBanks: boolean;
  selectedBankId: string;
  selectedAccountType: string;
  displayCryptoExchangeMenu: boolean;
  isCreating: boolean;
  canCreateFxWallet: boolean;
}

/**
 * Used twice: spread into the initial state and set again after a creation, so the dialog starts
 * from the same blank choices each time. The account type is preset because its dropdown has no
 * change handler.
 */
const initialChoices = { selectedCurrencyId: '', selectedWalletTypeId: '', selectedBankId: '', selectedAccountType: VIRTUAL_ACCOUNT };

/**
 * The three loading flags start as true, so the create dialog cannot open before the lookups have
 * run. Both switches start as false: the create button is hidden and the page's own bar is shown
 * until the brand is read.
 */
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
  // Both switches come from one read and count as on only when the entry is literally true.
  set({ canCreateFxWallet: menu['can-create-fx-wallet'] === true, displayCryptoExchangeMenu: menu['display-crypto-exchange-menu'] === true });
}

/**
 * Each await is followed by an abort check before state is written. The stored list also serves as
 * a fallback: if the lookup fails, the catch leaves `currencies` alone and the cached entries
 * remain available.
 */
async function loadCurrencies(set: SetState, signal: AbortSignal): Promise<void> {
  set({ isLoadingCurrencies: true });
  try {
    // The last list shows at once; the lookup then replaces it.
    const cached = z.array(currencySchema).safeParse(await Preferences.getJson(PrefKeys.cachedCurrencies));
    if (signal.aborted) return;
    // `safeParse` reports a stored value that is absent or of the wrong shape instead of throwing,
    // so a bad cache is skipped and the lookup still runs.
    if (cached.success) set({ currencies: cached.data });
    const currencies = await CurrencyController.fetchCurrencies({ signal });
    if (signal.aborted) return;
    set({ currencies });
    // Reached only after a successful lookup, so a failure does not overwrite the stored list. If
    // the write itself fails, the error is merely logged and the fresh list is already in the
    // state.
    await Preferences.setString(PrefKeys.cachedCurrencies, JSON.stringify(currencies));
  } catch (err) {
    log.debug('❌ Currency load failed:', String(err));
  } finally {
    if (!signal.aborted) set({ isLoadingCurrencies: false });
  }
}

/**
 * Draws the page state and writes choices back through `set`. The bank field has three forms: a
 * spinner while loading, the bank list, or a single placeholder with an empty value. That
 * placeholder cannot satisfy the bank check in `createWallet`.
 */
function FiatCreationDialog({ s, set, onCancel, onSubmit }: { s: FiatPageState; set: SetState; onCancel: () => void; onSubmit: () => void }) {
  return (
    <CreationDialogFrame title="Create New Wallet" submitLabel="Create Wallet" busy={s.isCreating} onCancel={onCancel} onSubmit={onSubmit}>
      <OutlinedDropdown label="Account Type" items={[{ value: VIRTUAL_ACCOUNT, label: 'Virtual Account' }]} value={VIRTUAL_ACCOUNT} />
      {s.isLoadingCurrencies ? (
        <FieldSpinner label="Currency" />
      ) : (
        <OutlinedDropdown label="Currency" items={optionsOf(s.currencies)} value={s.selectedCurrencyId} onChange={(v) => set({ selectedCurrencyId: v })} />
      )}
      {s.isLoadingWalletTypes ? (
        <FieldSpinner label="Wallet Type" />
      ) : (
        <OutlinedDropdown label="Wallet Type" items={optionsOf(s.walletTypes)} value={s.selectedWalletTypeId} onChange={(v) => set({ selectedWalletTypeId: v })} />
      )}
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

  useEffect(() => {
    // Leaving the page aborts the lookups only it waits for.
    const aborter = new AbortController();
    const signal = aborter.signal;
    void loadSwitches(set, signal);
    // The lookups run side by side, and `allSettled` lets each finish whatever happens to the
    // others, so the dropped promise does not reject.
    void Promise.allSettled([
      loadCurrencies(set, signal),
      loadOptions(set, signal, 'isLoadingWalletTypes', 'walletTypes', () => CurrencyController.fetchWalletTypes({ signal })),
      loadOptions(set, signal, 'isLoadingBanks', 'banks', () => CurrencyController.fetchBanks({ signal })),
    ]);
    // Aborting ends the waiting lookups and makes the remaining checks in `loadCurrencies` return
    // before touching the state.
    return () => {
      aborter.abort();
    };
  }, [set]);

  // Validates, posts, and closes the dialog through the `close` it is given. The request carries
  // no abort signal, so leaving the page does not cancel a creation under way.
  const createWallet = (close: () => void): Promise<void> => creation.run(async () => {
    const v = s;
    const isVirtual = v.selectedAccountType === VIRTUAL_ACCOUNT;
    // The bank counts only for a virtual account. With that type, a currency and a wallet type
    // chosen but `selectedBankId` still empty, the last condition is true and nothing is sent.
    if (!v.selectedCurrencyId || !v.selectedWalletTypeId || (isVirtual && !v.selectedBankId)) {
      showMessage('Please fill all required fields.', { severity: 'error' });
      return;
    }
    // `bank_id` is left out entirely, rather than sent empty, when the account is not a virtual
    // one.
    const body: WalletCreationBody = {
      account_type: v.selectedAccountType,
      ...(isVirtual ? { bank_id: v.selectedBankId } : {}),
      wallet_type_id: v.selectedWalletTypeId,
      currency_id: v.selectedCurrencyId,
    };

    set({ isCreating: true });
    try {
      const res = await CurrencyController.createWallet(body);
      if (res.status) {
        // The wallet exists now: the dialog closes at once and the reload runs behind it.
        showMessage('Wallet created successfully.', { severity: 'success' });
        // Resets the choices only after success; a refused creation keeps them, so the user can
        // correct one field and submit again.
        set(initialChoices);
        close();
        // The wallet and transaction stores show their own failures; the profile's is told here.
        void invalidateBalances().catch((err: unknown) =>
          showToast(err instanceof ProfileFetchError ? err.message : ProfileMessages.profileFailed, { position: 'center' }),
        );
      } else {
        showMessage(res.message, { severity: 'error' });
      }
    } finally {
      // Must run on every way out, including a thrown error, because `isCreating` drives the busy
      // state of the dialog.
      set({ isCreating: false });
    }
  });

  // Declared in the page: it is drawn with the page's current state and closes with it.
  const dialog = useScreenDialog<void>((close) => <FiatCreationDialog s={s} set={set} onCancel={() => close()} onSubmit={() => void createWallet(() => close())} />);

  // Unlike the crypto page, this waits for currencies, wallet types and banks alike. Until all
  // three flags are cleared, a tap only calls `snacklen`.
  const openDialog = () => {
    const v = s;
    if (v.isLoadingCurrencies || v.isLoadingWalletTypes || v.isLoadingBanks) {
      snacklen();
      return;
    }
    void dialog.open();
  };

  // The page draws its own bar, with the refresh button, only while the crypto exchange menu is
  // off. A failed refresh from that button shows no toast here, whereas the reload after a
  // creation does.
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
