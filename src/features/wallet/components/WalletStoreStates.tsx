import type { ReactNode } from 'react';
import { ErrorState, LoadingState } from '../../../ui/states';
import { useWalletStoreFill } from './useWalletStoreFill';

/**
 * A wallet list with the store's loading and error states around it: the spinner while an
 * empty store is being filled, the store's error with "Retry" when that failed.
 */
export function WalletStoreStates({ children }: { children: ReactNode }) {
  const { store, filling, retry } = useWalletStoreFill();
  if (!store.hasWallets && filling) return <LoadingState text="Loading wallets..." />;
  if (!store.hasWallets && store.hasError) return <ErrorState message={store.errorMessage} onRetry={retry} />;
  return <>{children}</>;
}
