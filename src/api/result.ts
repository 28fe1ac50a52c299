/**
 * What every request of the API client ends in. Success is exactly an HTTP 2xx answer whose
 * body is a JSON object; everything else is one of the failure kinds:
 *
 * | answer                                            | result                  |
 * |---------------------------------------------------|-------------------------|
 * | 2xx, JSON object                                  | success                 |
 * | any other status, JSON object                     | `http` (the server's refusal, its "message" and "errors") |
 * | any status, a body that is not a JSON object (an error page, an empty body, a JSON list) | `parse` with the status |
 * | no answer (not sent, dropped, time limit, caller gave up) | `network`, `timeout`, `aborted` |
 * | nothing sent for want of a token                  | `noToken`               |
 */
import type { JsonObject } from './json';

/** Field errors of a 422 answer: field name → its messages. */
export type FieldErrors = Record<string, string[]>;

export interface ApiSuccess<T = unknown> {
  ok: true;
  status: number;
  /** The envelope's "data", checked by the caller's schema when one was given. */
  data: T;
  /** The envelope's "message" when it is a non-empty text. */
  message: string | undefined;
  /** The whole decoded body, for the few answers that carry more than "data". */
  body: JsonObject;
}

/** The server answered with a status outside 2xx and a JSON object body. */
export interface ApiHttpFailure {
  ok: false;
  kind: 'http';
  status: number;
  message: string | undefined;
  errors: FieldErrors;
  data: unknown;
  /** The decoded body (the client gives one always; a stand-in failure may leave it out). */
  body: JsonObject | undefined;
}

/**
 * No usable answer. `network`: not sent or no answer (dropped connection, host unreachable);
 * `timeout`: the time limit ran out; `parse`: an answer came but could not be read (or did not
 * match the expected shape); `noToken`: the call needs a signed-in member and no token is
 * stored, so nothing was sent; `aborted`: the caller gave up (its screen went away).
 */
export interface ApiTransportFailure {
  ok: false;
  kind: 'network' | 'timeout' | 'parse' | 'noToken' | 'aborted';
  /** The HTTP status of an answer that could not be read. */
  status?: number;
  /** Developer detail for the log line; never shown to members. */
  detail: string;
  /** A `parse` failure of a JSON answer whose "data" did not match its schema: the decoded body. */
  body?: JsonObject;
}

export type ApiFailure = ApiHttpFailure | ApiTransportFailure;
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;
export type ApiFailureKind = ApiFailure['kind'];

/**
 * The rule of a request that changes state: true when it may have reached the server and its
 * outcome is not known, because no readable answer came back or the server failed (5xx) whatever
 * it said. A read never asks this: a read that got a JSON answer shows that answer's message
 * (`failureText`).
 */
export function isUnanswered(failure: ApiFailure): boolean {
  return (
    failure.kind === 'network' ||
    failure.kind === 'timeout' ||
    failure.kind === 'parse' ||
    (failure.kind === 'http' && failure.status >= 500)
  );
}
