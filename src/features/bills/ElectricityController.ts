/**
 * Electricity: the discos and meter types, the meter check and the purchase. The owner's name
 * belongs to the disco, meter type and number it was checked for; a purchase needs exactly
 * that checked meter.
 */
import type Big from 'big.js';
import { ApiService, asObject, asText } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { writeAmount, type MoneyOutcome } from '../../money';
import { Latest } from './latest';

// Loaded with the first answer, not with the first screen.
const listReaders = () => import('./listReaders');
import { SOMETHING_WENT_WRONG } from './billRules';
import { runBillPurchase } from './billPurchase';
import { checkFailureText, type CheckMessage } from './verification';

export const METER_SERVICES_PATH = '/transactions/get-meter-services';
export const VERIFY_METER_PATH = '/transactions/verify-meter-number';
export const ELECTRICITY_PATH = '/transactions/buy-electricity';
export const ELECTRICITY_SUCCESS = '⚡️ Electricity purchased successfully!';

export interface MeterOption {
  id: string;
  name: string;
}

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

export class ElectricityController extends ChangeNotifier {
  isLoadingServices = false;
  /** The last fetch of the lists got no usable answer. */
  servicesFailed = false;
  electricityDiscos: MeterOption[] = [];
  meterTypes: MeterOption[] = [];
  isVerifying = false;
  isPurchasing = false;
  meterName: string | undefined;
  /** The meter the name belongs to. */
  verifiedMeter: Meter | undefined;
  private services = new Latest<null>();
  private check = new Latest<Meter>();

  async fetchMeterServices(): Promise<void> {
    const ticket = this.services.begin(null);
    this.isLoadingServices = true;
    this.servicesFailed = false;
    this.notifyListeners();
    const answer = await ApiService.get(METER_SERVICES_PATH);
    if (!this.services.isCurrent(ticket)) return;
    const readers = answer.ok ? await listReaders().catch(() => undefined) : undefined;
    if (!this.services.isCurrent(ticket)) return;
    const data = answer.ok ? asObject(answer.data) : undefined;
    const discos = readers?.readOptions(data?.electricity_discos);
    const types = readers?.readOptions(data?.meter_types);
    if (discos && types) {
      this.electricityDiscos = discos;
      this.meterTypes = types;
    } else {
      this.servicesFailed = true;
    }
    this.isLoadingServices = false;
    this.notifyListeners();
  }

  isVerifiedFor(meter: Meter): boolean {
    return this.meterName !== undefined && sameMeter(this.verifiedMeter, meter);
  }

  /** The disco, meter type or number changed (or the screen opened): the name goes. */
  clearMeterName(): void {
    if (this.meterName === undefined && this.verifiedMeter === undefined && !this.isVerifying) return;
    this.check.drop();
    this.meterName = undefined;
    this.verifiedMeter = undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }

  /** Checks a meter; the text for the message bar, or nothing when the answer no longer counts. */
  async verifyMeterNumber(meter: Meter): Promise<CheckMessage | undefined> {
    const ticket = this.check.begin(meter);
    this.isVerifying = true;
    this.meterName = undefined;
    this.verifiedMeter = undefined;
    this.notifyListeners();
    const answer = await ApiService.post(VERIFY_METER_PATH, { electricity_disco: meter.disco, meter_type: meter.meterType, meter_number: meter.meterNumber });
    if (!this.check.isCurrent(ticket)) return undefined;
    this.isVerifying = false;
    let message: CheckMessage | undefined;
    const name = answer.ok ? asText(asObject(answer.data)?.meter_name)?.trim() : undefined;
    if (answer.ok && name) {
      this.meterName = name;
      this.verifiedMeter = { ...meter };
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
        () => ApiService.post(ELECTRICITY_PATH, {
          meter_number: p.meterNumber, electricity_disco: p.disco, meter_type: p.meterType, final_amount: writeAmount(p.amount, 'fraction'), phone_number: p.phone, transaction_pin: p.pin,
        }),
        { success: () => ELECTRICITY_SUCCESS, failure: (message) => message?.trim() || SOMETHING_WENT_WRONG },
      );
    } finally {
      this.isPurchasing = false;
      this.notifyListeners();
    }
  }

  override resetMemberData(): void {
    this.check.drop();
    this.meterName = undefined;
    this.verifiedMeter = undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }
}
