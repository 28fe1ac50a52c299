/** Organization bootstrap: lookup, public app settings, support details and the brand images. */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, type Json } from '../http';
import organizationSeed from '../fixtures/organization.json' with { type: 'json' };
import appSettingsSeed from '../fixtures/appSettings.json' with { type: 'json' };
import supportSeed from '../fixtures/supportDetails.json' with { type: 'json' };

/**
 * Read once while the module loads, so a missing image stops the start and not a later request.
 * The icon, logo and banner routes all send this same buffer.
 */
const icon = readFileSync(new URL('../fixtures/org-icon.png', import.meta.url));

/**
 * Hands out the session's working copy, cloned from the seed. The control routes write straight
 * into this object, so their changes reach later requests of the same session and leave the seed
 * as it was.
 */
export function organization(req: FastifyRequest): typeof organizationSeed {
  return sessionOf(req).slot('organization', () => clone(organizationSeed));
}

/**
 * Works like the organization record: the result is the live session object. Code that alters it
 * just for one reply has to clone it first.
 */
export function appSettings(req: FastifyRequest): typeof appSettingsSeed {
  return sessionOf(req).slot('appSettings', () => clone(appSettingsSeed));
}

export function absolute(req: FastifyRequest, path: string): string {
  // Addresses that are already complete pass through unchanged, so calling this twice does no
  // harm.
  if (/^https?:/i.test(path)) return path;
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? 'http';
  return `${proto}://${req.headers.host ?? 'localhost'}${path}`;
}

export const organizationRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { code: string } }>('/organizations/:code', async (req, reply) => {
    const org = organization(req);
    // The build always looks up its own code; a test may give the record another code (control
    // route below) to stand for another organization's build.
    if (req.params.code !== organizationSeed.data.org_identity_code) return fail(reply, 404, 'Organization not found');
    return org;
  });

  app.get('/customized-app-api/public-app/settings', async (req, reply) => {
    // Compared with the session's record, not the seed, so once a test changes the organization's
    // id, the client has to send the new one.
    if (req.headers.appid !== organization(req).data.id) return fail(reply, 404, 'Unknown application');
    // The clone matters because the loop writes full addresses into the data. Without it the first
    // request's host would stay in the session, as absolute leaves complete addresses alone.
    const settings = clone(appSettings(req));
    const data = settings.data as Json;
    for (const key of ['customized-app-logo', 'customized-app-logo-url', 'iconUrl']) {
      if (typeof data[key] === 'string') data[key] = absolute(req, data[key] as string);
    }
    return settings;
  });

  app.get<{ Params: { appId: string } }>('/organizations/customer-support-details/:appId', async (req, reply) => {
    if (req.params.appId !== organization(req).data.id) return fail(reply, 404, 'Unknown application');
    return supportSeed;
  });

  app.get('/assets/org-icon.png', async (_req, reply) => reply.type('image/png').send(icon));
  app.get('/assets/org-logo.png', async (_req, reply) => reply.type('image/png').send(icon));
  // The pattern is anchored at both ends, so only banner-1.png and banner-2.png are served and
  // other names get a 404.
  app.get<{ Params: { n: string } }>('/assets/ads/:n', async (req, reply) =>
    /^banner-[12]\.png$/.test(req.params.n) ? reply.type('image/png').send(icon) : fail(reply, 404, 'Not found'),
  );

  // Test control: change the organization's menu switches or fields for this session.
  app.post('/__control/organization', async (req) => {
    const b = bodyOf(req);
    const org = organization(req);
    const data = org.data as Json;
    // Merges switch by switch, so those not named keep their value. The truthiness test is needed
    // because typeof null is also 'object'. The data merge follows, so a menu inside b.data
    // replaces the whole menu, including what was just merged.
    if (b.menu && typeof b.menu === 'object') Object.assign(data.customized_app_displayable_menu_items as Json, b.menu);
    if (b.data && typeof b.data === 'object') Object.assign(data, b.data);
    return { ok: true };
  });
  // Test control: replace the organization's subscribed features and menu switches (values as given).
  app.post('/__control/organization-menus', async (req) => {
    const b = bodyOf(req);
    const data = organization(req).data as Json;
    // Assigns the value whole instead of merging, so entries not sent are gone afterwards. Arrays
    // pass the test too.
    if (b.features && typeof b.features === 'object') data.organization_subscribed_features = b.features;
    if (b.menu && typeof b.menu === 'object') data.customized_app_displayable_menu_items = b.menu;
    return { ok: true };
  });
  app.post('/__control/app-settings', async (req) => {
    // Merges at the top level only; a nested object in the body replaces the stored one entirely.
    Object.assign(appSettings(req).data as Json, bodyOf(req));
    return { ok: true };
  });
};
