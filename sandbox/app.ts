/**
 * The sandbox backend: an in-memory stand-in for the cooperative's REST API, with failure
 * switches for tests. Routes live under "/api/v1"; "/alt-api/v1" reaches the same routes
 * (the app's second API base).
 */
import type { ServerResponse } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { sessionOf, resetSession, type FailureSwitch, type LoggedRequest } from './session';
import { routeModules } from './routes';
import { bodyOf } from './http';

const API = '/api/v1';
const ALT = '/alt-api/v1';

function apiPath(url: string): { base: 'api' | 'alt' | 'other'; path: string; query: string } {
  const [p, q = ''] = url.split('?');
  if (p.startsWith(API + '/')) return { base: 'api', path: p.slice(API.length), query: q };
  if (p.startsWith(ALT + '/')) return { base: 'alt', path: p.slice(ALT.length), query: q };
  return { base: 'other', path: p, query: q };
}

/** Body keys that hold identity, ledger or card numbers; the log keeps them masked like passwords. */
const ID_KEYS = new Set(['id_value', 'additional_ids', 'bvn', 'nin', 'ledger_number', 'pf_number', 'ippis_number', 'card_number', 'cvv']);

/** An identity lookup's path with its number masked ("/verify/nin/***"). */
function maskedPath(path: string): string {
  return path.startsWith('/verify/') ? path.replace(/\/[^/]*$/, '/***') : path;
}

/** Each request's own log entry, so its body lands there however requests of a session interleave. */
const logEntries = new WeakMap<object, LoggedRequest>();

function matches(sw: FailureSwitch, method: string, path: string): boolean {
  if (sw.method && sw.method.toUpperCase() !== method) return false;
  return sw.path.endsWith('*') ? path.startsWith(sw.path.slice(0, -1)) : sw.path === path;
}

function carriesToken(authorization: string | undefined): boolean {
  return typeof authorization === 'string' && /^Bearer\s+\S/i.test(authorization);
}

/** Resolves when the client closes the connection (at most ten minutes, so nothing leaks). */
function untilClientGivesUp(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 10 * 60_000);
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export async function buildSandbox(options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      return url.startsWith(ALT + '/') ? API + url.slice(ALT.length) : url;
    },
  });

  // Multipart and form bodies are kept raw; routes that take uploads parse them themselves.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    const { base, path, query } = apiPath(req.originalUrl);
    if (base === 'other' || path.startsWith('/__')) return;
    const session = sessionOf(req);
    const appId = req.headers.appid;
    const entry: LoggedRequest = {
      method: req.method,
      path: maskedPath(path),
      query,
      base,
      at: Date.now(),
      appId: typeof appId === 'string' ? appId : undefined,
      hasAuth: typeof req.headers.authorization === 'string',
    };
    session.log.push(entry);
    logEntries.set(req.raw, entry);
    const sw = session.switches.find(
      (s) => s.times !== 0 && matches(s, req.method, path) && (s.mode !== 'expired' || carriesToken(req.headers.authorization)),
    );
    if (!sw) return;
    if (sw.times > 0) sw.times--;
    switch (sw.mode) {
      case 'delay':
        await new Promise((r) => setTimeout(r, sw.delayMs ?? 2000));
        return;
      case 'timeout':
        await new Promise((r) => setTimeout(r, sw.delayMs ?? 90_000));
        return reply.code(504).send({ status: false, message: 'Gateway timeout' });
      case 'hang':
        await untilClientGivesUp(reply.raw);
        reply.raw.destroy();
        return reply;
      case 'expired':
        return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
      case 'drop':
        reply.raw.destroy();
        return reply;
      case 'non-json':
        return reply
          .code(sw.status ?? 200)
          .type('text/html')
          .send('<html><body>Service unavailable</body></html>');
      case 'status':
        return reply.code(sw.status ?? 500).send(sw.body ?? { status: false, message: 'Internal server error' });
    }
  });

  // Record JSON bodies on their request's log entry (secrets are masked).
  app.addHook('preHandler', async (req) => {
    const entry = logEntries.get(req.raw);
    if (!entry || !req.body || typeof req.body !== 'object' || Buffer.isBuffer(req.body)) return;
    const masked: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(bodyOf(req))) masked[k] = /pass|pin/i.test(k) || ID_KEYS.has(k) ? '***' : v;
    entry.body = masked;
  });

  // --- control routes for tests (under the API base, so the app's proxy reaches them) ------
  app.post(API + '/__sandbox/reset', async (req) => {
    resetSession(req);
    return { ok: true };
  });
  app.post(API + '/__sandbox/fail', async (req) => {
    const b = bodyOf(req) as Partial<FailureSwitch>;
    const sw: FailureSwitch = {
      path: String(b.path ?? ''),
      method: b.method,
      times: typeof b.times === 'number' ? b.times : 1,
      mode: b.mode ?? 'status',
      status: b.status,
      body: b.body,
      delayMs: b.delayMs,
    };
    sessionOf(req).switches.push(sw);
    return { ok: true };
  });
  app.delete(API + '/__sandbox/fail', async (req) => {
    sessionOf(req).switches = [];
    return { ok: true };
  });
  app.get(API + '/__sandbox/requests', async (req) => sessionOf(req).log);
  app.get(API + '/__sandbox/health', async () => ({ ok: true }));

  for (const register of routeModules) await app.register(register, { prefix: API });
  return app;
}
