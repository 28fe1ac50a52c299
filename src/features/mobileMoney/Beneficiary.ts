/** One saved beneficiary as the mobile-money screens hold it. */
import { asObject, asText } from '../../api';

export interface BeneficiaryJson {
  id: string;
  beneficiary_name: string;
  account_number: string;
  bank_id: string;
  bank_name: string;
  nickname: string;
  telephone: string;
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
    // An empty text counts as absent: the name and telephone fall back to the next field.
    const identifier = asText(b.beneficiary_identifier) ?? '';
    return new Beneficiary(
      asText(b.id) ?? '',
      asText(b.beneficiary_name) || asText(b.nickname) || identifier,
      identifier,
      asText(b.bank_id) ?? '',
      asText(b.bank_name) ?? '',
      asText(b.nickname) ?? '',
      asText(asObject(b.owner)?.telephone) || identifier,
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
