import { useEffect, useState } from 'react';
import { useController } from '../../../core/controller';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';

/**
 * Fills the wallet store when a wallet page opens on an empty store (Home has not loaded it
 * yet, or its load failed); a load already running is joined, not repeated. Says whether the
 * store is still waiting for its first answer.
 */
export function useWalletStoreFill(): { store: GeneralWalletProvider; filling: boolean; retry: () => void } {
  const store = useController(GeneralWalletProvider);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!store.hasWallets) void store.loadWallets({ fresh: attempt > 0 });
    // Runs when the page opens and on each retry; later store changes need no new load.
  }, [store, attempt]);

  const filling = !store.hasWallets && (store.isLoading || (!store.hasAnswered && !store.hasError));
  return { store, filling, retry: () => setAttempt((a) => a + 1) };
}
