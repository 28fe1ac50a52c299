import { useEffect, useState } from 'react';
import { useController } from '../../core/controller';
import { GeneralWalletProvider } from './GeneralWalletProvider';

/**
 * Fills the wallet store when a wallet page opens on an empty store (Home has not loaded it
 * yet, or its load failed). Says whether that load still runs.
 */
export function useWalletStoreFill(): { store: GeneralWalletProvider; filling: boolean; retry: () => void } {
  const store = useController(GeneralWalletProvider);
  const [filling, setFilling] = useState(() => !store.hasWallets);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (store.hasWallets) {
      setFilling(false);
      return;
    }
    let live = true;
    setFilling(true);
    void store.loadWallets().finally(() => live && setFilling(false));
    return () => {
      live = false;
    };
    // Runs when the page opens and on each retry; later store changes need no new load.
  }, [store, attempt]);

  return { store, filling, retry: () => setAttempt((a) => a + 1) };
}
