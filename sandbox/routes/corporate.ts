/**
 * Corporate accounts: the CAC number check (POST "/verify/cac-number") and the registration of
 * a business with six documents (multipart POST "/customers/wallets/create/corporate-business"),
 * which opens a corporate NGN wallet with a few first transactions. The owner lookups are the
 * registration module's; the wallet list and the transactions are the wallets' and
 * transactions' modules, which show the new wallet and filter by "wallet_number_or_uuid".
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../session';
import { bodyOf, fail, requireMember, text, type Json, type Member } from '../http';
import { walletTransactions } from './transactions';
import { multipartParts } from './walletFunding';
import { walletsOf } from './wallets';

/**
 * Without the "/api/v1" prefix, as the request log stores it. The route and logParts share the
 * constant, so the log lookup keeps matching when the path changes.
 */
const REGISTRATION_PATH = '/customers/wallets/create/corporate-business';
const CAC_TYPES = ['cac-bn-number', 'cac-rc-number', 'cac-it-number'];
/**
 * The empty string is a valid choice: the owner type part must be sent but may be blank, and the
 * owner's number may then be blank too.
 */
const OWNER_TYPES = ['', 'nin', 'bvn', 'passport-number'];

/** The businesses the registry knows: number → type and record. */
const REGISTRY: Record<string, { type: string; data: Json }> = {
  RC1234567: {
    type: 'cac-rc-number',
    data: {
      company_name: 'Obi Ventures Ltd',
      rc_number: 'RC1234567',
      company_type: 'Private Limited Company',
      registration_date: '2019-03-14',
      address: '12 Admiralty Way, Lekki, Lagos',
    },
  },
  BN2345678: {
    type: 'cac-bn-number',
    data: {
      company_name: 'Bello & Sons Enterprises',
      rc_number: 'BN2345678',
      company_type: 'Business Name',
      registration_date: '2021-08-02',
      address: '5 Ring Road, Ibadan',
    },
  },
};

/**
 * The order matters: problemOf walks this list and reports the first missing part.
 */
const TEXT_PARTS = [
  'corporate_business_id_type',
  'corporate_business_id_value',
  'nature_of_corporate_business',
  'corporate_business_tin_number',
  'corporate_owner_id_type',
  'corporate_owner_id_value',
] as const;
/**
 * Checked in this order after the texts, so with several bad documents the one listed first is
 * reported.
 */
const FILE_PARTS = [
  'business_certificate_upload',
  'cac_moa_document_upload',
  'cac_status_report_upload',
  'recent_passport_photograph_upload',
  'recent_valid_government_issued_id_upload',
  'proof_of_address_upload',
] as const;
/** The owner's identity number never goes into the request log as sent. */
const SECRET_PARTS = new Set(['corporate_owner_id_value']);
/**
 * Compared with the part's declared content type, not with the file name or the bytes. Both jpg
 * and jpeg files come as image/jpeg.
 */
const FILE_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];
/**
 * 5,242,880 bytes, the 5120 kilobytes of the refusal's message. A file of exactly this size
 * passes; one byte more is refused.
 */
const MAX_FILE_BYTES = 5 * 1024 * 1024;

/**
 * With neither set, a registration answers 201 and opens a wallet. With both set, statusFalse wins
 * because the route tests it first.
 */
interface CorporateSwitches {
  /** An accepted registration answers 200 (not 201). */
  answer200?: boolean;
  /** A registration is turned down in a 200 answer with "status" false (nothing is opened). */
  statusFalse?: boolean;
}

/**
 * The control route writes into the object this returns and the registration route reads it, so
 * the switches hold for one session and start out empty.
 */
function switches(req: FastifyRequest): CorporateSwitches {
  return sessionOf(req).slot<CorporateSwitches>('corporateSwitches', () => ({}));
}

/** The businesses registered in this session: CAC number → member id. */
function registered(req: FastifyRequest): Map<string, string> {
  // Filled only once a registration is accepted, so a refused business can be sent again in the
  // same session.
  return sessionOf(req).slot('corporateRegistrations', () => new Map<string, string>());
}

