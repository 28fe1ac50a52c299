/**
 * Adding money to a wallet from outside: the member's virtual-account requests (GET by
 * currency, multipart POST to file one) and card funding (initiate, process, and the stand-in
 * payment page "/sandbox/pay" with "Pay", "Cancel" and "Fail").
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import Big from 'big.js';
import { clone, sessionId, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { walletsOf } from './wallets';

/**
 * Used for both routes and for finding the log entry in logParts, so the three can't drift apart.
 */
const REQUESTS_PATH = '/cross-border-payment-mgt/virtual-account-requests';

/** The payment page's public host; browser tests route it to this sandbox. */
const PAY_HOST = 'https://pay.lindmere.coop';

/**
 * Text parts each request must have. They are checked in this order, so the first one missing is
 * the one named in the refusal.
 */
const TEXT_PARTS = [
  'virtual_account_currency_code',
  'account_designations',
  'source_of_income',
  'occupation',
  'employment_status',
  'means_of_identification_type',
  'means_of_identification_number',
  'means_of_identification_issued_country_code',
  'means_of_identification_issued_date',
  'means_of_identification_expiration_date',
  'address_house_number',
  'address_street_name',
  'address_city_name',
  'address_state_name',
  'address_zip_code',
] as const;
/**
 * Required in addition when the identification was issued in the US.
 */
const TAX_PARTS = ['tax_identity_country', 'tax_identity_number'] as const;
const FILE_PARTS = ['bank_statement_document', 'means_of_Identification_document', 'utility_bill_document'] as const;
/** Never kept in the request log as sent. */
const SECRET_PARTS = new Set(['means_of_identification_number', 'tax_identity_number']);

/**
 * An approved request whose provider data is an object, with the account number directly under
 * data and a second set of details for FEDWIRE beside the ACH ones.
 */
const usdOpened = {
  status: { slug: 'approved', label: 'Approved' },
  account_type: 'checking_account',
  currency: { code: 'USD' },
  user_request_data: {},
  wallet: {
    provider_metadata: {
      data: {
        accountNumber: '9100234567',
        accountName: 'Amaka Obi',
        bankName: 'Lead Bank',
        bankCode: '101019644',
        countryCode: 'US',
        postalCode: '64108',
        reference: 'LMR-USD-1001',
        otherInfo: { addressableIn: 'ACH', memo: 'LMR1001', bankAddress: '1801 Main St, Kansas City, MO' },
        alternateAccountDetails: [
          {
            bankCode: '101019644',
            countryCode: 'US',
            postalCode: '64108',
            otherInfo: { addressableIn: 'FEDWIRE', bankAddress: '1801 Main St, Kansas City, MO', bankSwiftCode: '' },
          },
        ],
      },
    },
  },
};

/**
 * Differs in shape from the USD one: here the account number and IBAN sit inside otherInfo, so a
 * client has to look in both places.
 */
const eurOpened = {
  status: { slug: 'approved', label: 'Approved' },
  account_type: 'current_account',
  currency: { code: 'EUR' },
  user_request_data: {},
  // The provider's data sometimes comes as the text of its JSON object.
  wallet: {
    provider_metadata: JSON.stringify({
      data: {
        accountName: 'Amaka Obi',
        bankName: 'Banking Circle',
        bankCode: 'SXPYDEHH',
        countryCode: 'DE',
        postalCode: '80333',
        otherInfo: {
          accountNumber: 'DE89370400440532013000',
          iban: 'DE89370400440532013000',
          bankSwiftCode: 'SXPYDEHH',
          addressableIn: 'SEPA',
        },
      },
    }),
  },
};

/**
 * Listed before the pending KES request, and the list route keeps that order. Neither has a
 * wallet, as no account was opened.
 */
const kesRejected = {
  status: { slug: 'rejected', label: 'Rejected' },
  account_type: 'savings_account',
  currency: { code: 'KES' },
  user_request_data: {},
  wallet: null,
};
const kesPending = {
  status: { slug: 'pending', label: 'Pending Review' },
  account_type: 'savings_account',
  currency: { code: 'KES' },
  user_request_data: {},
  wallet: null,
};

