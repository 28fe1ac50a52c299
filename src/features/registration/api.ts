/**
 * The sign-up endpoints: the identity and ledger lookups and the two registrations. A visitor has
 * no token to send; a signed-in member's identity lookup carries the member's.
 */
import { z } from 'zod/mini';
import { enc } from '../../api/encode';
import { endpoint } from '../../api/endpoint';

export type LookupIdType = 'nin' | 'bvn' | 'passport-number';

export const LOOKUP_PATHS: Record<LookupIdType, string> = {
  nin: '/verify/nin/',
  bvn: '/verify/bvn/',
  'passport-number': '/verify/passport-number/',
};

/** What an identity lookup answers with: the person's record, or nothing. */
export const lookupRecord = z.nullish(z.record(z.string(), z.unknown()));

const lookupEndpoint = (auth: 'none' | 'required') =>
  endpoint()({
    key: ['registration', 'lookup', auth],
    method: 'GET',
    path: ({ type, number }: { type: LookupIdType; number: string }) => LOOKUP_PATHS[type] + enc(number),
    schema: lookupRecord,
    options: { auth },
  });

/** GET "/verify/<type>/<number>" at sign-up. */
export const identityLookupEndpoint = lookupEndpoint('none');
/** The same lookup made by a signed-in member. */
export const memberIdentityLookupEndpoint = lookupEndpoint('required');

export const LEDGER_LOOKUP_PATH = '/verify/primary-kyc-customized-api-lookup-document/';

/** What the ledger lookup answers with: the holder's name when the record has one. */
export const ledgerRecord = z.nullish(z.looseObject({ full_name: z.nullish(z.string()) }));

/** GET "/verify/primary-kyc-customized-api-lookup-document/<number>". */
export const ledgerLookupEndpoint = endpoint()({
  key: ['registration', 'ledger'],
  method: 'GET',
  path: ({ number }: { number: string }) => LEDGER_LOOKUP_PATH + enc(number),
  schema: ledgerRecord,
  options: { auth: 'none' },
});

/** What every registration sends, in the order the backend documents. */
export interface WithoutKycBody {
  first_name: string;
  middle_name: string;
  last_name: string;
  email: string;
  username: string;
  telephone: string;
  physical_address: string;
  gender: string;
  refcode: string;
  country_id: string;
  tel_prefix: string;
  password: string;
  transaction_pin: string;
  date_of_birth: string;
  should_create_virtual_wallet: boolean;
  /** Sent for organization "0061". */
  virtual_wallet_type?: 'internal-account';
  virtual_wallet_currency_code?: string;
}

/** A registration with an identity: a looked-up one, or a partner institution's account reference. */
export interface WithKycBody extends WithoutKycBody {
  id_type: string;
  id_value: string;
  /** The existing-account registration's BVN. */
  additional_ids?: { bvn: string };
  /** The ledger trio of organization "0075". */
  ledger_number?: string;
  pf_number?: string;
  ippis_number?: string;
}

/**
 * The answer of a registration is read as a whole (its "status", "app_settings" and
 * "organization" beside "data"), so "data" is taken as it came.
 */
export const withKycEndpoint = endpoint<WithKycBody>()({
  key: ['registration', 'withKyc'],
  method: 'POST',
  path: () => '/customers-api/registrations/with-kyc',
  schema: z.unknown(),
  options: { auth: 'none' },
});

export const withoutKycEndpoint = endpoint<WithoutKycBody>()({
  key: ['registration', 'withoutKyc'],
  method: 'POST',
  path: () => '/customers-api/registrations/without-kyc',
  schema: z.unknown(),
  options: { auth: 'none' },
});

/** One registration request: which endpoint, with its body. */
export type RegistrationRequest =
  { kind: 'withKyc'; path: string; body: WithKycBody } | { kind: 'withoutKyc'; path: string; body: WithoutKycBody };