/**
 * Derived from the parser's own result, so it follows changes there; NonNullable drops the value
 * it gives for a body that is not multipart.
 */
type Part = NonNullable<ReturnType<typeof multipartParts>>[number];

/** The request's log entry gets the parts in order: texts (the owner's number masked) and files by name, type and size. */
function logParts(req: FastifyRequest, parts: Part[]): void {
  // The log is copied first because reverse() works in place and would turn the session's own log
  // around. Searching from the newest entry and skipping those with a body finds the current
  // request rather than an earlier registration.
  const entry = [...sessionOf(req).log].reverse().find((e) => e.method === 'POST' && e.path === REGISTRATION_PATH && !e.body);
  if (!entry) return;
  // With two parts of the same name, "parts" lists both while "fields" and "files" keep the last
  // one. Text parts are told from files by having no filename at all.
  entry.body = {
    parts: parts.map((p) => p.name),
    fields: Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, SECRET_PARTS.has(p.name) ? '***' : p.value]),
    ),
    files: Object.fromEntries(
      parts.filter((p) => p.filename !== undefined).map((p) => [p.name, { filename: p.filename, type: p.type, size: p.size }]),
    ),
  };
}

/**
 * Turns a part's name into the words of a message: 'cac_moa_document_upload' becomes 'cac moa
 * document', and 'corporate_business_tin_number' becomes 'corporate business tin number'.
 */
const label = (name: string) => name.replace(/_upload$/, '').replace(/_/g, ' ');

/** The first problem of the parts, as the backend words it: the field and its message. */
function problemOf(parts: Part[]): { field: string; message: string } | undefined {
  // Looks only at text parts, so a file sent under a text part's name counts as missing. The first
  // of several parts with the same name is used.
  const value = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value;
  // All texts are checked for presence before any content is looked at. The non-null assertions
  // further down rely on this loop having passed.
  for (const name of TEXT_PARTS) {
    if (value(name) === undefined) return { field: name, message: `The ${label(name)} field is required.` };
  }
  if (!CAC_TYPES.includes(value('corporate_business_id_type')!))
    return { field: 'corporate_business_id_type', message: 'The selected corporate business id type is invalid.' };
  // Spaces alone count as empty, so '  ' is refused just like ''.
  for (const name of ['corporate_business_id_value', 'nature_of_corporate_business', 'corporate_business_tin_number'] as const) {
    if (value(name)!.trim() === '') return { field: name, message: `The ${label(name)} field is required.` };
  }
  const ownerType = value('corporate_owner_id_type')!;
  if (!OWNER_TYPES.includes(ownerType))
    return { field: 'corporate_owner_id_type', message: 'The selected corporate owner id type is invalid.' };
  // The number is needed only when an owner type was chosen. With a blank type it may be blank,
  // though the part itself must still be there.
  if (ownerType !== '' && value('corporate_owner_id_value')!.trim() === '')
    return { field: 'corporate_owner_id_value', message: 'The corporate owner id value field is required.' };
  for (const name of FILE_PARTS) {
    const file = parts.find((p) => p.name === name && p.filename !== undefined);
    // A file input left empty is sent by browsers as a part with an empty file name and no bytes,
    // so that case gets the same answer as a part that was never sent.
    if (!file || !file.filename || file.size === 0) return { field: name, message: `The ${label(name)} field is required.` };
    // A part without a content type becomes '' here and is refused. Lower-casing lets 'IMAGE/PNG'
    // through.
    if (!FILE_TYPES.includes((file.type ?? '').toLowerCase()))
      return { field: name, message: `The ${label(name)} must be a file of type: pdf, jpg, jpeg, png.` };
    if (file.size > MAX_FILE_BYTES) return { field: name, message: `The ${label(name)} may not be greater than 5120 kilobytes.` };
  }
  return undefined;
}