/**
 * Starting requests by member id. Members without an entry begin with an empty list.
 */
const REQUEST_SEED: Record<string, Json[]> = { '1001': [usdOpened, eurOpened, kesRejected, kesPending] };

function requestsOf(req: FastifyRequest, member: Member): Json[] {
  // Cloned because filing a request changes the list; without the copy, a request filed in one
  // session would end up in the seed and show in others.
  const all = sessionOf(req).slot('virtualAccountRequests', () => clone(REQUEST_SEED) as Record<string, Json[]>);
  // Gives a member without seeded requests a list of their own on first use. The caller gets the
  // stored array itself, so an unshift on it lasts for the session.
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * A part counts as a file when filename is defined, even if it is an empty string; text fields
 * have it undefined.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  value: string;
  /** The part's length in bytes as sent. */
  size: number;
}

/** The parts of a multipart body in their order (contents read as latin1: only texts are used). */
export function multipartParts(body: unknown, contentType: string | undefined): Part[] | undefined {
  // The boundary may be quoted or bare: the first group catches the quoted form, the second runs
  // up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  // Undefined means the body can't be read as a form at all, unlike an empty list, which means a
  // form without usable parts.
  if (!m || !Buffer.isBuffer(body)) return undefined;
  const boundary = `--${m[1] ?? m[2]}`;
  const parts: Part[] = [];
  // Latin1 gives one character per byte, so splitting and measuring work on exact bytes. The slice
  // drops whatever stands before the first boundary.
  for (const chunk of body.toString('latin1').split(boundary).slice(1)) {
    // The last boundary is followed by two dashes, so a chunk that starts with them marks the end
    // of the form.
    if (chunk.startsWith('--')) break;
    // A blank line separates a part's headers from its content; a chunk without one is skipped.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = chunk.slice(0, split);
    // Removes the single line break that belongs to the next boundary. Line breaks inside the
    // content, or further ones at its end, are kept.
    const value = chunk.slice(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    // The value is turned back into bytes and read as UTF-8, while size is taken from the latin1
    // text: "x€" becomes a two-character value with a size of 4.
    parts.push({ name, filename, type, value: Buffer.from(value, 'latin1').toString('utf8'), size: value.length });
  }
  return parts;
}

/** The request's log entry gets the parts in order (secrets masked, files by name and type). */
function logParts(req: FastifyRequest, parts: Part[]): void {
  // Looks from the newest entry back for a POST to this path that has no body yet, which is how it
  // picks the current request. The spread makes a copy, since reverse would otherwise turn the log
  // itself around.
  const entry = [...sessionOf(req).log].reverse().find((e) => e.method === 'POST' && e.path === REQUESTS_PATH && !e.body);
  if (!entry) return;
  // Records the order of the parts, the text fields with the secret ones as '***', and for files
  // the name and type without the content.
  entry.body = {
    parts: parts.map((p) => p.name),
    fields: Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, SECRET_PARTS.has(p.name) ? '***' : p.value]),
    ),
    files: Object.fromEntries(parts.filter((p) => p.filename !== undefined).map((p) => [p.name, { filename: p.filename, type: p.type }])),
  };
}

/**
 * Holds all the pay page needs to finish a payment later, when the request may carry no member
 * token.
 */
interface Funding {
  memberId: string;
  walletNumber: string;
  /**
   * Text with two decimals, shown on the pay page and added to the balance as it stands.
   */
  amount: string;
  success: string;
  cancelled: string;
  failed: string;
  /**
   * Once true, paying no longer credits the wallet.
   */
  done: boolean;
}

function fundings(req: FastifyRequest): Map<string, Funding> {
  // Fundings by reference, kept with the session, so a reference is unknown in any other session.
  return sessionOf(req).slot('fundings', () => new Map<string, Funding>());
}

/**
 * Shared by all sessions in this process, so two references made in the same millisecond still
 * differ.
 */
let fundingCounter = 0;

/** A positive amount sent as a number (or numeric text); nothing otherwise. */
function amountOf(value: unknown): Big | undefined {
  // Zero and negative values do parse here; checkFunding refuses them with a message of its own.
  // Big throws on text such as "abc" or "", and the catch makes that undefined.
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  try {
    return new Big(value);
  } catch {
    return undefined;
  }
}

