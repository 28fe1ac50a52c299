/**
 * The backend's country list for the forms that ask for a country. Retries up to three times,
 * waiting 1, 2 and 3 seconds, when the server answers with a body "status_code" of 401 or the
 * failure reads as a timeout or a lost connection.
 */
import { ApiService, authHeaders, messageOf } from '../../api/ApiService';
import { asList, asObject, parseJson } from '../../api/json';
import { Country } from './Country';

const MAX_RETRIES = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** One request; 'retry' when the server refused the token and a retry is left. */
async function loadOnce(retryCount: number): Promise<Country[] | 'retry'> {
  const { headers } = await authHeaders();
  const res = await ApiService.getRequest('/countries?items_per_page=10000', {
    extraHeaders: { ...headers, 'Content-Type': 'application/json', Accept: 'application/json' },
  });

  if (res.status !== true) {
    const text = messageOf(res, 'Unknown error');
    if (res.status_code === 401 && retryCount < MAX_RETRIES) return 'retry';
    throw new Error(`Country fetch failed: ${text}`);
  }

  let data: unknown = res.data;
  if (typeof data === 'string') {
    data = parseJson(data);
    if (data === undefined) throw new Error('Invalid country data format');
  }
  const list = asList(data) ?? asList(asObject(data)?.data);
  if (!list) throw new Error('Unexpected country data format');
  return list.map((entry) => Country.fromJson(entry));
}

export const CountryService = {
  /** The countries in the backend's order; fails with the text to log. */
  async fetchCountries({ retryCount = 0 }: { retryCount?: number } = {}): Promise<Country[]> {
    let result: Country[] | 'retry';
    try {
      result = await loadOnce(retryCount);
    } catch (err) {
      const text = failureText(err);
      if (!(text.includes('timeout') || text.includes('connection')) || retryCount >= MAX_RETRIES) {
        throw err instanceof Error ? err : new Error(text);
      }
      result = 'retry';
    }
    if (result !== 'retry') return result;
    // The retry runs outside the try above, so its own failure is not retried a second time.
    await wait((retryCount + 1) * 1000);
    return CountryService.fetchCountries({ retryCount: retryCount + 1 });
  },
};
