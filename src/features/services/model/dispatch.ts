/** What a service tile's tap does. */
import type { AppNavigator, Route } from '../../../core/navigator';
import { reportUnavailable } from '../../../core/navigator';
import { showWalletPicker as openWalletPicker } from '../../walletPicker';
import type { ServiceAction, WalletPickerLabel } from './serviceTable';

/** A light click where the device has one. */
export function lightClick(): void {
  try {
    globalThis.navigator?.vibrate?.(10);
  } catch {
    // No vibration on this device.
  }
}

/** Opens the "Select Wallet" sheet of a wallet-bound action. */
export function showWalletPicker(label: WalletPickerLabel): void {
  void openWalletPicker(label);
}

export interface TapHandlers {
  /** The add-wallet dialog (Home only). */
  onAddWallet?: () => void;
}

export function runServiceAction(action: ServiceAction, nav: AppNavigator, handlers: TapHandlers = {}): void {
  lightClick();
  switch (action.kind) {
    case 'walletPicker':
      showWalletPicker(action.label);
      return;
    case 'addWallet':
      handlers.onAddWallet?.();
      return;
    case 'route':
      // A name no feature has a screen for yet is reported by the navigator, like every unbuilt screen.
      if (!nav.has(action.route)) reportUnavailable(action.route);
      else void (nav as AppNavigator<Record<string, Route>>).pushNamed(action.route);
  }
}
