/*
 * Runs the first script's load and the controller's opening load together against a fake backend
 * and checks that they share one set of requests. The first script starts first and leaves its
 * answers on window; the controller takes them by address and closes the hand-over when its load
 * ends. The cases compare the exact list of addresses, so a repeated, missing or reordered request
 * fails. Others cover headers, the time limit, later loads and a start without the first script.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIMEOUT_MS } from '../../../api';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { OrganizationController } from './OrganizationController';
import { ORGANIZATION_TIMEOUT_MS, startFirstLoad, takeFirstAnswer } from './firstLoad';

const ORG = { status: 'success', data: { id: 'app-53', org_identity_code: '0053', short_name: 'Lindmere' } };
const SETTINGS = { data: { 'customized-app-primary-color': '#1A469E', iconUrl: 'https://cdn.test/icon.png' } };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const LOOKUP = 'http://localhost/alt-api/v1/organizations/0053';
const SETTINGS_URL = 'http://localhost/api/v1/customized-app-api/public-app/settings';
/**
 * With an empty id this gives the common start of the support addresses, which the fake backend
 * matches on.
 */
const SUPPORT_URL = (id: string) => `http://localhost/api/v1/organizations/customer-support-details/${id}`;
const ICON = 'https://cdn.test/icon.png';

type Answers = Partial<Record<'org' | 'settings', FakeAnswer>>;

/**
 * Answers the four known addresses with working defaults; a test replaces only the lookup or
 * settings answer it is about. Any other address gets a 404.
 */
function backend(answers: Answers = {}) {
  return (req: FakeRequest): FakeAnswer => {
    if (req.url === LOOKUP) return answers.org ?? { json: ORG };
    if (req.url === SETTINGS_URL) return answers.settings ?? { json: SETTINGS };
    if (req.url.startsWith(SUPPORT_URL(''))) return { json: { data: {} } };
    if (req.url === ICON) return { body: PNG, contentType: 'image/png' };
    return { status: 404, json: {} };
  };
}

/**
 * Writes only the records a case names, so an omitted one stays absent from storage.
 */
async function store(records: { org?: unknown; settings?: unknown; appId?: string }) {
  if (records.org) await Preferences.setString('organizationData', JSON.stringify(records.org));
  if (records.settings) await Preferences.setString('appSettingsData', JSON.stringify(records.settings));
  if (records.appId) await Preferences.setString('appId', records.appId);
}

/** The first script's load, then the app's, as a page start runs them. */
async function pageStart() {
  // The first script has to run before the controller, since it creates the window record and
  // sends the lookup that the controller then takes.
  const first = startFirstLoad();
  const controller = new OrganizationController();
  controller.startEarly();
  // Both loads are awaited together because they overlap on a real page, with the controller
  // taking answers that may still be pending.
  const [records] = await Promise.all([first.loaded, controller.welcomeLoad()]);
  return { records, controller };
}

beforeEach(() => {
  resetDevice();
  // The hand-over record lives on window and would otherwise carry over, closed, into the next
  // test.
  delete window.lindmereFirstAnswers;
});

afterEach(() => {
  // Restored here so that real timers return even when the test that fakes them fails.
  vi.useRealTimers();
});

