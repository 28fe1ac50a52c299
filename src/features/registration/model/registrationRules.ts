/**
 * The pure side of sign-up: the ID types, the checks an identity or ledger number passes
 * before it goes into a path, the three registration bodies and the texts of each outcome.
 */
import { asText, failureText, isJsonObject, type ApiFailure, type ApiResult } from '../../../api';
import {
  identityLookupEndpoint,
  ledgerLookupEndpoint,
  LEDGER_LOOKUP_PATH,
  LOOKUP_PATHS,
  withKycEndpoint,
  withoutKycEndpoint,
  type LookupIdType,
  type RegistrationRequest,
  type WithKycBody,
  type WithoutKycBody,
} from '../api';

export type { LookupIdType };
export type IdType = LookupIdType | 'no-kyc' | 'existing-account';

export interface IdTypeOption {
  value: IdType;
  label: string;
  /** The organization's menu switch that offers it. */
  switchKey: string;
}

export const ID_TYPES: readonly IdTypeOption[] = [
  { value: 'nin', label: 'Register with NIN', switchKey: 'display-register-with-nin-option' },
  { value: 'bvn', label: 'Register with BVN', switchKey: 'display-register-with-bvn-option' },
  { value: 'passport-number', label: 'Register with Passport', switchKey: 'display-register-with-passport-option' },
  { value: 'no-kyc', label: 'Register without KYC', switchKey: 'display-register-with-no-kyc-option' },
  { value: 'existing-account', label: 'Have existing account?', switchKey: 'display-register-with-thirdparty-provider-option' },
];

export const CREATE_WALLET_SWITCH = 'display-create-wallet-option-at-registration';

export function isLookupType(type: IdType | undefined): type is LookupIdType {
  return type === 'nin' || type === 'bvn' || type === 'passport-number';
}

const DIGITS = /^\d+$/;
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/** NIN and BVN are digits only; a passport number letters and digits. */
export function isValidIdNumber(type: LookupIdType, number: string): boolean {
  return (type === 'passport-number' ? LETTERS_AND_DIGITS : DIGITS).test(number);
}

export function isValidLedgerNumber(number: string): boolean {
  return LETTERS_AND_DIGITS.test(number);
}

/** The lookup's path, the number checked and encoded; the log line names the path without it. */
export function lookupPath(type: LookupIdType, number: string): { path: string; logPath: string } | undefined {
  if (!isValidIdNumber(type, number)) return undefined;
  return { path: identityLookupEndpoint.path({ type, number }), logPath: `${LOOKUP_PATHS[type]}…` };
}

export function ledgerPath(number: string): { path: string; logPath: string } | undefined {
  if (!isValidLedgerNumber(number)) return undefined;
  return { path: ledgerLookupEndpoint.path({ number }), logPath: `${LEDGER_LOOKUP_PATH}…` };
}

// ---- texts ----------------------------------------------------------------------------------

export const UNABLE_TO_CONNECT = '🚫 Unable to connect. Please check your internet connection and try again.';
export const VERIFY_ERROR = '❌ Error verifying ID. Please try again.';
export const VERIFY_FAILED = '⚠️ Verification failed.';
export const SUBMIT_ERROR = '❌ Error submitting registration. Please try again.';
export const SUBMIT_FAILED = '⚠️ Registration failed.';
export const REGISTRATION_SUCCESS = '✅ Registration successful! Please check your email to verify your account.';
export const INVALID_ID_NUMBER = 'Enter a valid ID number';

/** A failure's text: an unreadable answer has its own text, a lost connection the common one. */
export function requestFailureText(failure: ApiFailure, texts: { fallback: string; unreadable: string }): string {
  if (failure.kind === 'parse') return texts.unreadable;
  return failureText(failure, { fallback: texts.fallback, connection: UNABLE_TO_CONNECT });
}