/**
 * Kept as text so that leading zeros survive, for example '00417293' for eight digits.
 */
function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += Math.floor(Math.random() * 10);
  return out;
}

/**
 * Gives six decimals, as in '2024-05-01T10:00:00.000000Z'. The real milliseconds are replaced by
 * zeros, not padded.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Shared by the wallet and its transactions, so both show the same code and symbol. The wallet
 * takes its own copy of the object.
 */
const NGN = { id: 'c3a1f0d2-5b7e-4c1a-9f11-000000000566', name: 'Nigerian Naira', type: 'fiat', symbol: '₦', code: 'NGN' };

/** The new wallet's first transactions, newest first: a credit, a settled debit without a session id, a pending and a failed one. */
function firstTransactions(walletNumber: string, company: string): Json[] {
  // Read once for all rows, so the gaps between them are exact.
  const now = Date.now();
  const rows: Array<[string, string, string, string | null, string, string, string, string]> = [
    // type, amount, status label, instrument code, category, description, receiver, org fee
    ['credit', '500000.00', 'Successful', '000015261226000501', 'Wallet Funding', 'Opening deposit', company, '0.00'],
    ['debit', '12500.00', 'successful', null, 'Bank Transfer', 'Office rent - January', 'Adeola Properties', '25.00'],
    ['debit', '4200.50', 'Pending', '000015261226000503', 'Bank Transfer', 'Stationery supplies', 'Kola Supplies', '10.00'],
    ['debit', '75000.00', 'Failed', '000015261226000504', 'Bank Transfer', 'Equipment lease', 'Lagos Leasing Co', '50.00'],
  ];
  // The row index keeps the identifiers apart. For wallet 2112345678, row 2 gets id 773456782,
  // uuid 'corp-2112345678-2' and reference 'CRP3456781002'.
  return rows.map(([type, amount, status, instrument, category, description, receiver, orgFee], i) => {
    // Each row is 20 minutes older than the one above it, so row 3 lies an hour back. New rows
    // must therefore be placed by age to keep the newest first.
    const created = now - i * 20 * 60_000;
    return {
      id: Number(`77${walletNumber.slice(-6)}${i}`),
      uuid: `corp-${walletNumber}-${i}`,
      transaction_type: type,
      user_amount: amount,
      user_charge_amount: '0.00',
      org_charge_amount: orgFee,
      transaction_category: { category, slug: category.toLowerCase().replace(/ /g, '-') },
      user_wallet: { wallet_number: walletNumber, currency: { symbol: NGN.symbol, code: NGN.code } },
      status: { label: status, slug: status.toLowerCase() },
      created_at: iso(created),
      updated_at: iso(created + 90_000),
      completed_at: status.toLowerCase() === 'successful' ? iso(created + 60_000) : null,
      receiver_name: receiver,
      description,
      reference_number: `CRP${walletNumber.slice(-6)}${1000 + i}`,
      instrument_code: instrument,
    };
  });
}

/**
 * Adds the wallet and its transactions to the member's lists in this session. The balance is a
 * fixed text, so changing the amounts in firstTransactions does not change it.
 */
function openCorporateWallet(req: FastifyRequest, member: Member, company: string): Json {
  const list = walletsOf(req, String(member.id));
  // Starting at 5300 makes the new id at least 5301, and one above the member's highest if that is
  // greater. An id that is not a number counts as 0 instead of spoiling the maximum with NaN.
  const maxId = list.reduce((m, w) => Math.max(m, Number(w.id) || 0), 5300);
  // '21' and eight random digits, ten characters in all. Being random, it has to be read from the
  // wallet; tests cannot expect a fixed number.
  const walletNumber = `21${digits(8)}`;
  const wallet: Json = {
    id: String(maxId + 1),
    wallet_number: walletNumber,
    balance: '408299.50',
    ownership_type: 'corporate-wallet',
    ownership_label: company,
    wallet_type_id: 'wt-02-current',
    wallet_type: { id: 'wt-02-current', name: 'Current Wallet' },
    currency: { ...NGN },
    bank: {
      name: 'Lindmere Cooperative Bank',
      code: '090999',
      short_code: 'LMCB',
      swift_code: 'LMCBNGLA',
      branch_code: '001',
      address: 'Lagos, Nigeria',
    },
  };
  // Changes the list in place, which is how the wallets route comes to show the new wallet.
  list.push(wallet);
  // One unshift with all rows puts them at the front in their given order; adding them one by one
  // would reverse them.
  walletTransactions(req, member).unshift(...firstTransactions(walletNumber, company));
  return wallet;
}

