/**
 * The organization load as the page's first script runs it, before the app's code has arrived
 * (src/firstScreen.ts): the requests of `OrganizationController`'s opening load, in the same
 * order, with the same headers and time limit, decided by the same rules from the same stored
 * records. It writes nothing. Each answer waits under its address for the controller, which
 * takes it instead of sending the request again (each answer once) and drops what is left when
 * its first load ends, so no later load ever reads an answer of the first start.
 *
 * This module is part of the first script: it imports only small modules without side effects.
 */
import { enc } from '../../../api/encode';
import { decodeBody, isJsonObject, send, type RawAnswer } from '../../../api/http';
import { appBrand } from '../../../core/brand';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';

/** The API client's time limit (`DEFAULT_TIMEOUT_MS`), which these requests keep too. */
export const ORGANIZATION_TIMEOUT_MS = 30_000;

export type JsonRecord = Record<string, unknown>;

/** What the organization lookup left, as the welcome page reads it. */
export interface FirstRecords {
  organizationData: JsonRecord | undefined;
  appSettings: JsonRecord | undefined;
}

/** The load started: the stored records (read at once) and the records once the lookup has ended. */
export interface FirstLoad {
  cached: Promise<FirstRecords>;
  loaded: Promise<FirstRecords>;
}

interface FirstAnswers {
  byUrl: Map<string, Promise<RawAnswer>>;
  /** Set when the controller's first load has ended: nothing more is sent or taken. */
  closed: boolean;
}

declare global {
  interface Window {
    lindmereFirstAnswers?: FirstAnswers;
  }
}

export const organizationUrls = {
  lookup: () => `${settings.altApiBaseUrl}/organizations/${enc(appBrand.orgCode)}`,
  settings: () => `${settings.apiBaseUrl}/customized-app-api/public-app/settings`,
  support: (appId: string) => `${settings.apiBaseUrl}/organizations/customer-support-details/${enc(appId)}`,
};

export function settingsHeaders(appId: string): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json', AppID: appId };
}

/** One direct GET, given up (rejected) when no answer comes within the time limit. */
export async function sendTimed(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${ORGANIZATION_TIMEOUT_MS} ms`)), ORGANIZATION_TIMEOUT_MS);
  try {
    return await send('GET', url, headers, undefined, controller.signal);
  } catch (err) {
    throw controller.signal.aborted ? new Error(`TimeoutError: no answer within ${ORGANIZATION_TIMEOUT_MS} ms`) : err;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The first script's answer to `url`, taken: a later call gets nothing, and so sends its own
 * request. Nothing once the first load has ended or when no first script ran.
 */
export function takeFirstAnswer(url: string): Promise<RawAnswer> | undefined {
  const answers = typeof window === 'undefined' ? undefined : window.lindmereFirstAnswers;
  if (!answers || answers.closed) return undefined;
  const answer = answers.byUrl.get(url);
  answers.byUrl.delete(url);
  return answer;
}

/** Ends the hand-over: answers not taken are dropped and the first script sends nothing more. */
export function dropFirstAnswers(): void {
  const answers = typeof window === 'undefined' ? undefined : window.lindmereFirstAnswers;
  if (!answers) return;
  answers.closed = true;
  answers.byUrl.clear();
}

/** A stored record text as a JSON object; nothing for anything else (as the controller reads it). */
export function parseStoredObject(text: string | undefined): JsonRecord | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The controller's record comparison: false when either is missing, else equal JSON texts. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A JSON object answer of HTTP 200, or nothing for another status; throws on a body that is not one. */
function objectAnswer(answer: RawAnswer, what: string): JsonRecord | undefined {
  if (answer.status !== 200) return undefined;
  const body: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
  if (!isJsonObject(body)) throw new Error(`${what} is not a JSON object`);
  return body;
}

/**
 * Starts the load: the lookup goes out at once. `loaded` resolves once the lookup (with the
 * settings and icon it calls for) has ended, which is when the welcome page stops showing
 * "Loading..."; the support details are then asked for and left to the controller.
 */
export function startFirstLoad(): FirstLoad {
  const answers: FirstAnswers = { byUrl: new Map(), closed: false };
  window.lindmereFirstAnswers = answers;
  const get = (url: string, headers: Record<string, string>): Promise<RawAnswer> => {
    if (answers.closed) return Promise.reject(new Error('the app has taken over'));
    const answer = sendTimed(url, headers);
    // Whoever takes it handles a failure; one nobody takes is not an unhandled rejection.
    answer.catch(() => undefined);
    answers.byUrl.set(url, answer);
    return answer;
  };

  const lookup = get(organizationUrls.lookup(), {});
  const stored = Promise.all([
    Preferences.getString(PrefKeys.organizationData),
    Preferences.getString(PrefKeys.appSettingsData),
    Preferences.getString(PrefKeys.appId),
  ]).catch(() => [undefined, undefined, undefined] as const);
  const cached = stored.then(([orgText, settingsText]) => ({
    organizationData: parseStoredObject(orgText),
    appSettings: parseStoredObject(settingsText),
  }));
  const loaded = (async () => {
    const [, , storedId] = await stored;
    let { organizationData: org, appSettings: app } = await cached;
    let appId = storedId;
    try {
      const body = objectAnswer(await lookup, 'organization record');
      if (body) {
        const data = body.data;
        const id = isJsonObject(data) ? data.id : undefined;
        if (id !== undefined && id !== null && typeof id !== 'string') throw new Error('organization id is not a text');
        appId = id ?? undefined;
        const changed = !sameRecord(org, body);
        if (changed) org = body;
        if ((changed || app === undefined) && appId) {
          try {
            const next = objectAnswer(await get(organizationUrls.settings(), settingsHeaders(appId)), 'app settings');
            if (next && !sameRecord(app, next)) {
              app = next;
              const iconUrl = isJsonObject(next.data) ? next.data.iconUrl : undefined;
              if (typeof iconUrl === 'string' && iconUrl !== '') {
                const url = new URL(iconUrl, window.location.href);
                if (url.protocol === 'https:' || url.protocol === 'http:') await get(url.href, {}).catch(() => undefined);
              }
            }
          } catch {
            // The controller logs it; the records stay as they were.
          }
        }
      }
    } catch {
      // Likewise.
    }
    if (appId) get(organizationUrls.support(appId), {}).catch(() => undefined);
    return { organizationData: org, appSettings: app };
  })();
  return { cached, loaded };
}