/** What a finished operation leaves: whether it succeeded, and the text to show. */
export interface Outcome {
  ok: boolean;
  text: string;
  /** A refusal's first message per field, by the backend's field name. */
  fields?: Record<string, string>;
}

function firstMessages(errors: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(errors)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (first !== undefined && first !== null) out[key] = String(first);
  }
  return out;
}

/** "⚠️ " and the field errors, one line per field (a list joined with ", "); none when empty. */
export function joinedErrors(errors: Record<string, unknown>): string | undefined {
  const lines = Object.values(errors).map((v) => (Array.isArray(v) ? v.map((item) => String(item)).join(', ') : String(v)));
  const joined = lines.join('\n');
  return joined === '' ? undefined : `⚠️ ${joined}`;
}

function messageText(body: Record<string, unknown> | undefined): string | undefined | null {
  const m = body?.message;
  if (m === undefined || m === null) return undefined;
  return typeof m === 'string' ? (m.trim() === '' ? undefined : m) : null;
}

/**
 * A registration answer read into its outcome. Success is a 2xx answer whose body does not say
 * "status" false; a refusal in JSON, whatever its status, shows its field errors, else its
 * message; an answer that is not JSON (a gateway's error page) is unreadable.
 */
export function registrationOutcome(result: ApiResult): Outcome {
  if (result.ok && result.body.status !== false) return { ok: true, text: REGISTRATION_SUCCESS };
  if (!result.ok && result.kind !== 'http')
    return { ok: false, text: requestFailureText(result, { fallback: SUBMIT_FAILED, unreadable: SUBMIT_ERROR }) };
  const body = result.body;
  const errors = body?.errors;
  if (errors !== undefined && errors !== null && !isJsonObject(errors)) return { ok: false, text: SUBMIT_ERROR };
  const message = messageText(body);
  if (message === null) return { ok: false, text: SUBMIT_ERROR };
  const joined = isJsonObject(errors) ? joinedErrors(errors) : undefined;
  return { ok: false, text: joined ?? message ?? SUBMIT_FAILED, fields: isJsonObject(errors) ? firstMessages(errors) : {} };
}

// ---- bodies ---------------------------------------------------------------------------------

/** What both forms send, every text already trimmed (the PIN as typed). */
export interface RegistrationPerson {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  username: string;
  telephone: string;
  address: string;
  countryId: string;
  telPrefix: string;
  gender: string;
  refcode: string;
  password: string;
  transactionPin: string;
  dateOfBirth: string;
  createWallet: boolean;
  orgCode: string;
  /** Sent for organization "0061"; "" when none was chosen. */
  currencyCode: string;
}

export interface KycRegistration extends RegistrationPerson {
  idType: LookupIdType;
  idValue: string;
  ledger?: { ledgerNumber: string; pfNumber: string; ippisNumber: string };
}

export interface NoKycRegistration extends RegistrationPerson {
  existingAccount: boolean;
  accountNumber: string;
  bvn: string;
}

function walletKeys(p: RegistrationPerson): Pick<WithoutKycBody, 'virtual_wallet_type' | 'virtual_wallet_currency_code'> {
  return p.orgCode === '0061' ? { virtual_wallet_type: 'internal-account', virtual_wallet_currency_code: p.currencyCode } : {};
}

export const WITH_KYC_PATH = withKycEndpoint.path();
export const WITHOUT_KYC_PATH = withoutKycEndpoint.path();

/** The fields every registration sends, by their backend keys. */
function personFields(p: RegistrationPerson): Omit<WithoutKycBody, 'virtual_wallet_type' | 'virtual_wallet_currency_code'> {
  return {
    first_name: p.firstName,
    middle_name: p.middleName,
    last_name: p.lastName,
    email: p.email,
    username: p.username,
    telephone: p.telephone,
    physical_address: p.address,
    gender: p.gender,
    refcode: p.refcode,
    country_id: p.countryId,
    tel_prefix: p.telPrefix,
    password: p.password,
    transaction_pin: p.transactionPin,
    date_of_birth: p.dateOfBirth,
    should_create_virtual_wallet: p.createWallet,
  };
}

