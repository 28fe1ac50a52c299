/*
 * Shows the crypto wallets and lets the user create one through a dialog. On mount the page reads
 * the brand switch that reveals the create button and loads currencies and wallet types into a
 * single page state, which the dialog both draws and updates. Submitting checks the choices, posts
 * them, then closes the dialog and refreshes the wallet store in the background. One abort signal
 * covers the mount-time loads, so a late answer does not write into a page that was left.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { getController } from '../../core/controller';
import { useIsTopScreen, useNavigator } from '../../core/navigator';
import { readBrand } from '../organization';
import { log } from '../../platform/log';
import { OutlinedDropdown, type DropdownItem } from '../../ui/OutlinedDropdown';
import { showMessage, useScreenDialog } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { snacklen } from '../../ui/snacklen';
import { useInFlight } from '../../ui/useInFlight';
import { CurrencyController, type Currency, type WalletType, type WalletCreationBody } from '../currency';
import { CreateButton, CreationDialogFrame, FieldSpinner, optionsOf } from './CreationDialog';
import { CryptoWalletList } from './CryptoWalletList';
import { GeneralWalletProvider } from './GeneralWalletProvider';
import { loadOptions, usePageState, type PageSet } from './pageLoads';
import { WalletStoreStates } from './WalletStoreStates';

/**
 * The same value fills the dialog's fixed dropdown and the `account_type` of the request, so the
 * two cannot drift apart.
 */
const CRYPTO_ACCOUNT = 'crypto-account';

/** The networks each crypto currency of the backend can be held on. */
const NETWORKS: Record<string, DropdownItem[]> = {
  '7ac8db6f-f553-4174-8258-ec6360a6a372': [
    { label: 'TRC20 (Tron)', value: 'TRC20' },
    { label: 'ERC20 (Ethereum)', value: 'ERC20' },
  ],
  'b8fe73e0-b8bd-45d0-8c39-f72b854757b8': [{ label: 'POL (Polygon)', value: 'POL' }],
};

/**
 * The own-property check matters because a plain object also inherits names: an id such as
 * "constructor" would otherwise return a function instead of a list. An unlisted currency yields
 * an empty list, so no network can be picked for it and `createWallet` stops at its check.
 */
export function getNetworkOptions(currencyId: string): DropdownItem[] {
  return Object.prototype.hasOwnProperty.call(NETWORKS, currencyId) ? NETWORKS[currencyId] : [];
}

/**
 * Holds the loaded options and the dialog's choices together. An empty string in a `selected…`
 * field means nothing has been chosen yet.
 */
interface CryptoPageState {
  currencies: Currency[];
  isLoadingCurrencies: boolean;
  selectedCurrencyId: string;
  walletTypes: WalletType[];
  isLoadingWalletTypes: boolean;
  selectedWalletTypeId: string;
  canCreateCryptoWallet: boolean;
  isCreating: boolean;
  selectedNetwork: string;
}

/**
 * The loading flags start as true so that the first render, before the effect has run, already
 * counts as loading and `openDialog` holds back.
 */
function initialState(): CryptoPageState {
  return {
    currencies: [],
    isLoadingCurrencies: true,
    selectedCurrencyId: '',
    walletTypes: [],
    isLoadingWalletTypes: true,
    selectedWalletTypeId: '',
    canCreateCryptoWallet: false,
    isCreating: false,
    selectedNetwork: '',
  };
}

type SetState = PageSet<CryptoPageState>;

async function loadSwitch(set: SetState, signal: AbortSignal): Promise<void> {
  const { menu } = await readBrand();
  // Only a literal true reveals the button; a missing entry or the text "true" leaves it hidden.
  if (!signal.aborted) set({ canCreateCryptoWallet: menu['can-create-crypto-wallet'] === true });
}

/**
 * A failed lookup is logged and leaves the list as it was. The flag is cleared either way, unless
 * the page was left, so the dialog does not stay blocked after an error.
 */
async function loadCurrencies(set: SetState, signal: AbortSignal): Promise<void> {
  set({ isLoadingCurrencies: true });
  try {
    const currencies = await CurrencyController.fetchCryptoCurrencies({ signal });
    if (!signal.aborted) set({ currencies });
  } catch (err) {
    log.debug('❌ Crypto currency load failed:', String(err));
  } finally {
    if (!signal.aborted) set({ isLoadingCurrencies: false });
  }
}

/** A new currency keeps the chosen network only when it is offered on it too. */
function chooseCurrency(s: CryptoPageState, set: SetState, currencyId: string): void {
  const network = s.selectedNetwork;
  // Example: with TRC20 chosen under the first currency of the table, switching to the second,
  // which offers only POL, finds no match and clears the network. Picking the first currency again
  // keeps TRC20.
  const offered = getNetworkOptions(currencyId).some((n) => n.value === network);
  // Both fields change in one update, so no render pairs the new currency with a network it does
  // not offer.
  set({ selectedCurrencyId: currencyId, selectedNetwork: offered ? network : '' });
}

/**
 * Keeps no state of its own: each choice goes through `set` into the page state and comes back as
 * `s`. The network field appears only once a currency is chosen, because its options depend on it.
 */
