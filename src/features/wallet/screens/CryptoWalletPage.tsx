/*
 * Shows the member's crypto wallets and, behind a brand switch, a dialog that creates one on a
 * chosen currency and network. The page holds a single state object: the start-up loads fill it
 * through `set`, and the dialog reads and patches the same object. Submitting checks the choices,
 * builds the body and hands it to `sendWalletCreation` with the values to clear and the list to
 * reload.
 */
import { Box } from '@mui/material';
import { getController } from '../../../core/controller';
import { useIsTopScreen, useNavigator } from '../../../core/navigator';
import { readBrand } from '../../organization';
import { OutlinedDropdown, type DropdownItem } from '../../../ui/OutlinedDropdown';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { CurrencyController, type WalletCreationBody } from '../../currency';
import { CreateButton, CreationDialogFrame, LookupField, sendWalletCreation, useCreationDialog } from '../components/CreationDialog';
import { CryptoWalletList } from '../components/CryptoWalletList';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { loadCurrencyList, loadOptions, usePageLoads, usePageState, type CreationPageState, type PageSet } from '../model/pageLoads';
import { WalletStoreStates } from '../components/WalletStoreStates';
import { base, surface } from '../../../ui/tokens';
import { walletScreen } from '../../../ui/tokens/wallet';

/**
 * The one account type the dialog offers; its dropdown has no change handler, and the request body
 * uses this constant directly.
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

export function getNetworkOptions(currencyId: string): DropdownItem[] {
  // The own-property check keeps an id such as 'constructor' from finding something inherited from
  // `Object.prototype`. An unknown or empty id gives an empty list, so callers can search the
  // result without a null check.
  return Object.prototype.hasOwnProperty.call(NETWORKS, currencyId) ? NETWORKS[currencyId] : [];
}

interface CryptoPageState extends CreationPageState {
  canCreateCryptoWallet: boolean;
  selectedNetwork: string;
}

function initialState(): CryptoPageState {
  // The loading marks start as true, so an empty list is not taken for a finished lookup before
  // the loads have run.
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
  // Only a literal `true` shows the create button; a missing entry or the text 'true' leaves it
  // hidden.
  if (!signal.aborted) set({ canCreateCryptoWallet: menu['can-create-crypto-wallet'] === true });
}

function loadCurrencies(set: SetState, signal: AbortSignal): Promise<void> {
  return loadCurrencyList(set, signal, '❌ Crypto currency load failed:', async () => {
    const currencies = await CurrencyController.fetchCryptoCurrencies({ signal });
    // The signal is checked again after the fetch because the page can go away once the response
    // has already arrived.
    if (!signal.aborted) set({ currencies });
  });
}

function startLoads(set: SetState, signal: AbortSignal): void {
  void loadSwitch(set, signal);
  // `allSettled` keeps the two lookups independent: if one fails the other still fills its list,
  // and the joined promise does not reject.
  void Promise.allSettled([
    loadCurrencies(set, signal),
    loadOptions(set, signal, 'isLoadingWalletTypes', 'walletTypes', () => CurrencyController.fetchWalletTypes({ signal })),
  ]);
}

/** A new currency keeps the chosen network only when it is offered on it too. */
function chooseCurrency(s: CryptoPageState, set: SetState, currencyId: string): void {
  const network = s.selectedNetwork;
  // Moving from a currency held on ERC20 to one offered only on POL finds no match and clears the
  // network. With no network chosen yet, nothing matches and it stays empty.
  const offered = getNetworkOptions(currencyId).some((n) => n.value === network);
  // Both values go in one patch, so no render pairs the new currency with a network it is not
  // offered on.
  set({ selectedCurrencyId: currencyId, selectedNetwork: offered ? network : '' });
}

function CryptoCreationDialog({
  s,
  set,
  onCancel,
  onSubmit,
}: {
  s: CryptoPageState;
  set: SetState;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  // The network field appears only once a currency is chosen, since its options depend on that
  // currency.
  return (
    <CreationDialogFrame
      title="Create New Crypto Wallet"
      submitLabel="Create Crypto Wallet"
      busy={s.isCreating}
      onCancel={onCancel}
      onSubmit={onSubmit}
    >
      <OutlinedDropdown label="Account Type" items={[{ value: CRYPTO_ACCOUNT, label: 'Crypto Account' }]} value={CRYPTO_ACCOUNT} />
      <LookupField
        label="Currency"
        loading={s.isLoadingCurrencies}
        list={s.currencies}
        value={s.selectedCurrencyId}
        onChange={(v) => chooseCurrency(s, set, v)}
      />
      {s.selectedCurrencyId !== '' && (
        <OutlinedDropdown
          label="Network"
          items={getNetworkOptions(s.selectedCurrencyId)}
          value={s.selectedNetwork}
          onChange={(v) => set({ selectedNetwork: v })}
        />
      )}
      <LookupField
        label="Wallet Type"
        loading={s.isLoadingWalletTypes}
        list={s.walletTypes}
        value={s.selectedWalletTypeId}
        onChange={(v) => set({ selectedWalletTypeId: v })}
      />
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

  usePageLoads(set, startLoads);

  const createWallet = (close: () => void): Promise<void> =>
    creation.run(async () => {
      // This is the state of the render that created the callback; patches made while the request
      // runs do not change it.
      const v = s;
      // An empty text means never chosen, or a network dropped by `chooseCurrency`. Returning here
      // does not call `close` and keeps the choices, so the member can complete them.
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
      // `clear` names the currency and the network but not the wallet type.
      await sendWalletCreation(set, body, {
        message: 'Crypto wallet created successfully.',
        clear: { selectedCurrencyId: '', selectedNetwork: '' },
        close,
        // `void` discards the promise, so the reload is started without being waited for.
        reload: () => void getController(GeneralWalletProvider).refreshCryptoWallets(),
      });
    });

  // The dialog is built from the page's own `s` and `set`, so its choices live in the page state
  // and not in the dialog.
  const openDialog = useCreationDialog(s.isLoadingCurrencies, createWallet, (actions) => (
    <CryptoCreationDialog s={s} set={set} {...actions} />
  ));

  // The back arrow needs both conditions: this screen is on top and the navigator has something to
  // pop. Otherwise `onBack` is undefined.
  return (
    <Box>
      {showAppBar && (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 'appBar', bgcolor: base.white, borderBottom: `1px solid ${surface.divider}` }}>
          <ScreenAppBar
            title="Crypto"
            transparent
            tint={walletScreen.appBarTint}
            onBack={isTop && nav.canPop() ? () => nav.pop() : undefined}
          />
        </Box>
      )}
      <WalletStoreStates>
        <CryptoWalletList />
      </WalletStoreStates>
      {s.canCreateCryptoWallet && <CreateButton label="Create New Crypto Wallet" onClick={openDialog} />}
    </Box>
  );
}
