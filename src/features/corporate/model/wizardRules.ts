/** The registration wizard's choices and the rules of its owner number. */
import type { OwnerIdType } from './types';

/** The three business fields the second step requires. */
export type RequiredField = 'tin' | 'businessId' | 'nature';

export const CAC_TYPES = [
  { value: 'cac-bn-number', label: 'CAC BN Number' },
  { value: 'cac-rc-number', label: 'CAC RC Number' },
  { value: 'cac-it-number', label: 'CAC IT Number' },
] as const;

export const OWNER_TYPES: readonly { value: OwnerIdType; label: string }[] = [
  { value: 'nin', label: 'NIN' },
  { value: 'bvn', label: 'BVN' },
  { value: 'passport-number', label: 'Passport Number' },
];

/** The six documents in the order of their buttons. */
export const DOCUMENTS = [
  {
    slot: 'businessCertificate',
    before: 'Upload Business Certificate',
    after: 'Business Certificate Selected',
    summary: 'Business Certificate',
  },
  { slot: 'cacStatusReport', before: 'Upload CAC Status Report', after: 'CAC Status Report Selected', summary: 'CAC Status Report' },
  { slot: 'govIssuedId', before: 'Upload Government Issued ID', after: 'Government Issued ID Selected', summary: 'Govt Issued ID' },
  { slot: 'proofOfAddress', before: 'Upload Proof Of Address', after: 'Proof Of Address Selected', summary: 'Proof of Address' },
  { slot: 'cacMoa', before: 'Upload CAC MOA Document', after: 'MOA Selected', summary: 'MOA' },
  { slot: 'passport', before: 'Upload Passport', after: 'Passport Selected', summary: 'Passport' },
] as const;

/** What an owner number of the type may hold: NIN and BVN digits, a passport number letters and digits. */
export function ownerNumberInput(type: OwnerIdType, typed: string): string {
  return type === 'passport-number' ? typed.replace(/[^A-Za-z0-9]/g, '') : typed.replace(/\D/g, '');
}

/** The label of the owner-number row: "NIN Number"; "ID Number" while no type is chosen. */
export function ownerNumberLabel(type: OwnerIdType | undefined): string {
  return `${type ? type.toUpperCase() : 'ID'} Number`;
}

/** Which required fields are still empty; the wizard goes on only when none is. */
export function missingFields(fields: Record<RequiredField, string>): Record<RequiredField, boolean> {
  return { tin: fields.tin === '', businessId: fields.businessId === '', nature: fields.nature === '' };
}
