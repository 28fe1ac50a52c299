/**
 * An endpoint, typed once: its method, how its path is built from the request's values (every
 * value through `enc`/`query`), the type of the body it sends, and the schema of the answer's
 * "data". Features declare their endpoints in their own `api.ts` and call them through
 * `callEndpoint`; nothing outside the endpoint tables hands the API client a path string.
 *
 * `key` names the endpoint in the member's query cache: reads are cached under
 * `[...key, args]`, so each request value has its own entry and the newest answer of a value wins.
 */
import type { $ZodType } from 'zod/v4/core';
import { ApiService, mergeHeaders, type RequestOptions } from './ApiService';
import type { ApiResult } from './result';

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'MULTIPART';

/** What an endpoint fixes for every call (the token rule, its own time limit, a second host). */
export type EndpointOptions = Pick<RequestOptions, 'auth' | 'timeoutMs' | 'headers' | 'baseUrl'>;

/** What a single call may add: the screen's signal, extra headers, the masked path of the log line. */
export type CallOptions = Pick<RequestOptions, 'signal' | 'timeoutMs' | 'headers' | 'logPath'>;

export interface Endpoint<Args, Body, Data> {
  /** The cache name: a feature root first (`['cards', 'list']`). */
  readonly key: readonly string[];
  readonly method: EndpointMethod;
  /** The path below the API base, with its query; every value already encoded. */
  readonly path: (args: Args) => string;
  /** The answer's "data"; an answer that does not match is a `parse` failure. */
  readonly schema: $ZodType<Data>;
  readonly options?: EndpointOptions;
  /** The body type, for the compiler only. */
  readonly body?: Body;
}

/** The answer's "data" as its schema reads it. */
export type DataOf<E> = E extends Endpoint<never, unknown, infer D> ? D : never;

/**
 * Declares an endpoint. `Body` is named when the endpoint sends one:
 * `endpoint<FundingBody>()({ key, method: 'POST', path, schema })`.
 */
export function endpoint<Body = undefined>() {
  return <Data, Args = void>(def: Omit<Endpoint<Args, Body, Data>, 'body'>): Endpoint<Args, Body, Data> => def;
}

/** Sends one request to `ep`. Never throws, like the API client. */
export function callEndpoint<Args, Body, Data>(
  ep: Endpoint<Args, Body, Data>,
  args: Args,
  ...[body, options]: Body extends undefined ? [body?: undefined, options?: CallOptions] : [body: Body, options?: CallOptions]
): Promise<ApiResult<Data>> {
  const path = ep.path(args);
  const opts: RequestOptions<Data> = { ...ep.options, ...options, schema: ep.schema };
  // A call's own header replaces the endpoint's of the same name, in any letter case.
  if (options?.headers || ep.options?.headers) opts.headers = mergeHeaders(ep.options?.headers ?? {}, options?.headers);
  const payload = (body ?? {}) as Record<string, unknown>;
  switch (ep.method) {
    case 'GET':
      return ApiService.get(path, opts);
    case 'DELETE':
      return ApiService.delete(path, opts);
    case 'POST':
      return ApiService.post(path, payload, opts);
    case 'PUT':
      return ApiService.put(path, payload, opts);
    case 'PATCH':
      return ApiService.patch(path, payload, opts);
    case 'MULTIPART':
      return ApiService.postMultipart(path, body as unknown as FormData, opts);
  }
}
