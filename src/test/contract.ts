/**
 * The sandbox and the app read the same answers. A contract row names one endpoint of the app's
 * tables and the request values of a call; the harness calls the sandbox in-process, and every
 * JSON answer (the success, a refusal, and the generic failure switches) is read by the app's
 * own `readAnswer` with that endpoint's own schema. A change on either side that the other cannot
 * read fails. Each feature keeps its rows in its own `api.contract.test.ts` (environment node).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { $ZodType } from 'zod/v4/core';
import { buildSandbox } from '../../sandbox/app';
import { tokens } from '../../sandbox/http';
import { readAnswer } from '../api/ApiService';
import { jsonBody } from '../api/jsonBody';
import type { Endpoint } from '../api/endpoint';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Call {
  method: Method;
  path: string;
  body?: unknown;
  /** The signed-in member's id; none for a call made before sign-in. */
  member?: string;
  headers?: Record<string, string>;
}

export interface Row extends Call {
  /** The app's schema for the answer's "data". */
  schema: $ZodType;
  /** Calls of the same session that come first (an exchange is initiated before it is processed). */
  before?: Call[];
  /** What the sandbox refuses (the row with these changes), and the status it answers with; none for a list anyone may read. */
  refusal?: Partial<Omit<Row, 'refusal' | 'schema'>> & { status: number };
  /** A name for the row when one endpoint has several. */
  name?: string;
}

/** A call of one of the app's endpoints, as a row's call: its method, path and body from the table. */
export function callOf<A, B>(ep: Endpoint<A, B, unknown>, args: A, body?: B, extra: Omit<Call, 'method' | 'path' | 'body'> = {}): Call {
  if (ep.method === 'MULTIPART') throw new Error('multipart endpoints are not called by the contract harness');
  return { method: ep.method, path: ep.path(args), body, headers: { ...ep.options?.headers, ...extra.headers }, member: extra.member };
}

/** A row for one of the app's endpoints. */
export function rowOf<A, B>(
  ep: Endpoint<A, B, unknown>,
  args: A,
  body: B | undefined,
  extra: Omit<Row, 'method' | 'path' | 'body' | 'schema'> = {},
): Row {
  return { ...extra, ...callOf(ep, args, body, extra), schema: ep.schema };
}

/** The generic failure switches that answer with a JSON body, and what each answers. */
const switches = [
  { name: 'a server error', sw: { mode: 'status', status: 500 }, status: 500, message: 'Internal server error' },
  { name: 'a gateway time-out', sw: { mode: 'timeout', delayMs: 0 }, status: 504, message: 'Gateway timeout' },
  { name: 'an expired session', sw: { mode: 'expired' }, status: 401, message: 'Unauthenticated.', needsMember: true },
] as const;

/** Declares the contract tests of `rows` in the calling test file. */
export function describeContract(rows: Row[]): void {
  let app: FastifyInstance;
  let sessionNo = 0;

  beforeAll(async () => {
    app = await buildSandbox();
  });
  afterAll(() => app.close());

  /** A fresh sandbox session with every demo member signed in under the token "tok-<id>". */
  function newSession(): Record<string, string> {
    const headers = { 'x-sandbox-session': `contract-test-${Math.random().toString(36).slice(2)}-${++sessionNo}` };
    const t = tokens({ headers } as unknown as FastifyRequest);
    for (const id of ['1001', '1002']) t.set(`tok-${id}`, id);
    return headers;
  }

  /** The answer as the app's client receives it. */
  async function send(session: Record<string, string>, call: Call) {
    const res = await app.inject({
      method: call.method,
      url: `/api/v1${call.path}`,
      // The body as the app's client writes it (amounts as JSON numbers).
      payload: call.body === undefined ? undefined : jsonBody(call.body),
      headers: {
        ...session,
        ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...call.headers,
        ...(call.member ? { authorization: `Bearer tok-${call.member}` } : {}),
      },
    });
    return {
      status: res.statusCode,
      contentType: (res.headers['content-type'] as string | undefined) ?? null,
      bytes: new Uint8Array(res.rawPayload),
    };
  }

  /** The row's calls in a fresh session, its last answer read with the row's schema. */
  async function run(row: Row, sw?: Record<string, unknown>) {
    const session = newSession();
    for (const step of row.before ?? []) await send(session, step);
    if (sw)
      await app.inject({
        method: 'POST',
        url: '/api/v1/__sandbox/fail',
        headers: session,
        payload: { path: row.path.split('?')[0], ...sw },
      });
    return readAnswer(await send(session, row), row.schema);
  }

  const name = (row: Row) => row.name ?? `${row.method} ${row.path}`;

  describe.each(rows.map((row) => [name(row), row] as const))('%s', (_, row) => {
    it('succeeds with "data" the app reads', async () => {
      const answer = await run(row);
      expect(answer.ok ? 'read' : answer).toBe('read');
    });

    // A list the sandbox never refuses has no refusal row.
    if (row.refusal) {
      const { status, ...patch } = row.refusal;
      it('refuses with a message the app shows', async () => {
        const answer = await run({ ...row, ...patch });
        expect(answer).toMatchObject({ ok: false, kind: 'http', status, message: expect.any(String) });
      });
    }

    it.each(switches.filter((s) => !('needsMember' in s) || row.member))(
      'answers $name with its message',
      async ({ sw, status, message }) => {
        expect(await run(row, sw)).toMatchObject({ ok: false, kind: 'http', status, message });
      },
    );
  });
}
