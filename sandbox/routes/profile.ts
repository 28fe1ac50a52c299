/**
 * The member's own account: profile, support contacts, password and PIN changes and the
 * forgotten-PIN reset. Changes go to this session's members, so "/login" then accepts the new
 * password.
 */
import type { FastifyPluginAsync } from 'fastify';
import { clone } from '../session';
import { bodyOf, fail, ok, requireMember, type Json, type Member } from '../http';
import { absolute, organization } from './organization';
import membersSeed from '../fixtures/members.json' with { type: 'json' };
import profileSeed from '../fixtures/profiles.json' with { type: 'json' };
import supportSeed from '../fixtures/supportDetails.json' with { type: 'json' };

/**
 * Keyed by member id as a string; a member without an entry gets a profile from the sign-in data
 * alone.
 */
const profiles: Record<string, Json> = profileSeed;

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The GET "/profile" record: the member's sign-in data plus the profile fixture. */
function profileRecord(member: Member): Json {
  const m = member as Json;
  // Cloned because the profile route rewrites banner addresses inside this data. Otherwise one
  // request's host would remain in the fixture that all sessions share.
  const extra = clone(profiles[String(m.id)] ?? {});
  // Anything other than an array counts as no verification, and the reply then carries an empty
  // list.
  const kyc = Array.isArray(m.kyc) ? (m.kyc as Json[]) : [];
  // Order decides who wins: the fixture is spread after the named fields and overrides them, while
  // the verification entry comes last and cannot be overridden. Fields with no value are sent as
  // null instead of being dropped. The name falls back to first plus last, trimmed so that one
  // missing part leaves no stray space. The image of the verification is blanked.
  return {
    id: String(m.id),
    uuid: extra.uuid ?? null,
    full_name: extra.full_name ?? `${String(m.first_name ?? '')} ${String(m.last_name ?? '')}`.trim(),
    first_name: m.first_name ?? null,
    middle_name: extra.middle_name ?? null,
    last_name: m.last_name ?? null,
    email: m.email ?? null,
    username: m.username ?? null,
    telephone: m.phone_number ?? null,
    ...extra,
    first_kyc_verification: kyc.length ? [{ ...kyc[0], imageEncoding: null }] : [],
  };
}

/** Laravel-style 422 for missing fields; nothing when all are present. */
function missing(body: Json, fields: string[]): Json | undefined {
  const errors: Json = {};
  for (const f of fields) {
    // A value that is not a string counts as missing. Nothing is trimmed, so a single space passes
    // as present.
    const v = str(body[f]);
    // The wording is built from the key: 'new_pin' gives 'The new pin field is required.'
    if (v === undefined || v === '') errors[f] = [`The ${f.replace(/_/g, ' ')} field is required.`];
  }
  // Returns undefined and not an empty object when all is well, because callers test the result
  // for truth and an empty object would count as an error.
  return Object.keys(errors).length ? errors : undefined;
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.get('/profile', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const record = profileRecord(member);
    // Advert banners are served here; the profile names them by full address.
    const ads = record.ads as Json | undefined;
    // Full addresses depend on the request's host, so they are filled in here and not in
    // profileRecord.
    if (ads && typeof ads === 'object') {
      for (const ad of Object.values(ads) as Json[]) if (typeof ad.banner_url === 'string') ad.banner_url = absolute(req, ad.banner_url);
    }
    return ok(reply, record, 'Profile retrieved');
  });

  app.get('/organizations/customer-support-details', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Needs a signed-in member as well as the matching application id, taken from this session's
    // organization.
    if (req.headers.appid !== organization(req).data.id) return fail(reply, 404, 'Unknown application');
    return reply.code(200).send(clone(supportSeed));
  });

  app.post('/change-password', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const errors = missing(b, ['current_password', 'new_password', 'new_password_confirmation']);
    if (errors) return fail(reply, 422, 'All password fields are required.', { errors });
    // The assertions hold because missing has already refused anything that is not a non-empty
    // string.
    const current = str(b.current_password)!;
    const next = str(b.new_password)!;
    // The current password is checked before the rules for the new one, so a wrong one is reported
    // first whatever the new value looks like.
    if (current !== member.password) return fail(reply, 422, 'The current password is incorrect.');
    if (next.length < 6) return fail(reply, 422, 'The new password must be at least 6 characters.');
    if (next !== str(b.new_password_confirmation)) return fail(reply, 422, 'The new password confirmation does not match.');
    if (next === current) return fail(reply, 422, 'The new password must be different from the current password.');
    // Written to the session's member, so the next change and the PIN reset compare against this
    // new password.
    member.password = next;
    return reply.code(200).send({ status: true, message: 'Password changed successfully' });
  });

  app.post('/change-transaction-pin', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const errors = missing(b, ['current_pin', 'new_pin', 'new_pin_confirmation']);
    if (errors) return fail(reply, 422, 'All PIN fields are required.', { errors });
    const next = str(b.new_pin)!;
    if (str(b.current_pin) !== member.transaction_pin) return fail(reply, 422, 'The current transaction PIN is incorrect.');
    // PINs are compared and stored as text, which keeps leading zeros: '0042' passes, '42' and
    // '00420' do not.
    if (!/^\d{4}$/.test(next)) return fail(reply, 422, 'The new PIN must be exactly 4 digits.');
    if (next !== str(b.new_pin_confirmation)) return fail(reply, 422, 'The new PIN confirmation does not match.');
    member.transaction_pin = next;
    return reply.code(200).send({ status: true, message: 'Transaction PIN changed successfully' });
  });

  // Asks for the password because the PIN is what was forgotten. The fixture is not touched by PIN
  // changes, so the reset returns to the seeded PIN; a member the fixture does not list keeps the
  // present one.
  app.post('/pin/request/auto-reset', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const password = str(bodyOf(req).current_password);
    if (!password)
      return fail(reply, 422, 'The current password field is required.', {
        errors: { current_password: ['The current password field is required.'] },
      });
    if (password !== member.password) return fail(reply, 422, 'The password you entered is incorrect.');
    // The new PIN "sent" to the member is the documented demo PIN of the fixture.
    member.transaction_pin = membersSeed.find((m) => m.id === member.id)?.transaction_pin ?? member.transaction_pin;
    return reply
      .code(200)
      .send({ status: true, message: 'A new transaction PIN has been sent to your registered email and phone number.' });
  });
};
