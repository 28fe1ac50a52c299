/*
 * Runs the organization controller against a faked fetch and a reset device, and checks which
 * requests go out, in what order, what is stored and what survives a failed answer. The backend
 * helper answers by path and lets a test override single answers, while load runs the three steps
 * in sequence. A second start is played by installing a new fake and a new controller over the
 * same stored preferences, so the order of those calls matters. The last group covers runs that
 * are joined, repeated or started early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganizationController } from './OrganizationController';
import { registerController, getController } from '../../../core/controller';
import { fakeFetch, resetDevice, type FakeRequest, type FakeAnswer } from '../../../test/fakeFetch';
import { Preferences } from '../../../platform/preferences';
import { FileStore } from '../../../platform/fileStore';

/**
 * The fixtures hang together: the id here is the last part of the support path that backend
 * matches and the expected appid header, and the icon address in the settings is what sets off the
 * download.
 */
const ORG = { status: 'success', data: { id: 'app-53', org_identity_code: '0053', short_name: 'Lindmere' } };
const SETTINGS = { data: { 'customized-app-primary-color': '#1A469E', iconUrl: 'https://cdn.test/icon.png' } };
const SUPPORT = { data: { official_email: 'help@lindmere.coop' } };
/**
 * Four bytes are enough, because the controller judges an icon by status, content type and size
 * and does not look inside it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * An address that matches nothing gets a 404, so a wrongly built path shows up as a missing
 * record. The icon is matched by its whole address, as it lies on another host.
 */
function backend(overrides: Partial<Record<string, FakeAnswer>> = {}) {
  return (req: FakeRequest): FakeAnswer => {
    const p = new URL(req.url).pathname;
    if (p === '/alt-api/v1/organizations/0053') return overrides.org ?? { json: ORG };
    if (p === '/api/v1/customized-app-api/public-app/settings') return overrides.settings ?? { json: SETTINGS };
    if (p === '/api/v1/organizations/customer-support-details/app-53') return overrides.support ?? { json: SUPPORT };
    if (req.url === 'https://cdn.test/icon.png') return overrides.icon ?? { body: PNG, contentType: 'image/png' };
    return { status: 404, json: {} };
  };
}

/**
 * The lookup must come before the support details, which send nothing without the app id it sets.
 * Unlike openingLoad, this does not join a run already going.
 */
async function load(c: OrganizationController) {
  await c.loadCachedData();
  await c.fetchOrganizationData();
  await c.fetchSupportDetails();
}

// Without the reset, records stored by one test would count as cached in the next and suppress its
// settings request.
beforeEach(() => {
  resetDevice();
  registerController(OrganizationController);
});