function CryptoCreationDialog({ s, set, onCancel, onSubmit }: { s: CryptoPageState; set: SetState; onCancel: () => void; onSubmit: () => void }) {
  return (
    <CreationDialogFrame title="Create New Crypto Wallet" submitLabel="Create Crypto Wallet" busy={s.isCreating} onCancel={onCancel} onSubmit={onSubmit}>
      <OutlinedDropdown label="Account Type" items={[{ value: CRYPTO_ACCOUNT, label: 'Crypto Account' }]} value={CRYPTO_ACCOUNT} />
      {s.isLoadingCurrencies ? (
        <FieldSpinner label="Currency" />
      ) : (
        <OutlinedDropdown label="Currency" items={optionsOf(s.currencies)} value={s.selectedCurrencyId} onChange={(v) => chooseCurrency(s, set, v)} />
      )}
      {s.selectedCurrencyId !== '' && (
        <OutlinedDropdown
          label="Network"
          items={getNetworkOptions(s.selectedCurrencyId)}
          value={s.selectedNetwork}
          onChange={(v) => set({ selectedNetwork: v })}
        />
      )}
      {s.isLoadingWalletTypes ? (
        <FieldSpinner label="Wallet Type" />
      ) : (
        <OutlinedDropdown label="Wallet Type" items={optionsOf(s.walletTypes)} value={s.selectedWalletTypeId} onChange={(v) => set({ selectedWalletTypeId: v })} />
      )}
    </CreationDialogFrame>
  );
}

/**
 * The member's crypto wallets and, when the organization allows it, the creation of a crypto
 * wallet on a chosen currency and network. `showAppBar` gives the page its own "Crypto" bar
 * (the route); inside the Wallet tab the tab bar stands above it.
 */
export function CryptoWalletPage({ showAppBar }: { showAppBar: boolean }) {
  const [s, set] = usePageState(initialState);
  const creation = useInFlight();
  const nav = useNavigator();
  const isTop = useIsTopScreen();

  useEffect(() => {
    // Leaving the page aborts the lookups only it waits for.
    const aborter = new AbortController();
    const signal = aborter.signal;
    void loadSwitch(set, signal);
    // `allSettled` does not reject, so the promise can be dropped here, and one failed lookup does
    // not disturb the other.
    void Promise.allSettled([
      loadCurrencies(set, signal),
      loadOptions(set, signal, 'isLoadingWalletTypes', 'walletTypes', () => CurrencyController.fetchWalletTypes({ signal })),
    ]);
    // After the abort, the loaders' `signal.aborted` checks skip their remaining state updates.
    return () => {
      aborter.abort();
    };
  }, [set]);

  // Takes `close` from the open dialog so that it can shut it on success. After a failed check or
  // a refusal the dialog stays open with the choices intact.
  const createWallet = (close: () => void): Promise<void> => creation.run(async () => {
    const v = s;
    if (!v.selectedCurrencyId || !v.selectedNetwork) {
      showMessage('Please select currency and network.', { severity: 'error' });
      return;
    }
    const body: WalletCreationBody = {
      account_type: CRYPTO_ACCOUNT,
      wallet_type_id: v.selectedWalletTypeId,
      currency_id: v.selectedCurrencyId,
      currency_network: v.selectedNetwork,
    };
    set({ isCreating: true });
    try {
      // The creation gets no abort signal, unlike the lookups, so leaving the page does not cancel
      // a request that may already have created the wallet.
      const res = await CurrencyController.createWallet(body);
      if (res.status) {
        // The wallet exists now: the dialog closes at once and the reload runs behind it.
        showMessage('Crypto wallet created successfully.', { severity: 'success' });
        // Clears the currency and network so the next dialog starts without them; the wallet type
        // stays selected.
        set({ selectedCurrencyId: '', selectedNetwork: '' });
        close();
        void getController(GeneralWalletProvider).refreshCryptoWallets();
      } else {
        showMessage(res.message, { severity: 'error' });
      }
    } finally {
      // Runs on success, refusal and a thrown error alike; otherwise the dialog would stay busy
      // after a failed request.
      set({ isCreating: false });
    }
  });

  // Declared in the page: it is drawn with the page's current state and closes with it.
  const dialog = useScreenDialog<void>((close) => <CryptoCreationDialog s={s} set={set} onCancel={() => close()} onSubmit={() => void createWallet(() => close())} />);

  // Only the currencies hold the dialog back. Wallet types may still be loading, in which case the
  // dialog shows a spinner in their place.
  const openDialog = () => {
    if (s.isLoadingCurrencies) {
      snacklen();
      return;
    }
    void dialog.open();
  };

  return (
    <Box>
      {showAppBar && (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 'appBar', bgcolor: '#fff', borderBottom: '1px solid #E0E0E0' }}>
          <ScreenAppBar title="Crypto" transparent tint="#1A1A1A" onBack={isTop && nav.canPop() ? () => nav.pop() : undefined} />
        </Box>
      )}
      <WalletStoreStates>
        <CryptoWalletList />
      </WalletStoreStates>
      {s.canCreateCryptoWallet && <CreateButton label="Create New Crypto Wallet" onClick={openDialog} />}
    </Box>
  );
}
