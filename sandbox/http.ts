/** Answer helpers in the backend's own shapes. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf, clone } from './session';
import membersSeed from './fixtures/members.json' with { type: 'json' };

export type Json = Record<string, unknown>;
export type Member = (typeof membersSeed)[number] & Json;

export function ok(reply: FastifyReply, data: unknown, message = 'Request successful'): FastifyReply {
  return reply.code(200).send({ status: true, message, data });
}

export function fail(reply: FastifyReply, code: number, message: string, extra: Json = {}): FastifyReply {
  return reply.code(code).send({ status: false, message, ...extra });
}

/** The members of this session (passwords and PINs change here, never in the fixture). */
export function members(req: FastifyRequest): Member[] {
  return sessionOf(req).slot('members', () => clone(membersSeed) as Member[]);
}

/** Issued tokens of this session: token → member id. */
export function tokens(req: FastifyRequest): Map<string, string> {
  return sessionOf(req).slot('tokens', () => new Map<string, string>());
}

export function issueToken(req: FastifyRequest, member: Member): string {
  const token = `sbx_${member.id}_${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  tokens(req).set(token, String(member.id));
  return token;
}

/** The member of the request's bearer token, or nothing. */
export function memberOf(req: FastifyRequest): Member | undefined {
  const auth = req.headers.authorization ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(auth);
  if (!m) return undefined;
  const id = tokens(req).get(m[1].trim());
  return id ? members(req).find((x) => String(x.id) === id) : undefined;
}

/** The signed-in member, or a 401 answer (then undefined is returned and the route ends). */
export function requireMember(req: FastifyRequest, reply: FastifyReply): Member | undefined {
  const member = memberOf(req);
  if (!member) {
    void fail(reply, 401, 'Unauthenticated.');
    return undefined;
  }
  return member;
}

export function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}
