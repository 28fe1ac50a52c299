/**
 * Home's quick actions: the tiles the organization enables (computed once, when Home opens),
 * "Others" to All Services from seven tiles on, and the add-wallet dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { log } from '../../../platform/log';
import type { Argb } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { snacklen } from '../../../ui/snacklen';
import { useScreenDialog } from '../../../ui/overlay';
import { useInFlight } from '../../../ui/useInFlight';
import { CurrencyController, type Currency } from '../../currency';
import { useBrand, type Brand } from '../../organization';
import { homeTiles, QuickActionTile, runServiceAction, type ServiceTile } from '../../services';
import { GeneralWalletProvider } from '../../wallet';
import { AddWalletDialog, type AddWalletState } from './AddWalletDialog';
import { homeDefaults } from '../../../ui/tokens/home';

/** Purple without a settings record; else the secondary colour, orange when it names none. */
export function accentOf(brand: Brand): Argb {
  if (brand.settings === 'absent') return homeDefaults.quickActionsNoSettings;
  return brand.colors.secondary ?? homeDefaults.quickActionsSecondary;
}

export function QuickActionsGrid() {
  const nav = useNavigator();
  const brand = useBrand();
  const [currencies, setCurrencies] = useState<Currency[]>([]);
  // Starts true so that a tap before the first answer gives the wait toast. It turns false after a
  // failed load too, and the dialog then opens with an empty currency list.
  const [isLoadingCurrencies, setLoadingCurrencies] = useState(true);
  // Held here and not in the dialog, so a choice outlives Cancel and a refused request.
  const [selectedCurrencyId, setSelectedCurrencyId] = useState('');
  const creation = useInFlight();
  // Stays undefined until a brand is there, then keeps the first computed tiles across renders.
  const tilesRef = useRef<ServiceTile[] | undefined>(undefined);

  useEffect(() => {
    const ac = new AbortController();
    // The add-wallet dialog's own list: asked for as the grid opens, whatever the Wallet tab asks.
    void CurrencyController.fetchCurrencies({ signal: ac.signal, shared: false })
      .then((list) => !ac.signal.aborted && setCurrencies(list))
      .catch((err: unknown) => log.debug('Failed to load currencies: ', String(err)))
      .finally(() => !ac.signal.aborted && setLoadingCurrencies(false));
    // Loading the wallets waits for the next animation frame, and the cleanup cancels it if the
    // grid goes away first.
    const frame = requestAnimationFrame(() => void getController(GeneralWalletProvider).loadWallets());
    return () => {
      // After the abort the handlers above see signal.aborted and skip their setters, so a late
      // answer changes nothing on a closed grid.
      ac.abort();
      cancelAnimationFrame(frame);
    };
  }, []);

  // Takes close as a parameter and calls it on success alone; a missing choice, a refusal or an
  // error leaves the dialog open. The whole body runs inside creation, whose busy flag reaches the
  // dialog as isCreatingWallet.
  const submit = (close: () => void) =>
    void creation.run(async () => {
      if (!selectedCurrencyId) {
        showMessage('Please fill all required fields.', { severity: 'error', durationMs: 4000 });
        return;
      }
      try {
        const res = await CurrencyController.createWallet({ account_type: 'internal-account', currency_id: selectedCurrencyId });
        // A failure can arrive in two ways: as a result with a falsy status, shown with its own
        // message or a general one, or as a thrown error, handled in the catch.
        if (res.status) {
          showMessage('Wallet added successfully.', { severity: 'success', durationMs: 4000 });
          // Cleared only here, so the next opening after a success starts without a choice.
          setSelectedCurrencyId('');
          close();
        } else {
          showMessage(res.message || 'Something went wrong.', { severity: 'error', durationMs: 4000 });
        }
      } catch (err) {
        // Drops the first 'Exception: ' from the text, so 'Exception: No network' is shown as 'No
        // network'. A thrown value that is not an Error is turned into a string first.
        showMessage((err instanceof Error ? err.message : String(err)).replace('Exception: ', ''), { severity: 'error', durationMs: 4000 });
      }
    });

  const state: AddWalletState = { currencies, selectedCurrencyId, isCreatingWallet: creation.busy };
  const dialog = useScreenDialog<void>(
    (close) => (
      <AddWalletDialog state={state} onChoose={setSelectedCurrencyId} onCancel={() => close()} onSubmit={() => submit(() => close())} />
    ),
    { dismissible: true },
  );

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render, with or without a brand.
  if (!brand) return null;
  // The tiles follow the records as Home found them when it opened.
  tilesRef.current ??= homeTiles(brand);
  // Unlike the tiles, the accent is worked out again on each render and follows a changed brand.
  const accent = accentOf(brand);

  const onAddWallet = () => {
    if (isLoadingCurrencies) {
      snacklen();
      return;
    }
    void dialog.open();
  };

  return (
    <Box
      data-testid="quick-actions"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 2, rowGap: 2.5, mx: 2, my: 1 }}
    >
      {tilesRef.current.map((tile) => (
        <QuickActionTile key={tile.label} tile={tile} accent={accent} onTap={() => runServiceAction(tile.action, nav, { onAddWallet })} />
      ))}
    </Box>
  );
}