type BodyKey = keyof WithKycBody;

/** `fields` with its keys in `order` (each registration has its documented order). */
function inOrder<T extends Partial<WithKycBody>>(fields: Partial<WithKycBody>, order: readonly BodyKey[]): T {
  return Object.fromEntries(order.filter((key) => fields[key] !== undefined).map((key) => [key, fields[key]])) as T;
}

const KYC_ORDER: readonly BodyKey[] = [
  'id_type',
  'id_value',
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'physical_address',
  'country_id',
  'tel_prefix',
  'gender',
  'refcode',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
  'ledger_number',
  'pf_number',
  'ippis_number',
  'virtual_wallet_type',
  'virtual_wallet_currency_code',
];

const WITHOUT_KYC_ORDER: readonly BodyKey[] = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'physical_address',
  'gender',
  'refcode',
  'country_id',
  'tel_prefix',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
  'virtual_wallet_type',
  'virtual_wallet_currency_code',
];

const EXISTING_ACCOUNT_ORDER: readonly BodyKey[] = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'country_id',
  'tel_prefix',
  'additional_ids',
  'physical_address',
  'gender',
  'refcode',
  'id_type',
  'id_value',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
  'virtual_wallet_type',
  'virtual_wallet_currency_code',
];

export function kycBody(p: KycRegistration): WithKycBody {
  return inOrder<WithKycBody>(
    {
      ...personFields(p),
      id_type: p.idType,
      id_value: p.idValue,
      ...(p.ledger ? { ledger_number: p.ledger.ledgerNumber, pf_number: p.ledger.pfNumber, ippis_number: p.ledger.ippisNumber } : {}),
      ...walletKeys(p),
    },
    KYC_ORDER,
  );
}

/** The request of a registration with KYC. */
export function kycRequest(p: KycRegistration): RegistrationRequest {
  return { kind: 'withKyc', path: WITH_KYC_PATH, body: kycBody(p) };
}

/** The request of a registration without KYC, or of a member with an existing account. */
export function noKycRequest(p: NoKycRegistration): RegistrationRequest {
  const fields = { ...personFields(p), ...walletKeys(p) };
  if (!p.existingAccount) return { kind: 'withoutKyc', path: WITHOUT_KYC_PATH, body: inOrder<WithoutKycBody>(fields, WITHOUT_KYC_ORDER) };
  return {
    kind: 'withKyc',
    path: WITH_KYC_PATH,
    body: inOrder<WithKycBody>(
      { ...fields, additional_ids: { bvn: p.bvn }, id_type: 'third-party-api-reference', id_value: p.accountNumber },
      EXISTING_ACCOUNT_ORDER,
    ),
  };
}

// ---- the lookup record ----------------------------------------------------------------------

/** The eight fields the KYC form takes from a lookup record. */
export interface LookupPrefill {
  firstName: string;
  middleName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  address: string;
  dateOfBirth: string;
}

export function prefillOf(record: Record<string, unknown>): LookupPrefill {
  const phone = (asText(record.phone_number1) ?? '') || (asText(record.telephone) ?? '');
  return {
    firstName: asText(record.first_name) ?? '',
    middleName: asText(record.middle_name) ?? '',
    lastName: asText(record.last_name) ?? '',
    username: asText(record.username) ?? '',
    email: asText(record.email) ?? '',
    phone,
    address: asText(record.physical_address) ?? '',
    dateOfBirth: asText(record.date_of_birth) ?? '',
  };
}

/** The gender a KYC registration sends: the record's, in lower case, else "unspecified". */
export function kycGenderOf(record: Record<string, unknown>): string {
  const g = (asText(record.gender) ?? '').trim();
  return g === '' ? 'unspecified' : g.toLowerCase();
}
