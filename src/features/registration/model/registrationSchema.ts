/** The sign-up forms' values and their rules. */
import { z } from 'zod';
import type { Country } from '../../countries';
import type { RegistrationPerson } from './registrationRules';

/**
 * The kind picks both the rules and the request: 'kyc' needs a lookup record and is the one kind
 * that can carry the ledger fields, while the other two share the no-KYC controller and differ
 * there by its existingAccount flag.
 */
export type FormKind = 'kyc' | 'no-kyc' | 'existing-account';

/**
 * One shape serves all three kinds, so a field that does not apply to a kind keeps its empty
 * default, and the schema must let that default pass.
 */
export interface RegistrationValues {
  firstName: string;
  middleName: string;
  lastName: string;
  dateOfBirth: string;
  gender: string;
  username: string;
  email: string;
  countryId: string;
  phone: string;
  address: string;
  referralCode: string;
  currencyCode: string;
  accountNumber: string;
  bvn: string;
  pfNumber: string;
  ledgerNumber: string;
  ippisNumber: string;
  password: string;
  confirmPassword: string;
  pin: string;
  terms: boolean;
}

/**
 * Texts start as '' and not undefined because z.string() refuses undefined with its own type
 * error, ahead of the messages written below.
 */
export const EMPTY_VALUES: RegistrationValues = {
  firstName: '',
  middleName: '',
  lastName: '',
  dateOfBirth: '',
  gender: '',
  username: '',
  email: '',
  countryId: '',
  phone: '',
  address: '',
  referralCode: '',
  currencyCode: '',
  accountNumber: '',
  bvn: '',
  pfNumber: '',
  ledgerNumber: '',
  ippisNumber: '',
  password: '',
  confirmPassword: '',
  pin: '',
  terms: false,
};

export const NO_COUNTRY = 'Please select a country';

/**
 * The schema closes over these values when it is built, so it has to be built again once the
 * countries load or the verified ledger number changes; an older schema keeps judging by the old
 * ones.
 */
export interface SchemaContext {
  kind: FormKind;
  orgCode: string;
  /** The ids of the loaded countries. */
  countryIds: readonly string[];
  /** The ledger number the last check verified (trimmed), if any. */
  verifiedLedger?: string;
}

/**
 * Text of spaces alone counts as empty, since personOf and the submit step trim these fields and
 * would send ''.
 */
const blank = (v: string) => v.trim() === '';

/** The rules of one form; each field shows its first failing message. */
export function registrationSchema(ctx: SchemaContext) {
  const ledgerBlock = ctx.kind === 'kyc' && ctx.orgCode === '0075';
  // The object shape checks types only. The real rules sit in one superRefine because some compare
  // two fields or depend on ctx, and one pass can report problems on several fields together.
  return z
    .object({
      firstName: z.string(),
      middleName: z.string(),
      lastName: z.string(),
      dateOfBirth: z.string(),
      gender: z.string(),
      username: z.string(),
      email: z.string(),
      countryId: z.string(),
      phone: z.string(),
      address: z.string(),
      referralCode: z.string(),
      currencyCode: z.string(),
      accountNumber: z.string(),
      bvn: z.string(),
      pfNumber: z.string(),
      ledgerNumber: z.string(),
      ippisNumber: z.string(),
      password: z.string(),
      confirmPassword: z.string(),
      pin: z.string(),
      terms: z.boolean(),
    })
    .superRefine((v, issue) => {
      // Adding an issue does not stop the pass, so the checks after it still run. Where one field
      // has two rules, an else keeps the second from adding its message as well.
      const fail = (path: keyof RegistrationValues, message: string) => issue.addIssue({ code: 'custom', path: [path], message });
      // A KYC registration takes its gender from the lookup record, so the form's own value is not
      // required there.
      if (ctx.kind !== 'kyc' && v.gender !== 'male' && v.gender !== 'female') fail('gender', 'Please select gender');
      // Until the countries load, or after their load fails, the id list is empty and every choice
      // is refused. The test for '' also holds if a listed country had an empty id.
      if (!ctx.countryIds.includes(v.countryId) || v.countryId === '') fail('countryId', NO_COUNTRY);
      if (blank(v.address)) fail('address', 'Address cannot be empty');
      if (ledgerBlock) {
        if (blank(v.pfNumber)) fail('pfNumber', 'PF Number cannot be empty');
        // The verified number is stored trimmed, so the field is trimmed before comparing: with
        // "A12" verified, " A12 " passes and "A123" fails. With nothing verified, any number
        // fails.
        if (blank(v.ledgerNumber)) fail('ledgerNumber', 'Ledger Number cannot be empty');
        else if (ctx.verifiedLedger !== v.ledgerNumber.trim()) fail('ledgerNumber', 'Please enter a valid ledger number');
        if (blank(v.ippisNumber)) fail('ippisNumber', 'IPPIS Number cannot be empty');
      }
      // Length is measured on the password as typed, spaces included, because personOf sends it
      // untrimmed.
      if (v.password.length < 6) fail('password', 'Minimum 6 characters required');
      if (v.confirmPassword !== v.password) fail('confirmPassword', "Passwords don't match");
      // Length is tested before content: "12a" asks for a 4-digit PIN, while "12a4" reaches the
      // second test and is told that only digits are allowed.
      if (v.pin.length !== 4) fail('pin', 'Enter a 4-digit PIN');
      else if (!/^\d{4}$/.test(v.pin)) fail('pin', 'Only digits allowed');
    });
}

/** Where a server's field error shows: the backend's key → the form's field. */
export const SERVER_FIELDS: Record<string, keyof RegistrationValues> = {
  first_name: 'firstName',
  middle_name: 'middleName',
  last_name: 'lastName',
  email: 'email',
  username: 'username',
  telephone: 'phone',
  physical_address: 'address',
  country_id: 'countryId',
  tel_prefix: 'phone',
  gender: 'gender',
  refcode: 'referralCode',
  password: 'password',
  transaction_pin: 'pin',
  date_of_birth: 'dateOfBirth',
  ledger_number: 'ledgerNumber',
  pf_number: 'pfNumber',
  ippis_number: 'ippisNumber',
  id_value: 'accountNumber',
  'additional_ids.bvn': 'bvn',
  virtual_wallet_currency_code: 'currencyCode',
};

/** What both registrations send from the form: its texts trimmed (the PIN and passwords as typed). */
export function personOf(
  v: RegistrationValues,
  c: Country,
  ctx: { gender: string; createWallet: boolean; orgCode: string },
): RegistrationPerson {
  // The id and phone prefix come from the resolved Country, and the gender from ctx, because its
  // source depends on the form kind. The caller adds the ID, ledger or account fields on top.
  return {
    firstName: v.firstName.trim(),
    middleName: v.middleName.trim(),
    lastName: v.lastName.trim(),
    email: v.email.trim(),
    username: v.username.trim(),
    telephone: v.phone.trim(),
    address: v.address.trim(),
    countryId: c.id,
    telPrefix: c.phoneCode,
    gender: ctx.gender,
    refcode: v.referralCode.trim(),
    password: v.password,
    transactionPin: v.pin,
    dateOfBirth: v.dateOfBirth.trim(),
    createWallet: ctx.createWallet,
    orgCode: ctx.orgCode,
    currencyCode: v.currencyCode,
  };
}