/**
 * Shared by initiate and process. It sends the refusal itself, so undefined tells the caller to
 * return the reply without sending again.
 */
function checkFunding(req: FastifyRequest, reply: FastifyReply, member: Member): { wallet: Json; amount: Big } | undefined {
  const b = bodyOf(req);
  const amount = amountOf(b.funding_amount);
  // A Big is an object and so truthy even at zero; this catches only values that could not be
  // read, and zero goes on to the next check.
  if (!amount) {
    void fail(reply, 422, 'The funding amount field is required.', {
      errors: { funding_amount: ['The funding amount field is required.'] },
    });
    return undefined;
  }
  if (amount.lte(0)) {
    void fail(reply, 422, 'Amount must be greater than zero', { errors: { funding_amount: ['Amount must be greater than zero'] } });
    return undefined;
  }
  const number = text(b.destination_wallet_number_or_uuid);
  // Looks among the member's own wallets, in any currency, so another member's number is refused
  // as invalid.
  const wallet = walletsOf(req, String(member.id)).find((w) => w.wallet_number === number);
  if (!wallet) {
    void fail(reply, 422, 'The selected destination wallet is invalid.', {
      errors: { destination_wallet_number_or_uuid: ['The selected destination wallet is invalid.'] },
    });
    return undefined;
  }
  return { wallet, amount };
}

function payPage(ref: string, f: Funding): string {
  // Each button is a small form with no action, so it submits to the page's own address. A GET
  // form replaces the whole query, which is why ref must travel along as a hidden field.
  const button = (outcome: string, label: string) =>
    `<form method="get"><input type="hidden" name="ref" value="${ref}"><input type="hidden" name="outcome" value="${outcome}"><button type="submit">${label}</button></form>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Lindmere Pay</title></head><body>
<main><h1>Lindmere Pay (sandbox)</h1><p>Pay ${f.amount} into wallet ${f.walletNumber}</p>
${button('pay', 'Pay')}${button('cancel', 'Cancel')}${button('fail', 'Fail')}</main></body></html>`;
}

