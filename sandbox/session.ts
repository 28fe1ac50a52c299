/**
 * Sandbox sessions. Each browser test sends its own session id (cookie "sbx" or header
 * "x-sandbox-session") and gets its own in-memory world, seeded afresh; everything else
 * shares the "default" session that `npm start` uses.
 */
import type { FastifyRequest } from 'fastify';

export interface FailureSwitch {
  method?: string;
  /** Path after the API base, without query; a trailing "*" matches a prefix. */
  path: string;
  /** How many calls it hits; -1 for every call until cleared. */
  times: number;
  /**
   * "timeout": a 504 after `delayMs` (90 s); "hang": no answer at all until the client gives up;
   * "expired": 401 "Unauthenticated." to every call that carries a token (a session that ran out),
   * calls without one pass.
   */
  mode: 'status' | 'timeout' | 'hang' | 'expired' | 'non-json' | 'drop' | 'delay';
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  base: 'api' | 'alt' | 'other';
  appId?: string;
  hasAuth: boolean;
  /** The JSON body, secrets masked. */
  body?: Record<string, unknown>;
  at: number;
}

export class Session {
  readonly data = new Map<string, unknown>();
  switches: FailureSwitch[] = [];
  log: LoggedRequest[] = [];

  constructor(readonly id: string) {}

  /** A named piece of this session's state, seeded on first use. */
  slot<T>(name: string, seed: () => T): T {
    if (!this.data.has(name)) this.data.set(name, seed());
    return this.data.get(name) as T;
  }

  set<T>(name: string, value: T): void {
    this.data.set(name, value);
  }
}

const sessions = new Map<string, Session>();

export function sessionId(req: FastifyRequest): string {
  const header = req.headers['x-sandbox-session'];
  if (typeof header === 'string' && header) return header;
  const cookie = req.headers.cookie ?? '';
  const m = /(?:^|;\s*)sbx=([^;]+)/.exec(cookie);
  return m ? decodeURIComponent(m[1]) : 'default';
}

export function sessionOf(req: FastifyRequest): Session {
  const id = sessionId(req);
  let s = sessions.get(id);
  if (!s) {
    s = new Session(id);
    sessions.set(id, s);
  }
  return s;
}

export function resetSession(req: FastifyRequest): void {
  sessions.delete(sessionId(req));
}

/** A deep copy of seed data, so a session never changes the fixtures. */
export function clone<T>(value: T): T {
  return structuredClone(value);
}
