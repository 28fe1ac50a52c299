/**
 * Sign-up: the identity and ledger lookups, and the registrations with and without KYC. A
 * successful registration adds the member to this session, who can then sign in.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, members, type Json, type Member } from '../http';
import { appSettings, organization } from './organization';
import identitySeed from '../fixtures/identities.json' with { type: 'json' };
import countries from '../fixtures/countries.json' with { type: 'json' };

/**
 * Each value serves three times: as a part of the lookup address, as an `id_type` in a
 * registration and as the name of a table in the identities fixture. A new type needs all three.
 */
type LookupType = 'nin' | 'bvn' | 'passport-number';
/**
 * The keys also decide which lookup routes are registered; the values are the wording used in
 * messages.
 */
const TYPE_NAMES: Record<LookupType, string> = { nin: 'NIN', bvn: 'BVN', 'passport-number': 'passport number' };

interface RegistrationSwitches {
  /** Lookups answer 200 with no "data". */
  lookupWithoutData?: boolean;
}

/**
 * Returns the session's own object and not a copy; the control route relies on this, as it changes
 * the switches in place. With nothing set, the object is empty and lookups answer in full.
 */
function switches(req: FastifyRequest): RegistrationSwitches {
  return sessionOf(req).slot<RegistrationSwitches>('registrationSwitches', () => ({}));
}

function identities(req: FastifyRequest): typeof identitySeed {
  // The imported fixture is a single object for the whole process, so each session works on its
  // own copy.
  return sessionOf(req).slot('identities', () => clone(identitySeed));
}

/**
 * The order is part of the rule: `keyProblem` compares the joined names, so moving an entry
 * changes which bodies are accepted.
 */
const BASE_KYC = [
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
];
/**
 * They come as a set. A body that carries `ledger_number` must carry the other two as well,
 * directly after the base keys.
 */
const LEDGER_KEYS = ['ledger_number', 'pf_number', 'ippis_number'];
const EXISTING = [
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
];
const WITHOUT = [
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
];
/**
 * Expected only for the organization with code '0061', and then at the very end of the body.
 */
const WALLET_KEYS = ['virtual_wallet_type', 'virtual_wallet_currency_code'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID = 'The given data was invalid.';

function orgCode(req: FastifyRequest): string {
  return String((organization(req).data as Json).org_identity_code ?? '');
}

/** The keys the body must carry, in order, or a description of what is wrong. */
function keyProblem(req: FastifyRequest, b: Json, kind: 'kyc' | 'existing' | 'without'): string | undefined {
  // Parsed JSON keeps the order in which the client wrote such keys, so the comparison below
  // really sees the order sent.
  const keys = Object.keys(b);
  const wallet = orgCode(req) === '0061' ? WALLET_KEYS : [];
  let expected: string[];
  if (kind === 'existing') expected = [...EXISTING, ...wallet];
  else if (kind === 'without') expected = [...WITHOUT, ...wallet];
  else expected = [...BASE_KYC, ...(keys.includes('ledger_number') ? LEDGER_KEYS : []), ...wallet];
  // One comparison catches a missing key, an extra key and a wrong order.
  if (keys.join(',') !== expected.join(',')) return `Expected the fields ${expected.join(', ')} in this order; got ${keys.join(', ')}.`;
  // Reached only when the keys are right. Every value must be text except the wallet flag, a
  // boolean, and `additional_ids`, an object; null is refused there although its typeof is
  // 'object'.
  for (const k of expected) {
    const v = b[k];
    if (
      k === 'should_create_virtual_wallet'
        ? typeof v !== 'boolean'
        : k === 'additional_ids'
          ? !(v && typeof v === 'object')
          : typeof v !== 'string'
    ) {
      return `The ${k} field has the wrong type.`;
    }
  }
  return undefined;
}

/**
 * Gathers all errors before answering, unlike `keyProblem`, which stops at the first. It counts on
 * `keyProblem` having run, so that the keys and their types are already settled.
 */
function fieldErrors(req: FastifyRequest, b: Json, kind: 'kyc' | 'existing' | 'without'): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // The list is made on the first message, so one field can collect several and a field without
  // errors has no entry.
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  const s = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
  if (s('first_name') === '') add('first_name', 'The first name field is required.');
  if (s('last_name') === '') add('last_name', 'The last name field is required.');
  if (s('username') === '') add('username', 'The username field is required.');
  if (!EMAIL.test(s('email'))) add('email', 'The email must be a valid email address.');
  if (s('telephone') === '') add('telephone', 'The telephone field is required.');
  if (s('physical_address') === '') add('physical_address', 'The physical address field is required.');
  // Id and prefix must come from the same row of the list. A valid country with another country's
  // prefix is therefore refused too, and reported under `country_id`.
  if (!countries.some((c) => c.id === s('country_id') && c.phone_code === s('tel_prefix')))
    add('country_id', 'The selected country is invalid.');
  if (String(b.password ?? '').length < 6) add('password', 'The password must be at least 6 characters.');
  // The PIN is handled as text throughout, so that a leading zero as in '0486' is kept.
  if (!/^\d{4}$/.test(String(b.transaction_pin ?? ''))) add('transaction_pin', 'The transaction pin must be 4 digits.');
  if (kind === 'without' && !['male', 'female'].includes(s('gender'))) add('gender', 'The selected gender is invalid.');
  const lower = (k: string) => s(k).toLowerCase();
  // Compared without regard to case, against the members of this session, which include those
  // registered earlier in it.
  if (members(req).some((m) => m.email.toLowerCase() === lower('email'))) add('email', 'The email has already been taken.');
  if (members(req).some((m) => m.username.toLowerCase() === lower('username'))) add('username', 'The username has already been taken.');
  if (kind === 'kyc') {
    const type = s('id_type') as LookupType;
    // The `id_type` picks the table and `id_value` the record in it. With an unknown type there is
    // no table, so only the type is reported.
    const table = (identities(req) as Record<string, Record<string, unknown>>)[type];
    if (!table) add('id_type', 'The selected id type is invalid.');
    else if (!table[s('id_value')]) add('id_value', `No record found for this ${TYPE_NAMES[type]}`);
    // Ledger details are checked whenever they are sent, for any organization. The organization
    // with code '0075' also insists on them.
    if ('ledger_number' in b) {
      if (!identities(req).ledger[s('ledger_number') as keyof typeof identitySeed.ledger])
        add('ledger_number', 'The ledger number is not known.');
      if (s('pf_number') === '') add('pf_number', 'The pf number field is required.');
      if (s('ippis_number') === '') add('ippis_number', 'The ippis number field is required.');
    } else if (orgCode(req) === '0075') {
      add('ledger_number', 'The ledger number field is required.');
    }
  }
  if (kind === 'existing') {
    // Read without a guard because `keyProblem` has already made sure that `additional_ids` is an
    // object.
    const bvn = (b.additional_ids as Json).bvn;
    if (typeof bvn !== 'string' || !/^\d{11}$/.test(bvn)) add('additional_ids.bvn', 'The BVN must be 11 digits.');
  }
  return errors;
}

