/**
 * Data bundles: the plans of a network, and the purchase, which goes to the backend's second
 * host. The controller holds no state; it tells its listeners when a purchase starts and ends.
 */
import { nonBlank, type ApiSuccess, type OperationResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { loadEndpoint } from '../../../core/serverState';
import { log } from '../../../platform/log';
import { settings } from '../../../platform/settings';
import type { MoneyOutcome } from '../../../money';
import { dataBundlesEndpoint, dataPurchaseEndpoint, type BillPlan } from '../api';
import { runBillPurchase } from './billPurchaseService';

export const DATA_SUCCESS = '✅ Data purchase successful!';
export const DATA_FAILED = '❌ Transaction failed.';

export interface DataPurchase {
  /** The network's value ("mtn-data"). */
  network: string;
  /** The plan's code. */
  plan: string;
  phone: string;
  /** Four digits, sent as text. */
  pin: string;
}

/**
 * The second host, which also gets the member's token: this origin's own path, or an https
 * address. Nothing for any other address, so the token never travels in clear.
 */
export function altBaseForToken(base = settings.altApiBaseUrl): string | undefined {
  try {
    const url = new URL(base, window.location.href);
    if (url.origin === window.location.origin || url.protocol === 'https:') return url.href.replace(/\/+$/, '');
  } catch {
    /* not an address */
  }
  return undefined;
}

/** A 2xx answer speaks through its body's "status": true, false, or nothing usable. */
export function readDataAnswer(answer: ApiSuccess): OperationResult | 'unknown' {
  const status = answer.body.status;
  const message = nonBlank(answer.body.message);
  if (status === true) return { success: true, message: message ?? DATA_SUCCESS };
  if (status === false) return { success: false, message: message ?? DATA_FAILED };
  return 'unknown';
}

export class DataBundleController extends ChangeNotifier {
  /**
   * Loads the network's plans into the member's cache, replacing a load of the same network
   * still running; the plans, or nothing when none is signed in, the call fails, no list came
   * or a newer load replaced this one.
   */
  async fetchDataBundles(network: string, signal?: AbortSignal): Promise<BillPlan[] | undefined> {
    const answer = await loadEndpoint(dataBundlesEndpoint, { network }, { fresh: true, signal });
    return answer?.ok ? answer.data : undefined;
  }

  async buyDataBundle(p: DataPurchase): Promise<MoneyOutcome> {
    this.notifyListeners();
    try {
      const base = altBaseForToken();
      if (!base) {
        log.debug('❌ Data purchase: the second API host is not an https address');
        return { kind: 'result', result: { success: false, message: DATA_FAILED } };
      }
      return await runBillPurchase(
        () =>
          callEndpoint(dataPurchaseEndpoint(base), undefined, {
            network_provider: p.network,
            data_plan: p.plan,
            phone_number: p.phone,
            transaction_pin: p.pin,
          }),
        { success: readDataAnswer, failure: (message) => message?.trim() || DATA_FAILED },
      );
    } finally {
      this.notifyListeners();
    }
  }
}
