/**
 * The query hook of a screen that no store serves. It lives apart from serverState.tsx so that
 * only the screens that use it carry TanStack's query observer, not the first screen's script.
 */
import { useQuery } from '@tanstack/react-query';
import { callEndpoint, type Endpoint } from '../api/endpoint';
import { endpointKey, RequestFailed } from './serverState';

/**
 * A screen's read of `ep` for `args` (under `ServerStateProvider`): `data` is the last answer,
 * success or failure; a new `args` is a new entry, so an older value's answer never shows for
 * a newer one. Nothing is read while `enabled` is false.
 */
export function useEndpoint<Args, Data>(
  ep: Endpoint<Args, undefined, Data>,
  args: Args,
  options: { enabled?: boolean; /** Reads again each time the screen opens, even with an answer cached. */ reloadOnOpen?: boolean } = {},
) {
  return useQuery({
    queryKey: endpointKey(ep, args),
    queryFn: async ({ signal }) => {
      const result = await callEndpoint(ep, args, undefined, { signal });
      if (!result.ok && result.kind === 'aborted') throw new RequestFailed(result);
      return result;
    },
    enabled: options.enabled ?? true,
    refetchOnMount: options.reloadOnOpen ? 'always' : false,
  });
}
