/**
 * The smart-card and meter checks' way through the member's cache (their message bar texts are
 * in verificationRules.ts). A check is kept under its request values (the provider and card, or
 * the disco, meter type and number), so a newer check of the same values replaces a running one,
 * and a check's answer is read back from the cache for exactly the values it was made for.
 */
import type { ApiResult } from '../../../api';
import { callEndpoint, type Endpoint } from '../../../api/endpoint';
import { endpointKey, fetchShared, isCancelled, RequestFailed, serverState } from '../../../core/serverState';

/** A check endpoint: its request values are its body. */
type CheckEndpoint<Values, Data> = Endpoint<Values, Values, Data>;

/**
 * Sends a check of `values`; nothing when it was given up (a newer check of the same values
 * replaced it, or the member changed), and the caller then stores nothing.
 */
export async function runCheck<Values extends object, Data>(
  ep: CheckEndpoint<Values, Data>,
  values: Values,
): Promise<ApiResult<Data> | undefined> {
  const send = callEndpoint as (
    e: CheckEndpoint<Values, Data>,
    a: Values,
    b: Values,
    o: { signal: AbortSignal },
  ) => Promise<ApiResult<Data>>;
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
