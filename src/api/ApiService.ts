/**
 * The app's one API client. It never throws: every outcome, failures included, comes back as
 * an ApiResponse envelope. Success is exactly `status === true`.
 */
import { PrefKeys, SecureKeys } from '../platform/keys';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStorage';
import { settings } from '../platform/settings';
import { decodeBody, isJsonObject, send, type HttpMethod, type RawAnswer } from './http';

export type ApiResponse = Record<string, unknown> & {
  status: boolean | 'error';
  message?: unknown;
  data?: unknown;
  statusCode?: number;
};

export type Headers = Record<string, string>;

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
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

const methodLabel: Record<HttpMethod, string> = {
  GET: 'GET request error: ',
  POST: 'POST request error: ',
  PATCH: 'PATCH request error: ',
};

function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

async function request(method: HttpMethod, path: string, body?: unknown, extraHeaders?: Headers): Promise<ApiResponse> {
  const url = ApiService._buildUrl(path);
  const token = await StaticSecureStorageHelper.retrieveItem();
  const baseHeaders = await ConstApi.getHeaders();
  const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
  const makeRequest = (): Promise<RawAnswer> => {
    const headers: Headers = { ...baseHeaders };
    if (token) headers.Authorization = `Bearer ${token}`;
    return send(method, new URL(url).href, mergeHeaders(headers, extraHeaders), payload);
  };
  try {
    let answer = await makeRequest();
    if (answer.status === 401) answer = await makeRequest();
    const envelope = ApiService._handleResponse(answer);
    log.debug(envelope.status === true ? '✅' : '❌', method, path.split('?')[0], envelope.statusCode);
    return envelope;
  } catch (err) {
    log.debug('❌', method, path.split('?')[0], 'not sent');
    return { status: 'error', message: methodLabel[method] + errorText(err) };
  }
}

export const ApiService = {
  getRequest(path: string, options: { extraHeaders?: Headers } = {}): Promise<ApiResponse> {
    return request('GET', path, undefined, options.extraHeaders);
  },
  postRequest(path: string, body: Record<string, unknown>, options: { extraHeaders?: Headers } = {}): Promise<ApiResponse> {
    return request('POST', path, body, options.extraHeaders);
  },
  patchRequest(path: string, body: Record<string, unknown>, headers: Headers): Promise<ApiResponse> {
    return request('PATCH', path, body, headers);
  },
  _buildUrl(path: string): string {
    return settings.apiBaseUrl + path;
  },
  _handleResponse(answer: RawAnswer): ApiResponse {
    try {
      const value: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
      if (isJsonObject(value)) {
        return { ...value, status: answer.status >= 200 && answer.status <= 299, statusCode: answer.status };
      }
      return { status: false, message: 'Unexpected response format.', statusCode: answer.status };
    } catch (err) {
      return { status: false, message: `Failed to parse response: ${errorText(err)}`, statusCode: answer.status };
    }
  },
};

/** The envelope's message as display text, or the fallback. */
export function messageOf(res: ApiResponse, fallback: string): string {
  return typeof res.message === 'string' && res.message.trim() !== '' ? res.message : fallback;
}

/** Reads the bearer token and app id for services that pass them as extra headers. */
export async function authHeaders(): Promise<{ token: string | undefined; headers: Headers }> {
  const token = await StaticSecureStorageHelper.retrieveItem();
  const appId = (await Preferences.getString(PrefKeys.appId)) ?? '';
  return { token, headers: token ? { Authorization: `Bearer ${token}`, AppID: appId } : { AppID: appId } };
}
