/**
 * The app's one API client. It never throws: every outcome comes back as an `ApiResult`.
 * It adds the common headers, the app id and the bearer token in one place, gives every
 * request a time limit, repeats a read once on HTTP 401, and never repeats a request that
 * changes state.
 */
import type { $ZodType } from 'zod/v4/core';
import { safeParse } from 'zod/mini';
import { PrefKeys, SecureKeys } from '../platform/keys';
import { log, maskedPath } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStorage';
import { settings } from '../platform/settings';
import { decodeBody, isJsonObject, send, type HttpMethod, type RawAnswer } from './http';
import { nonBlank } from './json';
import { jsonBody } from './jsonBody';
import type { ApiResult, ApiTransportFailure, FieldErrors } from './result';

export type Headers = Record<string, string>;

/** How long a request may take when its caller names no limit of its own. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface RequestOptions<T = unknown> {
  /** Checks the envelope's "data"; an answer that does not match is a `parse` failure. */
  schema?: $ZodType<T>;
  /** The screen's signal: aborting it ends the request with kind `aborted`. */
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Headers a call adds or replaces beyond the common ones (never Authorization). */
  headers?: Headers;
  /** `required` (default): no stored token → `noToken`, nothing sent. `optional`: sent with the
   * token when one is stored. `none`: never sends the token. */
  auth?: 'required' | 'optional' | 'none';
  /** Another base than `settings.apiBaseUrl` (the organization lookup's second host). */
  baseUrl?: string;
  /** The path for the log line when the request's own holds private data (an identity number). */
  logPath?: string;
}

export const ConstApi = {
  /** A fresh header set; the app id is read from the store each time. */
  async getHeaders(): Promise<Headers> {
    let appId: string;
    try {
      appId = (await Preferences.getString(PrefKeys.appId)) ?? '';
    } catch {
      appId = '';
    }
    return { AppID: appId, Accept: 'application/json', 'Content-Type': 'application/json' };
  },
};

export const StaticSecureStorageHelper = {
  /** The bearer token, or nothing when none is stored or the store fails. */
  async retrieveItem(): Promise<string | undefined> {
    try {
      return await SecureStorage.read(SecureKeys.authToken);
    } catch {
      return undefined;
    }
  },
};

/** Merges `extra` over `base`; a header of the same name (any letter case) is replaced. */
export function mergeHeaders(base: Headers, extra?: Headers): Headers {
  const out: Headers = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(out)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
    }
    out[name] = value;
  }
  return out;
}

type SessionExpiredHandler = () => void;
let onSessionExpired: SessionExpiredHandler | undefined;

/** The one place that learns that a signed-in member's token was refused for good. */
export function setSessionExpiredHandler(handler: SessionExpiredHandler | undefined): void {
  onSessionExpired = handler;
}