/**
 * Checks nothing itself, so it must run only after both checks have passed. The password is stored
 * as typed while names, e-mail and phone are trimmed. Only the 'kyc' kind gets a verified
 * document; an 'existing' registration starts with an empty list although it carries an id.
 */
function register(req: FastifyRequest, b: Json, kind: 'kyc' | 'existing' | 'without'): Member {
  const list = members(req);
  const idType = String(b.id_type ?? '');
  const member = {
    id: String(2000 + list.length),
    username: String(b.username).trim(),
    email: String(b.email).trim(),
    password: String(b.password),
    transaction_pin: String(b.transaction_pin),
    first_name: String(b.first_name).trim(),
    last_name: String(b.last_name).trim(),
    phone_number: String(b.telephone).trim(),
    kyc:
      kind === 'kyc'
        ? [
            {
              id: `k-${Date.now()}`,
              documentType: idType === 'passport-number' ? 'PASSPORT' : idType.toUpperCase(),
              documentNumber: String(b.id_value),
              status: 'verified',
            },
          ]
        : [],
  } as Member;
  // The same list serves the uniqueness checks, so a second registration with this e-mail or
  // username is refused.
  list.push(member);
  return member;
}

export const registrationRoutes: FastifyPluginAsync = async (app) => {
  for (const type of Object.keys(TYPE_NAMES) as LookupType[]) {
    app.get<{ Params: { number: string } }>(`/verify/${type}/:number`, async (req, reply) => {
      // The number is looked up before the switch is consulted, so an unknown one answers 404 even
      // while the switch is on.
      const record = (identities(req)[type] as Record<string, Json>)[req.params.number];
      if (!record) return fail(reply, 404, `No record found for this ${TYPE_NAMES[type]}`);
      if (switches(req).lookupWithoutData) return reply.code(200).send({ status: true, message: `${TYPE_NAMES[type]} verified` });
      return reply.code(200).send({ status: true, message: `${TYPE_NAMES[type]} verified`, data: record });
    });
  }

  app.get<{ Params: { number: string } }>('/verify/primary-kyc-customized-api-lookup-document/:number', async (req, reply) => {
    const record = (identities(req).ledger as Record<string, Json>)[req.params.number];
    if (!record) return fail(reply, 404, 'No record found for this ledger number. Please contact QAV.');
    return reply.code(200).send({ status: true, message: 'Ledger number verified', data: record });
  });

  // The steps run from form to content: wrong keys or types answer 400, bad values 422, an
  // unconfirmed account 400. The member is added only after all of them, so a refused request
  // leaves the session's member list unchanged.
  const handle = (kind: 'kyc' | 'existing' | 'without') => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const b = bodyOf(req);
    const problem = keyProblem(req, b, kind);
    if (problem) return fail(reply, 400, problem);
    const errors = fieldErrors(req, b, kind);
    if (Object.keys(errors).length) return reply.code(422).send({ message: INVALID, errors });
    // The partner institution confirms only ten-digit account numbers starting with 1.
    if (kind === 'existing' && !/^1\d{9}$/.test(String(b.id_value))) {
      return fail(reply, 400, 'Registration unsuccessful: the partner institution could not confirm this account.');
    }
    register(req, b, kind);
    return reply.code(201).send({
      message: 'Registration successful. Please check your email to verify your account.',
      app_settings: clone(appSettings(req)),
      organization: clone(organization(req)),
    });
  };

  app.post('/customers-api/registrations/with-kyc', async (req, reply) => {
    // Both kinds share this address but expect different keys, so the kind has to be known before
    // the keys are checked.
    const kind = bodyOf(req).id_type === 'third-party-api-reference' ? 'existing' : 'kyc';
    return handle(kind)(req, reply);
  });
  app.post('/customers-api/registrations/without-kyc', async (req, reply) => handle('without')(req, reply));

  // Test control: lookups that answer without "data".
  app.post('/__control/registration', async (req) => {
    // Merges into the switches already set: keys left out of the body keep their value, so a
    // switch goes off only when it is sent as false.
    Object.assign(switches(req), bodyOf(req));
    return { ok: true };
  });
};
