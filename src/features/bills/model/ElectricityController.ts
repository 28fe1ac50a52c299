/**
 * Electricity: the discos and meter types, the meter check and the purchase. The owner's name
 * belongs to the disco, meter type and number it was checked for; a purchase needs exactly
 * that checked meter.
 */
import type Big from 'big.js';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { loadEndpoint } from '../../../core/serverState';
import { writeAmount, type MoneyOutcome } from '../../../money';
import { electricityPurchaseEndpoint, meterCheckEndpoint, meterServicesEndpoint, type MeterCheckBody, type MeterOption } from '../api';
import { SOMETHING_WENT_WRONG } from './billRules';
import { runBillPurchase } from './billPurchaseService';
import { checkedAnswer, runCheck } from './verificationService';
import { checkFailureText, type CheckMessage } from './verificationRules';

export const ELECTRICITY_SUCCESS = '⚡️ Electricity purchased successfully!';

export interface Meter {
  disco: string;
  meterType: string;
  meterNumber: string;
}

export interface ElectricityPurchase extends Meter {
  /** Checked by the screen: above 0, two decimals at most; sent as a JSON number with a fractional part. */
  amount: Big;
  phone: string;
  /** Four digits, sent as text. */
  pin: string;
}

const sameMeter = (a: Meter | undefined, b: Meter): boolean =>
  !!a && a.disco === b.disco && a.meterType === b.meterType && a.meterNumber === b.meterNumber;

const checkOf = (m: Meter): MeterCheckBody => ({ electricity_disco: m.disco, meter_type: m.meterType, meter_number: m.meterNumber });

export class ElectricityController extends ChangeNotifier {
  isLoadingServices = false;
  /** The last fetch of the lists got no usable answer. */
  servicesFailed = false;
  /** The lists of the last answer that read; a failed fetch leaves them. */
  electricityDiscos: MeterOption[] = [];
  meterTypes: MeterOption[] = [];
  isPurchasing = false;
  /** The meter the name belongs to: its check's answer holds the name. */
  verifiedMeter: Meter | undefined;
  /** The meter whose check is running and still counts. */
  private checking: Meter | undefined;

  get isVerifying(): boolean {
    return this.checking !== undefined;
  }

  /** The owner's name from the check of the verified meter. */
  get meterName(): string | undefined {
    const answer = this.verifiedMeter && checkedAnswer(meterCheckEndpoint, checkOf(this.verifiedMeter));
    return (answer?.ok && answer.data.meter_name?.trim()) || undefined;
  }

  async fetchMeterServices(): Promise<void> {
    this.isLoadingServices = true;
    this.servicesFailed = false;
    this.notifyListeners();
    const answer = await loadEndpoint(meterServicesEndpoint, undefined, { fresh: true });
    // A newer fetch replaced this one, or the member changed.
    if (!answer) return;
    if (answer.ok) {
      this.electricityDiscos = answer.data.electricity_discos;
      this.meterTypes = answer.data.meter_types;
    } else {
      this.servicesFailed = true;
    }
    this.isLoadingServices = false;
    this.notifyListeners();
  }

  isVerifiedFor(meter: Meter): boolean {
    return this.meterName !== undefined && sameMeter(this.verifiedMeter, meter);
  }

  /** The disco, meter type or number changed (or the screen opened): the name goes, and a running check no longer counts. */
  clearMeterName(): void {
    if (this.verifiedMeter === undefined && this.checking === undefined) return;
    this.verifiedMeter = undefined;
    this.checking = undefined;
    this.notifyListeners();
  }

  /** Checks a meter; the text for the message bar, or nothing when the answer no longer counts. */
  async verifyMeterNumber(meter: Meter): Promise<CheckMessage | undefined> {
    const checked = { ...meter };
    this.checking = checked;
    this.verifiedMeter = undefined;
    this.notifyListeners();
    const answer = await runCheck(meterCheckEndpoint, checkOf(checked));
    // Given up (a newer check of this meter replaced it), or the fields changed meanwhile.
    if (!answer || !sameMeter(this.checking, checked)) return undefined;
    this.checking = undefined;
    let message: CheckMessage | undefined;
    const name = answer.ok ? answer.data.meter_name?.trim() : undefined;
    if (answer.ok && name) {
      this.verifiedMeter = checked;
      message = { text: `✅ Meter Verified: ${name}`, severity: 'success' };
    } else if (answer.ok) {
      // Verified, but without the owner's name: the purchase stays hidden.
      message = { text: `⚠️ Error: ${answer.message?.trim() || 'The meter owner could not be found.'}`, severity: 'error' };
    } else {
      message = checkFailureText(answer, '⚠️ Error: ', 'Meter could not be verified.');
    }
    this.notifyListeners();
    return message;
  }

  async purchaseElectricity(p: ElectricityPurchase): Promise<MoneyOutcome> {
    this.isPurchasing = true;
    this.notifyListeners();
    try {
      return await runBillPurchase(
        () =>
          callEndpoint(electricityPurchaseEndpoint, undefined, {
            meter_number: p.meterNumber,
            electricity_disco: p.disco,
            meter_type: p.meterType,
            final_amount: writeAmount(p.amount, 'fraction'),
            phone_number: p.phone,
            transaction_pin: p.pin,
          }),
        { success: () => ELECTRICITY_SUCCESS, failure: (message) => message?.trim() || SOMETHING_WENT_WRONG },
      );
    } finally {
      this.isPurchasing = false;
      this.notifyListeners();
    }
  }

  override resetMemberData(): void {
    this.verifiedMeter = undefined;
    this.checking = undefined;
    // A fetch the logout gave up stores nothing; the lists are the same for every member.
    this.isLoadingServices = false;
    this.notifyListeners();
  }
}