export const corporateRoutes: FastifyPluginAsync = async (app) => {
  app.post('/verify/cac-number', async (req, reply) => {
    // requireMember has already sent the refusal when it gives nothing; returning the reply tells
    // Fastify that the answer is taken care of.
    if (!requireMember(req, reply)) return reply;
    const b = bodyOf(req);
    const type = text(b['corporate-id-type']);
    // Registry keys are in capitals, so 'rc1234567' finds RC1234567.
    const number = text(b['corporate-id-number']).toUpperCase();
    if (!CAC_TYPES.includes(type)) {
      return fail(reply, 422, 'The selected corporate id type is invalid.', {
        errors: { 'corporate-id-type': ['The selected corporate id type is invalid.'] },
      });
    }
    if (number === '')
      return fail(reply, 422, 'The corporate id number field is required.', {
        errors: { 'corporate-id-number': ['The corporate id number field is required.'] },
      });
    const found = REGISTRY[number];
    // An unknown number and a known one under another type get the same answer, so RC1234567 sent
    // as 'cac-bn-number' is simply invalid.
    if (!found || found.type !== type) return reply.code(422).send({ message: 'Invalid CAC number' });
    return reply.code(200).send({ status: true, message: 'CAC number verified', data: found.data });
  });

  // Six documents of up to 5 MB each and the texts: the body may be larger than other requests'.
  app.post(REGISTRATION_PATH, { bodyLimit: 40 * 1024 * 1024 }, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const parts = multipartParts(req.body, req.headers['content-type']);
    if (!parts) return reply.code(422).send({ message: 'The request must be sent as multipart form data.' });
    // Logged before the checks, so a refused registration also shows its parts in the request log.
    logParts(req, parts);
    const problem = problemOf(parts);
    if (problem) return reply.code(422).send({ message: problem.message, errors: { [problem.field]: [problem.message] } });
    // Trimmed and put in capitals to match the registry's keys. The same form is used for the
    // registered map, so ' rc1234567' and 'RC1234567' count as one business.
    const number = parts
      .find((p) => p.name === 'corporate_business_id_value')!
      .value.trim()
      .toUpperCase();
    const business = REGISTRY[number];
    if (!business)
      return reply.code(422).send({
        message: 'The CAC number could not be verified.',
        errors: { corporate_business_id_value: ['The CAC number could not be verified.'] },
      });
    // Looked up by business number alone, so within a session a second member is refused as well.
    if (registered(req).has(number)) return reply.code(422).send({ message: 'This business already has a corporate account.' });
    const sw = switches(req);
    // Leaves before anything is recorded or opened, so the same business can still be registered
    // once the switch is off.
    if (sw.statusFalse) return reply.code(200).send({ status: false, message: 'The business could not be registered at this time.' });
    registered(req).set(number, String(member.id));
    const wallet = openCorporateWallet(req, member, String(business.data.company_name));
    return reply.code(sw.answer200 ? 200 : 201).send({ status: true, message: 'Corporate business registered successfully', data: wallet });
  });

  // Test control: the accepted registration's answer (200 in place of 201, "status" false).
  app.post('/__control/corporate', async (req) => {
    // Merges into the current switches: one left out of the body keeps its value, so send false to
    // turn it off.
    Object.assign(switches(req), bodyOf(req));
    return { ok: true };
  });
};