export const walletFundingRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { currency_code?: string } }>(REQUESTS_PATH, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const code = req.query.currency_code ?? '';
    // Exact match on the code. Without a currency_code the comparison is with empty text, so the
    // list doesn't fall back to all requests.
    const list = requestsOf(req, member).filter((r) => (r.currency as Json).code === code);
    return ok(reply, list, 'Virtual account requests retrieved successfully');
  });

  app.post(REQUESTS_PATH, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Relies on the app passing multipart bodies on as a Buffer; with any other body this gives
    // undefined and the request is refused.
    const parts = multipartParts(req.body, req.headers['content-type']);
    if (!parts) return reply.code(422).send({ message: 'The request must be sent as multipart form data.' });
    // Logged before the checks, so a refused request also shows in the log which parts it had.
    logParts(req, parts);
    // Reads text parts only: a file sent under a text field's name counts as missing.
    const value = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value;
    // With NG as issuing country the fifteen text parts suffice; with US the two tax parts are
    // checked after them.
    const needed = value('means_of_identification_issued_country_code') === 'US' ? [...TEXT_PARTS, ...TAX_PARTS] : TEXT_PARTS;
    // Stops at the first missing part. A value of nothing but spaces counts as missing too.
    for (const name of needed)
      if (!value(name)?.trim()) return reply.code(422).send({ message: `The ${name.replace(/_/g, ' ')} field is required.` });
    for (const name of FILE_PARTS) {
      const file = parts.find((p) => p.name === name && p.filename !== undefined);
      // Browsers send a file input left empty as a part with an empty filename, so finding the
      // part is not enough.
      if (!file || !file.filename) return reply.code(422).send({ message: `The ${name.replace(/_/g, ' ')} field is required.` });
    }
    // The assertion holds because the loop above has already refused a missing or blank currency
    // code.
    const code = value('virtual_account_currency_code')!;
    const request = {
      status: { slug: 'pending', label: 'Pending Review' },
      account_type: 'individual_account',
      currency: { code },
      user_request_data: { account_designations: value('account_designations') },
      wallet: null,
    };
    // Put in front, so the newest request leads the member's list. It is the same object that goes
    // out in the answer.
    requestsOf(req, member).unshift(request);
    return reply.code(201).send({ status: true, message: 'Virtual account request submitted', data: request });
  });

  app.post('/customers/fund-wallet-transaction/initiate', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    if (text(bodyOf(req).funding_currency_code) === '') return fail(reply, 422, 'The funding currency code field is required.');
    const checked = checkFunding(req, reply, member);
    if (!checked) return reply;
    // Nothing is stored here: this step only checks and echoes. The process step takes the full
    // body again and builds the funding from that.
    return ok(reply, { amount: checked.amount.toFixed(2), destination_wallet_number: checked.wallet.wallet_number }, 'Funding initiated');
  });

  app.post('/customers/fund-wallet-transaction/process', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // Amount and wallet come before the PIN, so a request with both a zero amount and a wrong PIN
    // gets the amount message.
    const checked = checkFunding(req, reply, member);
    if (!checked) return reply;
    // The PIN must be text; the number 1234 is refused even when its digits match.
    if (typeof b.transaction_pin !== 'string' || b.transaction_pin !== member.transaction_pin) {
      return fail(reply, 422, 'Invalid transaction PIN', { errors: { transaction_pin: ['Invalid transaction PIN'] } });
    }
    const urls = { success: text(b.success_redirect_url), cancelled: text(b.cancelled_redirect_url), failed: text(b.failed_redirect_url) };
    // All three addresses are needed up front, because the pay page can end in any of the three
    // outcomes and has nothing else to redirect to.
    if (!urls.success || !urls.cancelled || !urls.failed) return fail(reply, 422, 'The redirect addresses are required.');
    // The time in base 36 plus the counter: the second funding of this process ends in "-2".
    const ref = `FND-${Date.now().toString(36)}-${++fundingCounter}`;
    // The wallet isn't credited yet; that waits for "Pay". Member and wallet number are stored so
    // that the wallet can be looked up again then.
    fundings(req).set(ref, {
      memberId: String(member.id),
      walletNumber: String(checked.wallet.wallet_number),
      amount: checked.amount.toFixed(2),
      ...urls,
      done: false,
    });
    // Tests reach the public host through their own routing; `npm start` opens this sandbox's own page.
    const host = sessionId(req) === 'default' ? `http://${req.headers.host ?? 'localhost:4011'}/api/v1` : PAY_HOST;
    return ok(reply, { reference: ref, funding_url: `${host}/sandbox/pay?ref=${encodeURIComponent(ref)}` }, 'Funding processed');
  });

  // Asks for no member token, as a browser arrives here by following a link. The reference, looked
  // up within the session, decides whose payment it is.
  app.get<{ Querystring: { ref?: string; outcome?: string } }>('/sandbox/pay', async (req, reply) => {
    const ref = req.query.ref ?? '';
    const f = fundings(req).get(ref);
    if (!f)
      return reply.code(404).type('text/html').send('<!doctype html><html lang="en"><title>Not found</title><p>Unknown payment</p></html>');
    const outcome = req.query.outcome;
    // Without an outcome the page is just shown and nothing changes, so it can be reloaded freely;
    // the buttons come back to this route with one.
    if (outcome === undefined) return reply.type('text/html').send(payPage(ref, f));
    // The done flag keeps a repeated "Pay" from adding the money again; the redirect below still
    // happens.
    if (outcome === 'pay' && !f.done) {
      const wallet = walletsOf(req, f.memberId).find((w) => w.wallet_number === f.walletNumber);
      // Decimal arithmetic on text avoids floating-point drift: "1250.75" plus "25.50" is stored
      // as "1276.25".
      if (wallet) wallet.balance = new Big(String(wallet.balance ?? '0')).plus(f.amount).toFixed(2);
    }
    f.done = true;
    // Status 303 makes the browser fetch the next address with GET. An outcome other than pay or
    // cancel, known or not, goes to the failed address.
    return reply.redirect(outcome === 'pay' ? f.success : outcome === 'cancel' ? f.cancelled : f.failed, 303);
  });
};
