/** One saved beneficiary as the mobile-money screens hold it. */
import { asObject } from '../../api';

export interface BeneficiaryJson {
  id: string;
  beneficiary_name: string;
  account_number: string;
  bank_id: string;
  bank_name: string;
  nickname: string;
  telephone: string;
}

/** A present, non-empty text; anything else counts as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export class Beneficiary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly accountNumber: string,
    readonly bankId: string,
    readonly bankName: string,
    readonly nickname: string,
    readonly telephone: string,
  ) {}

  /** One item of the beneficiary list; throws on an item that is not an object. */
  static fromJson(item: unknown): Beneficiary {
    const b = asObject(item);
    if (!b) throw new TypeError('beneficiary item is not an object');
    const identifier = textOf(b.beneficiary_identifier);
    return new Beneficiary(
      textOf(b.id) ?? '',
      textOf(b.beneficiary_name) ?? textOf(b.nickname) ?? identifier ?? '',
      identifier ?? '',
      textOf(b.bank_id) ?? '',
      textOf(b.bank_name) ?? '',
      textOf(b.nickname) ?? '',
      textOf(asObject(b.owner)?.telephone) ?? identifier ?? '',
    );
  }

  toJson(): BeneficiaryJson {
    return {
      id: this.id,
      beneficiary_name: this.name,
      account_number: this.accountNumber,
      bank_id: this.bankId,
      bank_name: this.bankName,
      nickname: this.nickname,
      telephone: this.telephone,
    };
  }
}