describe("the first script's organization load with the app taking it over", () => {
  // The rows follow the rules of the load. Settings are asked for when the record changed or none
  // are stored, and the icon only when the settings changed as well. A numeric id throws before
  // the app id is replaced, so support is asked for with the stored 'app-old'. A record with no id
  // clears it, so no support request follows.
  it.each([
    ['a first start', {}, {}, [LOOKUP, SETTINGS_URL, ICON, SUPPORT_URL('app-53')]],
    ['an unchanged record with stored settings', { org: ORG, settings: SETTINGS, appId: 'app-53' }, {}, [LOOKUP, SUPPORT_URL('app-53')]],
    ['an unchanged record without stored settings', { org: ORG, appId: 'app-53' }, {}, [LOOKUP, SETTINGS_URL, ICON, SUPPORT_URL('app-53')]],
    [
      'a changed record whose settings are unchanged',
      { org: { data: { id: 'app-53' } }, settings: SETTINGS },
      {},
      [LOOKUP, SETTINGS_URL, SUPPORT_URL('app-53')],
    ],
    [
      'a failed lookup with a stored app id',
      { org: ORG, settings: SETTINGS, appId: 'app-53' },
      { org: { status: 500, json: {} } },
      [LOOKUP, SUPPORT_URL('app-53')],
    ],
    ['a failed lookup on a first start', {}, { org: 'network-error' }, [LOOKUP]],
    ['an app id that is a number', { appId: 'app-old' }, { org: { json: { data: { id: 53 } } } }, [LOOKUP, SUPPORT_URL('app-old')]],
    ['a record without an app id', { appId: 'app-old' }, { org: { json: { data: { short_name: 'X' } } } }, [LOOKUP]],
    ['settings that are not a JSON object', {}, { settings: { json: [1, 2] } }, [LOOKUP, SETTINGS_URL, SUPPORT_URL('app-53')]],
  ] as const)("%s: each request is sent once, in the controller's order", async (_name, stored, answers, expected) => {
    // Records must be stored before the start, because startFirstLoad reads them at once.
    await store(stored);
    const calls = fakeFetch(backend(answers));
    await pageStart();
    expect(calls.map((c) => c.url)).toEqual(expected);
    // Nothing is left for a later load.
    expect(window.lindmereFirstAnswers?.closed).toBe(true);
    expect(takeFirstAnswer(LOOKUP)).toBeUndefined();
  });

  it('leaves the records as the app alone would: stored by the app, the first script writes nothing', async () => {
    const calls = fakeFetch(backend());
    const first = startFirstLoad();
    const records = await first.loaded;
    expect(records).toEqual({ organizationData: ORG, appSettings: SETTINGS });
    // Up to here only the first script has run, and it just reads preferences; storing is left to
    // the controller below.
    expect(localStorage.length).toBe(0);

    const controller = new OrganizationController();
    controller.startEarly();
    await controller.welcomeLoad();
    expect(controller.organizationData).toEqual(ORG);
    expect(controller.appSettings).toEqual(SETTINGS);
    expect(await Preferences.getString('appIconPath')).toBe('app_icon.png');
    // Lookup, settings, icon and support: the controller sent none of its own, although it started
    // after the first script's load had ended.
    expect(calls).toHaveLength(4);
  });

  it("sends the client's headers on the settings request and no token anywhere, even with one stored", async () => {
    await SecureStorage.write('auth_token', 'secret-token');
    const calls = fakeFetch(backend());
    await pageStart();
    const byUrl = Object.fromEntries(calls.map((c) => [c.url, c.headers]));
    expect(byUrl[LOOKUP]).toEqual({});
    // Header names are compared in lower case, although settingsHeaders writes them as 'Accept'
    // and 'AppID'.
    expect(byUrl[SETTINGS_URL]).toEqual({ accept: 'application/json', 'content-type': 'application/json', appid: 'app-53' });
    expect(byUrl[SUPPORT_URL('app-53')]).toEqual({});
    expect(JSON.stringify(calls)).not.toContain('secret-token');
  });

  it("a lookup without an answer is given up after the client's time limit, once for both", async () => {
    // firstLoad.ts holds its own copy of the number to keep its imports small, so this check keeps
    // the two equal.
    expect(ORGANIZATION_TIMEOUT_MS).toBe(DEFAULT_TIMEOUT_MS);
    // Fake timers have to be in place before the load starts, since sendTimed sets its timer
    // immediately.
    vi.useFakeTimers();
    // This lookup never settles by itself; only the abort at the time limit ends it.
    const calls = fakeFetch((req) => (req.url === LOOKUP ? new Promise<never>(() => undefined) : backend()(req)));
    const first = startFirstLoad();
    const controller = new OrganizationController();
    controller.startEarly();
    // Not awaited yet: the clock moves only with the call below, so waiting here would hang.
    const done = Promise.all([first.loaded, controller.welcomeLoad()]);
    await vi.advanceTimersByTimeAsync(ORGANIZATION_TIMEOUT_MS);
    const [records] = await done;
    expect(records).toEqual({ organizationData: undefined, appSettings: undefined });
    expect(controller.isLoading).toBe(false);
    // With no stored app id and no answer, neither settings nor support can be requested.
    expect(calls.map((c) => c.url)).toEqual([LOOKUP]);
  });

  it('a later load (the delayed retry, "Retry") sends requests of its own', async () => {
    const calls = fakeFetch(backend({ org: { status: 500, json: {} } }));
    const { controller } = await pageStart();
    // The backend now works, so the record expected below can only come from a new request and not
    // from the failed first answer.
    fakeFetch(backend());
    await controller.fetchOrganizationData();
    expect(calls.filter((c) => c.url === LOOKUP)).toHaveLength(1);
    expect(controller.organizationData).toEqual(ORG);
  });

  it('without a first script the app sends everything itself', async () => {
    const calls = fakeFetch(backend());
    const controller = new OrganizationController();
    controller.startEarly();
    await controller.welcomeLoad();
    // The same addresses in the same order as the 'a first start' row, this time sent by the
    // controller alone.
    expect(calls.map((c) => c.url)).toEqual([LOOKUP, SETTINGS_URL, ICON, SUPPORT_URL('app-53')]);
  });
});
