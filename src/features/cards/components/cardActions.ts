/** What the card screen does around a card operation: the loading overlay, the result bar, the list once more. */
import type { OperationResult } from '../../../api';
import { getController } from '../../../core/controller';
import { hideLoading, showLoading, showMessage } from '../../../ui/overlay';
import { VirtualCardController } from '../model/VirtualCardController';

const REFETCH_AFTER_MS = 500;

/** The list once more, half a second after a change, unless the screen has gone. */
export function refetchSoon(mounted: { readonly current: boolean }): void {
  setTimeout(() => mounted.current && void getController(VirtualCardController).fetchVirtualCards(), REFETCH_AFTER_MS);
}

/** The work under the screen's loading overlay. */
export async function underOverlay<T>(work: Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work;
  } finally {
    hideLoading();
  }
}

/** A message bar with the result's text: green for a success, red otherwise. */
export function showResult(result: OperationResult): void {
  showMessage(result.message, { severity: result.success ? 'success' : 'error' });
}
