/** Sign-in and the member's identity verifications (KYC). */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../session';
import { bodyOf, fail, issueToken, members, ok, requireMember, text, type Json, type Member } from '../http';

interface LoginSwitches {
  /** "empty": a successful answer whose token is ""; "missing": no token at all. */
  token?: 'normal' | 'empty' | 'missing';
  /** "none": no profile in the answer; "null-first-name": a profile whose first_name is null. */
  profile?: 'normal' | 'none' | 'null-first-name';
  /** Holds the answer back this long. */
  delayMs?: number;
}

/**
 * Hands out the session's own switch object, not a copy: the control route changes it in place and
 * later sign-ins read the change. An empty object means normal answers.
 */
function loginSwitches(req: FastifyRequest): LoginSwitches {
  return sessionOf(req).slot<LoginSwitches>('loginSwitches', () => ({}));
}

/**
 * Drops the password, PIN and KYC list and passes on every other field, so a new secret field on a
 * member has to be added to this list or it goes out with the sign-in answer.
 */
function profileOf(member: Member): Json {
  const { password: _password, transaction_pin: _pin, kyc: _kyc, ...profile } = member as Json;
  return profile;
}

/**
 * Returns the live array, creating it on the member when absent, so a push by the link route is
 * seen by the next listing.
 */
function kycOf(member: Member): Json[] {
  const m = member as Json;
  if (!Array.isArray(m.kyc)) m.kyc = [];
  return m.kyc as Json[];
}

/** The references a member may be named by in a request: id, uuid or wallet number. */
function referencesOf(member: Member): string[] {
  const m = member as Json;
  // Numeric ids become text and absent references become "", which the filter removes so that an
  // empty reference can match nobody.
  return [m.id, m.uuid, m.wallet_number].map(text).filter((r) => r !== '');
}

const ID_TYPES: Record<string, RegExp> = {
  BVN: /^\d{11}$/,
  NIN: /^\d{11}$/,
  PASSPORT: /^[A-Z0-9]{6,12}$/i,
  'PASSPORT-NUMBER': /^[A-Z0-9]{6,12}$/i,
};

export const authRoutes: FastifyPluginAsync = async (app) => {
  app.post('/login', async (req, reply) => {
    const b = bodyOf(req);
    const sw = loginSwitches(req);
    // The wait comes before the field checks, so refused sign-ins are held back too.
    if (sw.delayMs) await new Promise((r) => setTimeout(r, sw.delayMs));
    const username = typeof b.username === 'string' ? b.username.trim() : '';
    // Unlike the username, the password is not trimmed: a leading space makes it wrong.
    const password = typeof b.password === 'string' ? b.password : '';
    if (username === '' || password === '') {
      return fail(reply, 422, 'The username and password fields are required.', {
        errors: {
          ...(username === '' ? { username: ['The username field is required.'] } : {}),
          ...(password === '' ? { password: ['The password field is required.'] } : {}),
        },
      });
    }
    const lower = username.toLowerCase();
    const member = members(req).find((m) => m.username.toLowerCase() === lower || m.email.toLowerCase() === lower);
    // An unknown name and a wrong password get the same answer, so it does not tell which one
    // failed.
    if (!member || member.password !== password)
      return fail(reply, 422, 'Invalid login credentials. Please check your username and password.');

    const data: Json = {};
    // The "empty" and "missing" modes skip issueToken, so no token is registered for the session.
    if (sw.token !== 'missing') data.token = sw.token === 'empty' ? '' : issueToken(req, member);
    if (sw.profile === 'null-first-name') data.profile = { ...profileOf(member), first_name: null };
    else if (sw.profile !== 'none') data.profile = profileOf(member);
    return ok(reply, data, 'Login successful');
  });

  app.get('/customers/kyc-verifications', async (req, reply) => {
    const member = requireMember(req, reply);
    // requireMember has already sent the 401; returning the reply ends the route without a second
    // send.
    if (!member) return reply;
    return ok(reply, kycOf(member), 'KYC verifications retrieved');
  });

  app.post('/customers/kyc-verifications/link/verified', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const idType = text(b.id_type).toUpperCase();
    const idValue = text(b.id_value);
    const reference = text(b.customer_wallet_number_or_uuid);
    const pin = text(b.transaction_pin);
    // Ownership is checked before the other fields: a member naming someone else's number gets 403
    // even if the PIN is wrong as well.
    if (!reference || !referencesOf(member).includes(reference))
      return fail(reply, 403, 'You cannot link an identity to another customer.');
    if (!ID_TYPES[idType]) return fail(reply, 422, 'The selected id type is invalid.');
    if (!ID_TYPES[idType].test(idValue)) return fail(reply, 422, `The ${idType} number is invalid.`);
    // text() turns a PIN sent as the number 4321 into "4321", which passes; 123 becomes "123" and
    // is refused for its length.
    if (!/^\d{4}$/.test(pin)) return fail(reply, 422, 'The transaction pin must be 4 digits.');
    if (pin !== member.transaction_pin) return fail(reply, 422, 'Invalid transaction PIN.');
    const list = kycOf(member);
    // Stored types may be in lower case, so both sides are compared in upper case: a stored "nin"
    // blocks a new "NIN".
    if (list.some((k) => text(k.documentType).toUpperCase() === idType))
      return fail(reply, 422, `A ${idType} is already linked to this account.`);
    // The suffix is taken before the push: a member with id 7 and two records gets "k-7-3".
    const record: Json = { id: `k-${member.id}-${list.length + 1}`, documentType: idType, documentNumber: idValue, status: 'verified' };
    list.push(record);
    return ok(reply, record, 'Identity linked successfully');
  });

  // Test control: shape or slow down this session's login answers.
  app.post('/__control/login', async (req) => {
    const b = bodyOf(req) as LoginSwitches;
    // Only the fields sent are changed, and they hold for each later sign-in of the session until
    // set again; "normal" or a delay of 0 undoes them. The "/__" path keeps this call out of the
    // request log and the failure switches.
    const sw = loginSwitches(req);
    if (b.token !== undefined) sw.token = b.token;
    if (b.profile !== undefined) sw.profile = b.profile;
    if (b.delayMs !== undefined) sw.delayMs = Number(b.delayMs) || 0;
    return { ok: true };
  });
};
