/** A fake backend for unit tests: routes every fetch to a handler and records the calls. */
import { vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { idb } from '../platform/idb';
import { SecureStorage } from '../platform/secureStorage';
import { disposeControllersForTests } from '../core/controller';
import { resetServerState } from '../core/serverState';

export interface FakeRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON body decoded (numbers as JavaScript numbers), or the body as sent. */
  body: unknown;
  /** The body's text exactly as sent, when it is text. */
  text: string | undefined;
}

export type FakeAnswer = { status?: number; json?: unknown; body?: string | Uint8Array; contentType?: string } | 'network-error';

export function fakeFetch(handler: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): FakeRequest[] {
  const calls: FakeRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL, init: RequestInit = {}) => {
      const url = String(input);
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((v, k) => (headers[k] = v));
      let body: unknown = init.body;
      const text = typeof init.body === 'string' ? init.body : undefined;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          /* keep text */
        }
      }
      // Like fetch, a request whose signal is already aborted is never sent. (A page that has
      // gone may still finish an awaited token read and call fetch during the next test.)
      if (init.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      const req: FakeRequest = {
        method: init.method ?? 'GET',
        url,
        path: new URL(url).pathname + new URL(url).search,
        headers,
        body,
        text,
      };
      calls.push(req);
      // Like fetch, an aborted signal ends the request whatever the handler is doing.
      const signal = init.signal;
      const aborted = new Promise<never>((_resolve, reject) => {
        const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (signal?.aborted) fail();
        signal?.addEventListener('abort', fail, { once: true });
      });
      const answer = await Promise.race([handler(req), aborted]);
      if (answer === 'network-error') throw new TypeError('Failed to fetch');
      const status = answer.status ?? 200;
      const payload = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? '');
      const contentType = answer.contentType ?? (answer.json !== undefined ? 'application/json' : 'text/plain');
      return new Response(status === 204 ? null : (payload as BodyInit), { status, headers: { 'content-type': contentType } });
    }),
  );
  return calls;
}

/** Fresh device stores and controllers for each test. */
export function resetDevice(): void {
  localStorage.clear();
  globalThis.indexedDB = new IDBFactory();
  idb.resetForTests();
  SecureStorage.resetForTests();
  disposeControllersForTests();
  resetServerState();
}

/** Lets pending promise chains run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
