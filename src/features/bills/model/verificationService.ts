/**
 * The smart-card and meter checks: their way through the member's cache, and their message bar
 * texts. A check is kept under its request values (the provider and card, or the disco, meter
 * type and number), so a newer check of the same values replaces a running one, and a check's
 * answer is read back from the cache for exactly the values it was made for.
 */
import { CONNECTION_TEXT, type ApiFailure, type ApiResult } from '../../../api';
import { callEndpoint, type Endpoint } from '../../../api/endpoint';
import { endpointKey, fetchShared, isCancelled, RequestFailed, serverState } from '../../../core/serverState';

export const AUTH_REQUIRED_TEXT = '❌ Authentication required. Please log in again.';

/** What a check tells the member; nothing when the session ended (the client says so). */
export interface CheckMessage {
  text: string;
  severity: 'success' | 'error';
}

/** A check endpoint: its request values are its body. */
type CheckEndpoint<Values, Data> = Endpoint<Values, Values, Data>;

/**
 * Sends a check of `values`; nothing when it was given up (a newer check of the same values
 * replaced it, or the member changed), and the caller then stores nothing.
 */
export async function runCheck<Values extends object, Data>(ep: CheckEndpoint<Values, Data>, values: Values): Promise<ApiResult<Data> | undefined> {
  const send = callEndpoint as (e: CheckEndpoint<Values, Data>, a: Values, b: Values, o: { signal: AbortSignal }) => Promise<ApiResult<Data>>;
  try {
    return await fetchShared(
      endpointKey(ep, values),
      async (signal) => {
        const answer = await send(ep, values, values, { signal });
        if (!answer.ok && answer.kind === 'aborted') throw new RequestFailed(answer);
        return answer;
      },
      { fresh: true },
    );
  } catch (err) {
    if (isCancelled(err)) return undefined;
    throw err;
  }
}

/** The last answer of a check of `values`, or nothing. */
export function checkedAnswer<Values, Data>(ep: CheckEndpoint<Values, Data>, values: Values): ApiResult<Data> | undefined {
  return serverState().getQueryData<ApiResult<Data>>(endpointKey(ep, values));
}

/** A failed check's text: the server's refusal (any status) after `refusalPrefix`, else the connection text. */
export function checkFailureText(failure: ApiFailure, refusalPrefix: string, refusalFallback: string): CheckMessage | undefined {
  if (failure.kind === 'noToken') return { text: AUTH_REQUIRED_TEXT, severity: 'error' };
  if (failure.kind === 'aborted') return undefined;
  if (failure.kind === 'http' && failure.status === 401) return undefined;
  if (failure.kind === 'http' && failure.body !== undefined) {
    return { text: `${refusalPrefix}${failure.message?.trim() || refusalFallback}`, severity: 'error' };
  }
  return { text: `❌ Verification failed: ${CONNECTION_TEXT}`, severity: 'error' };
}
