/** The request form's decisions: the steps, each step's checks, and the body once all is there. */
import type { Country } from '../../countries';
import type { RequestDocuments, RequestErrors, RequestValues } from './virtualAccountRequestFields';
import { virtualAccountRequestForm } from './VirtualAccountService';

const REQUIRED = 'This field is required';
const DATE_REQUIRED = 'Start date is required';

const STEP_FIELDS: readonly (readonly (keyof RequestValues)[])[] = [
  ['designation', 'incomeSource', 'occupation', 'employmentStatus', 'idType', 'idNumber', 'issuedDate', 'expirationDate'],
  ['houseNumber', 'streetName', 'city', 'state', 'zipCode'],
  ['taxIdentityNumber'],
];

/** Three steps (the last one the tax number) for a US identity document, two otherwise. */
export function stepCountFor(country: Country | undefined): number {
  return country?.code === 'US' ? 3 : 2;
}

/** The messages of one step's fields; an empty text fails, blanks count as text. */
export function stepErrors(step: number, values: RequestValues): RequestErrors {
  const out: RequestErrors = {};
  for (const key of STEP_FIELDS[step] ?? [])
    if (values[key] === '') out[key] = key === 'issuedDate' || key === 'expirationDate' ? DATE_REQUIRED : REQUIRED;
  return out;
}

/** The multipart body, or what is still missing before the request can go (checked in this order). */
export type RequestBody = { form: FormData } | { missing: 'documents' | 'dates' | 'country' };

export function requestBodyOf(
  values: RequestValues,
  documents: RequestDocuments,
  country: Country | undefined,
  currencyCode: string,
): RequestBody {
  const { bankStatement, identification, utilityBill } = documents;
  if (!bankStatement || !identification || !utilityBill) return { missing: 'documents' };
  if (!values.issuedDate || !values.expirationDate) return { missing: 'dates' };
  if (!country) return { missing: 'country' };
  const form = virtualAccountRequestForm({
    ...values,
    currencyCode,
    idCountryCode: country.code,
    bankStatement,
    identification,
    utilityBill,
  });
  return { form };
}