function detailOf(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

function fieldErrors(value: unknown): FieldErrors {
  const out: FieldErrors = {};
  if (!isJsonObject(value)) return out;
  for (const [field, messages] of Object.entries(value)) {
    if (typeof messages === 'string') out[field] = [messages];
    else if (Array.isArray(messages)) out[field] = messages.filter((m): m is string => typeof m === 'string');
  }
  return out;
}

/**
 * Reads a raw answer into a result. The body decides first, whatever the status: only a JSON
 * object is an answer the app can read (an error page from a proxy, an empty body or a JSON list
 * is `parse`). Then the status: 2xx is a success, anything else the server's own refusal.
 */
export function readAnswer<T>(answer: RawAnswer, schema?: $ZodType<T>): ApiResult<T> {
  let value: unknown;
  try {
    value = JSON.parse(decodeBody(answer.bytes, answer.contentType));
  } catch (err) {
    return { ok: false, kind: 'parse', status: answer.status, detail: `Failed to parse response: ${detailOf(err)}` };
  }
  if (!isJsonObject(value)) return { ok: false, kind: 'parse', status: answer.status, detail: 'Unexpected response format.' };
  const body = value;
  if (answer.status < 200 || answer.status > 299) {
    return {
      ok: false,
      kind: 'http',
      status: answer.status,
      message: nonBlank(body.message),
      errors: fieldErrors(body.errors),
      data: body.data,
      body,
    };
  }
  let data: unknown = body.data;
  if (schema) {
    const parsed = safeParse(schema, body.data);
    if (!parsed.success) {
      return {
        ok: false,
        kind: 'parse',
        status: answer.status,
        detail: `Unexpected data: ${parsed.error.issues.map((i) => i.path.join('.') + ' ' + i.message).join('; ')}`,
        body,
      };
    }
    data = parsed.data;
  }
  return { ok: true, status: answer.status, data: data as T, message: nonBlank(body.message), body };
}

async function sendOnce(
  method: HttpMethod,
  url: string,
  headers: Headers,
  payload: string | FormData | undefined,
  options: RequestOptions<unknown>,
): Promise<RawAnswer | ApiTransportFailure> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const onAbort = () => controller.abort();
  if (options.signal?.aborted) controller.abort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    return await send(method, url, headers, payload, controller.signal);
  } catch (err) {
    if (timedOut) return { ok: false, kind: 'timeout', detail: `No answer within ${options.timeoutMs ?? DEFAULT_TIMEOUT_MS} ms` };
    if (options.signal?.aborted) return { ok: false, kind: 'aborted', detail: 'Aborted by the caller' };
    return { ok: false, kind: 'network', detail: `${method} request error: ${detailOf(err)}` };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

function isFailure(value: RawAnswer | ApiTransportFailure): value is ApiTransportFailure {
  return 'ok' in value;
}

async function request<T>(method: HttpMethod, path: string, body: unknown, options: RequestOptions<T> = {}): Promise<ApiResult<T>> {
  const auth = options.auth ?? 'required';
  const token = auth === 'none' ? undefined : await StaticSecureStorageHelper.retrieveItem();
  // The line names the endpoint, never a member's account, wallet, card or phone number.
  const logPath = maskedPath(options.logPath ?? path.split('?')[0]);
  if (auth === 'required' && !token) {
    log.debug('❌', method, logPath, 'no token');
    return { ok: false, kind: 'noToken', detail: 'No authentication token found.' };
  }
  const common = await ConstApi.getHeaders();
  let payload: string | FormData | undefined;
  if (body instanceof FormData) {
    payload = body;
    delete common['Content-Type']; // the browser writes the multipart boundary
  } else if (method !== 'GET') {
    payload = jsonBody(body ?? {});
  }
  const headers = mergeHeaders(common, options.headers);
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  if (token) headers.Authorization = `Bearer ${token}`;
  const url = new URL((options.baseUrl ?? settings.apiBaseUrl) + path).href;

  let answer = await sendOnce(method, url, headers, payload, options);
  // A read may be repeated once on 401; a request that changes state never is.
  if (method === 'GET' && !isFailure(answer) && answer.status === 401) answer = await sendOnce(method, url, headers, payload, options);
  if (isFailure(answer)) {
    if (answer.kind !== 'aborted') log.debug('❌', method, logPath, answer.kind, answer.detail);
    return answer;
  }
  const result = readAnswer(answer, options.schema);
  if (result.ok) log.debug('✅', method, logPath, result.status);
  else if (result.kind === 'http') log.debug('❌', method, logPath, result.status);
  else log.debug('❌', method, logPath, result.kind, result.detail);
  // A refused token ends the session whatever the body of the refusal.
  if (!result.ok && result.status === 401 && token) onSessionExpired?.();
  return result;
}

export const ApiService = {
  get<T = unknown>(path: string, options?: RequestOptions<T>): Promise<ApiResult<T>> {
    return request('GET', path, undefined, options);
  },
  post<T = unknown>(path: string, body: Record<string, unknown>, options?: RequestOptions<T>): Promise<ApiResult<T>> {
    return request('POST', path, body, options);
  },
  put<T = unknown>(path: string, body: Record<string, unknown>, options?: RequestOptions<T>): Promise<ApiResult<T>> {
    return request('PUT', path, body, options);
  },
  patch<T = unknown>(path: string, body: Record<string, unknown>, options?: RequestOptions<T>): Promise<ApiResult<T>> {
    return request('PATCH', path, body, options);
  },
  delete<T = unknown>(path: string, options?: RequestOptions<T>): Promise<ApiResult<T>> {
    return request('DELETE', path, undefined, options);
  },
  /** A multipart POST (documents, files); the browser sets the boundary. */
  postMultipart<T = unknown>(path: string, form: FormData, options?: RequestOptions<T>): Promise<ApiResult<T>> {
    return request('POST', path, form, options);
  },
};
