/**
 * Airtime purchases. The controller holds no state; it tells its listeners when a purchase
 * starts and ends.
 */
import type Big from 'big.js';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { writeAmount, type MoneyOutcome } from '../../../money';
import { airtimePurchaseEndpoint } from '../api';
import { airtimeFailureText } from './billRules';
import { runBillPurchase } from './billPurchaseService';

export const AIRTIME_SUCCESS = '✅ Airtime purchase successful!';

export interface AirtimePurchase {
  /** The network's value ("mtn", "9mobile"). */
  network: string;
  /** Checked by the screen: at least 50, two decimals at most; sent as a JSON number with a fractional part. */
  amount: Big;
  phone: string;
  /** Four digits, sent as text. */
  pin: string;
}

export class AirtimeController extends ChangeNotifier {
  async buyAirtime(p: AirtimePurchase): Promise<MoneyOutcome> {
    this.notifyListeners();
    try {
      return await runBillPurchase(
        () =>
          callEndpoint(airtimePurchaseEndpoint, undefined, {
            network_provider: p.network,
            final_amount: writeAmount(p.amount, 'fraction'),
            phone_number: p.phone,
            transaction_pin: p.pin,
          }),
        { success: (a) => a.message?.trim() || AIRTIME_SUCCESS, failure: airtimeFailureText },
      );
    } finally {
      this.notifyListeners();
    }
  }
}
