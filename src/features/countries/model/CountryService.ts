/**
 * The backend's country list for the forms that ask for a country. Retries up to three times,
 * waiting 1, 2 and 3 seconds, when the server answers with a body "status_code" of 401, its
 * reason speaks of a timeout or a lost connection, or the request ran out of time.
 */
import { CONNECTION_TEXT, type ApiResult } from '../../../api';
import { asList, asObject, nonBlank, parseJson } from '../../../api/json';
import { loadEndpoint } from '../../../core/serverState';
import { wait } from '../../../lib/wait';
import { countriesEndpoint } from '../api';
import { Country } from './Country';

const MAX_RETRIES = 3;

class CountryFetchError extends Error {
  constructor(
    reason: string,
    readonly retryable: boolean,
  ) {
    super(`Country fetch failed: ${reason}`);
  }
}

/** The countries of a successful answer; "data" may be the list, its JSON text, or hold it under "data". */
function countriesOf(data: unknown): Country[] {
  let value = data;
  if (typeof value === 'string') {
    value = parseJson(value);
    if (value === undefined) throw new Error('Invalid country data format');
  }
  const list = asList(value) ?? asList(asObject(value)?.data);
  if (!list) throw new Error('Unexpected country data format');
  return list.map((entry) => Country.fromJson(entry));
}

function failureOf(res: Exclude<ApiResult, { ok: true }>): CountryFetchError {
  switch (res.kind) {
    case 'http': {
      const reason = nonBlank(res.message) ?? 'Unknown error';
      return new CountryFetchError(reason, res.body?.status_code === 401 || reason.includes('timeout') || reason.includes('connection'));
    }
    case 'timeout':
      return new CountryFetchError(CONNECTION_TEXT, true);
    case 'network':
    case 'parse':
    case 'noToken':
    case 'aborted':
      return new CountryFetchError(CONNECTION_TEXT, false);
  }
}

export const CountryService = {
  /** The countries in the backend's order; fails with the text to show or log. */
  async fetchCountries({ retryCount = 0 }: { retryCount?: number } = {}): Promise<Country[]> {
    const res = await loadEndpoint(countriesEndpoint, undefined);
    // Given up: the member signed out or changed while it ran.
    if (!res) throw new CountryFetchError(CONNECTION_TEXT, false);
    if (res.ok) return countriesOf(res.data);
    const failure = failureOf(res);
    if (!failure.retryable || retryCount >= MAX_RETRIES) throw failure;
    await wait((retryCount + 1) * 1000);
    return CountryService.fetchCountries({ retryCount: retryCount + 1 });
  },
};