describe('OrganizationController', () => {
  it('is created on first lookup without any request', () => {
    const calls = fakeFetch(backend());
    const c = getController(OrganizationController);
    expect(c.isLoading).toBe(false);
    expect(c.organizationData).toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it('first start loads, stores and caches all three records and the icon', async () => {
    const calls = fakeFetch(backend());
    const c = new OrganizationController();
    await load(c);
    expect(c.appId).toBe('app-53');
    expect(c.appSettings).toEqual(SETTINGS);
    expect(c.supportDetails).toEqual(SUPPORT);
    expect(await Preferences.getString('appId')).toBe('app-53');
    expect(JSON.parse((await Preferences.getString('organizationData'))!)).toEqual(ORG);
    expect(JSON.parse((await Preferences.getString('appSettingsData'))!)).toEqual(SETTINGS);
    expect(JSON.parse((await Preferences.getString('customerSupportDetails'))!)).toEqual(SUPPORT);
    expect(await Preferences.getString('appIconPath')).toBe('app_icon.png');
    expect(await FileStore.read('app_icon.png')).toBeTruthy();
    const settingsCall = calls.find((r) => r.url.endsWith('/public-app/settings'))!;
    // The settings request names the organization by the id the lookup has just returned, and
    // carries no token.
    expect(settingsCall.headers.appid).toBe('app-53');
    expect(settingsCall.headers.authorization).toBeUndefined();
  });

  it('an unchanged record does not fetch the settings again, but the support details are fetched', async () => {
    fakeFetch(backend());
    await load(new OrganizationController());
    // The new fake counts from zero while the preferences stay. The lookup then equals the cached
    // record and settings are held, so neither the settings nor the icon is requested.
    const calls = fakeFetch(backend());
    await load(new OrganizationController());
    const paths = calls.map((r) => new URL(r.url).pathname);
    expect(paths).toEqual(['/alt-api/v1/organizations/0053', '/api/v1/organizations/customer-support-details/app-53']);
  });

  it('an unchanged record with no cached settings still fetches them', async () => {
    fakeFetch(backend());
    await load(new OrganizationController());
    await Preferences.remove('appSettingsData');
    const calls = fakeFetch(backend());
    const c = new OrganizationController();
    await load(c);
    expect(calls.some((r) => r.url.endsWith('/public-app/settings'))).toBe(true);
    expect(c.appSettings).toEqual(SETTINGS);
  });

  // The id is checked before anything is assigned or written, so a record with the number 53 as
  // its id leaves both memory and storage as they were.
  it('a numeric id stores nothing and keeps the cached app id', async () => {
    await Preferences.setString('appId', 'cached-id');
    fakeFetch(backend({ org: { json: { data: { id: 53 } } } }));
    const c = new OrganizationController();
    await c.loadCachedData();
    await c.fetchOrganizationData();
    expect(c.appId).toBe('cached-id');
    expect(await Preferences.getString('organizationData')).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });

  it('HTTP 500 only toggles loading, with a notification each time', async () => {
    fakeFetch(backend({ org: { status: 500, json: {} } }));
    const c = new OrganizationController();
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isLoading));
    await c.fetchOrganizationData();
    // One notification comes from the start and one from the finally block; a status other than
    // 200 adds none between them.
    expect(seen).toEqual([true, false]);
    expect(c.organizationData).toBeUndefined();
  });

  it('without an app id and a failed lookup, settings and support send nothing', async () => {
    const calls = fakeFetch(backend({ org: 'network-error' }));
    await load(new OrganizationController());
    // The one call is the failed lookup; with no id cached or fetched, the support step returns
    // before sending, and the settings step is not reached.
    expect(calls).toHaveLength(1);
  });

  // The second body is 1,048,577 bytes, one over the limit; exactly 1,048,576 would pass. The
  // third is a proper image refused for its status alone.
  it.each([
    ['not an image', { body: '<html></html>', contentType: 'text/html' }],
    ['over 1 MB', { body: new Uint8Array(1024 * 1024 + 1), contentType: 'image/png' }],
    ['HTTP 404', { status: 404, body: PNG, contentType: 'image/png' }],
  ] as Array<[string, FakeAnswer]>)('refuses an icon that is %s', async (_name, icon) => {
    fakeFetch(backend({ icon }));
    await load(new OrganizationController());
    expect(await Preferences.getString('appIconPath')).toBeUndefined();
  });

  it('a cached record that is not a JSON object does not stop the start-up', async () => {
    // One value is valid JSON of the wrong kind, the other is not JSON at all; neither may be held
    // as a record, or the settings would not be replaced by a fetched answer.
    await Preferences.setString('organizationData', '[1,2]');
    await Preferences.setString('appSettingsData', 'not json');
    fakeFetch(backend());
    const c = new OrganizationController();
    await load(c);
    expect(c.organizationData).toEqual(ORG);
    expect(c.appSettings).toEqual(SETTINGS);
  });

  describe('an organization lookup that gets no answer', () => {
    afterEach(() => vi.useRealTimers());

    it('ends at the time limit like a failed one: not loading, no record, so the welcome page offers Retry', async () => {
      // The fake clock must be in place before the request, so that its time limit runs on it. The
      // answer never settles, which leaves the limit as the only way to end.
      vi.useFakeTimers();
      fakeFetch(() => new Promise<FakeAnswer>(() => undefined));
      const c = new OrganizationController();
      const done = c.fetchOrganizationData();
      // Advancing by zero lets pending promise steps run without using up any of the limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      expect(c.isLoading).toBe(false);
      expect(c.organizationData).toBeUndefined();
      expect(c.brand.organization).toBe('absent');
    });
  });

  it('offers the records it holds as one parsed brand, parsed again only when a record changes', async () => {
    fakeFetch(backend());
    const c = new OrganizationController();
    expect(c.brand.orgCode).toBe('');
    await load(c);
    const brand = c.brand;
    // The colour text #1A469E is expected as 0xff1a469e, its six digits with ff in front.
    expect(brand).toMatchObject({ orgCode: '0053', shortName: 'Lindmere', appId: 'app-53', colors: { primary: 0xff1a469e } });
    // Checks for the same object, not an equal one: the getter parses again only when either
    // record has been replaced by another object.
    expect(c.brand).toBe(brand);
  });
});

describe('the opening load', () => {
  it('joins a run already going: two callers, one set of requests, in the order lookup, settings, icon, support', async () => {
    const calls = fakeFetch(backend());
    const c = new OrganizationController();
    const first = c.openingLoad();
    const second = c.openingLoad();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // The settings and the icon come before the support details because the lookup step awaits
    // both.
    expect(calls.map((r) => new URL(r.url).pathname)).toEqual([
      '/alt-api/v1/organizations/0053',
      '/api/v1/customized-app-api/public-app/settings',
      '/icon.png',
      '/api/v1/organizations/customer-support-details/app-53',
    ]);
    expect(c.supportDetails).toEqual(SUPPORT);
  });

  // A 503 does not reject the run, and its finally block clears the shared promise, so the second
  // call sends its own lookup.
  it('a call after a run ended starts a new one (Retry)', async () => {
    const calls = fakeFetch(backend({ org: { status: 503, json: {} } }));
    const c = new OrganizationController();
    await c.openingLoad();
    await c.openingLoad();
    expect(calls.filter((r) => r.url.endsWith('/organizations/0053'))).toHaveLength(2);
  });

  it('a run started ahead of the page is taken over by the page once, even when it has ended', async () => {
    const calls = fakeFetch(backend());
    const c = new OrganizationController();
    c.startEarly();
    c.startEarly();
    // Support details are the last step, so seeing them means the early run has done its requests
    // before the page asks.
    await vi.waitFor(() => expect(c.supportDetails).toEqual(SUPPORT));
    await c.welcomeLoad();
    expect(calls.filter((r) => r.url.endsWith('/organizations/0053'))).toHaveLength(1);
    // A later opening of the page (after a logout, or Retry) loads afresh.
    await c.welcomeLoad();
    expect(calls.filter((r) => r.url.endsWith('/organizations/0053'))).toHaveLength(2);
  });
});
