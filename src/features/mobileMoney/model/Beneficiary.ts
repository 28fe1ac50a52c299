/** One saved beneficiary as the mobile-money screens hold it. */
import { asText } from '../../../api';
import type { BeneficiaryItem } from '../../transfers';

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

  /** One item of the beneficiary list, as the list's schema read it. */
  static fromJson(b: BeneficiaryItem): Beneficiary {
    // An empty text counts as absent: the name and telephone fall back to the next field.
    const identifier = b.beneficiary_identifier ?? '';
    return new Beneficiary(
      asText(b.id) ?? '',
      b.beneficiary_name || b.nickname || identifier,
      identifier,
      b.bank_id ?? '',
      b.bank_name ?? '',
      b.nickname ?? '',
      b.owner?.telephone || identifier,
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
