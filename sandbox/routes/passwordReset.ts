/**
 * Password reset by e-mailed code: request a code, check it, set the new password. Each demo
 * member's code is fixed (fixtures/passwordResetCodes.json) so tests can type it; a code is
 * accepted only after it was requested, and is used up by a successful reset.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../session';
import { bodyOf, fail, members, type Member } from '../http';
import resetCodes from '../fixtures/passwordResetCodes.json' with { type: 'json' };

/**
 * Looked up by lower-cased e-mail, so the fixture's keys must be lower case.
 */
const codes: Record<string, string> = resetCodes;

/** Addresses with an open code request in this session: member id → code. */
function openRequests(req: FastifyRequest): Map<string, string> {
  // The map lives in the session, so a code requested in one session does not open a reset in
  // another.
  return sessionOf(req).slot('passwordResetRequests', () => new Map<string, string>());
}

/**
 * Numbers, objects and null become undefined and are then refused as missing, so string methods
 * such as trim are never called on them.
 */
function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function memberByEmail(req: FastifyRequest, email: string): Member | undefined {
  // Case is ignored on both sides, but only the typed address is trimmed.
  const wanted = email.trim().toLowerCase();
  return members(req).find((m) => m.email.toLowerCase() === wanted);
}

const INVALID_CODE = 'This password reset token is invalid or has expired.';

export const passwordResetRoutes: FastifyPluginAsync = async (app) => {
  app.post('/password/request-token', async (req, reply) => {
    const email = str(bodyOf(req).email);
    if (!email || email.trim() === '')
      return fail(reply, 422, 'The email field is required.', { errors: { email: ['The email field is required.'] } });
    const member = memberByEmail(req, email);
    if (!member)
      return fail(reply, 422, "We can't find a user with that email address.", {
        errors: { email: ["We can't find a user with that email address."] },
      });
    const code = codes[member.email.toLowerCase()];
    // Keyed by member id, so asking again overwrites the entry and leaves one open request per
    // member.
    openRequests(req).set(String(member.id), code);
    return reply.code(200).send({ status: true, message: 'A password reset code has been sent to your email address.' });
  });

  app.post('/password/verify-token', async (req, reply) => {
    const b = bodyOf(req);
    const email = str(b.email);
    const token = str(b.token);
    if (!email || !token) return fail(reply, 422, 'The email and token fields are required.');
    const member = memberByEmail(req, email);
    // Without a request the lookup gives undefined, which cannot equal the non-empty token. An
    // unknown address and a wrong code get the same message. The entry stays open after a
    // successful check, because the reset needs it again.
    if (!member || openRequests(req).get(String(member.id)) !== token) return fail(reply, 422, INVALID_CODE);
    return reply.code(200).send({ status: true, message: 'Token verified.' });
  });

  app.post('/password/reset', async (req, reply) => {
    const b = bodyOf(req);
    const email = str(b.email);
    const token = str(b.token);
    const password = str(b.password);
    const confirmation = str(b.password_confirmation);
    // The confirmation is not tested here; if it is left out, the comparison below refuses it as a
    // mismatch.
    if (!email || !token || !password) return fail(reply, 422, 'The email, token and password fields are required.');
    if (password.length < 6) return fail(reply, 422, 'The password must be at least 6 characters.');
    if (password !== confirmation) return fail(reply, 422, 'The password confirmation does not match.');
    const member = memberByEmail(req, email);
    // Repeats the check of the verify step, so a client that skips that step still needs the right
    // code.
    if (!member || openRequests(req).get(String(member.id)) !== token) return fail(reply, 422, INVALID_CODE);
    // Changes the session's member object in place. The request is removed only after this, so a
    // refused attempt leaves the code usable, while a second reset needs a new request.
    member.password = password;
    openRequests(req).delete(String(member.id));
    return reply.code(200).send({ status: true, message: 'Your password has been reset.' });
  });
};
