// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { BACK_TEXT, buildWebHost } from './webHost';

/**
 * Never listens on a port: `inject` runs requests through the routes in-process.
 */
const host = buildWebHost();
afterAll(() => host.close());

describe('the sandbox web host', () => {
  it.each([
    ['/', 'Payment received'],
    ['/cancelled', 'Payment cancelled'],
    ['/failed', 'Payment failed'],
  ])('%s: a page that may be framed, saying what happened and how to get back', async (url, title) => {
    const res = await host.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // X-Frame-Options or a policy's `frame-ancestors` could stop the app from framing the page, so
    // the test wants both headers absent, whatever their value.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).toContain(BACK_TEXT);
  });

  it('serves the pictures to another origin, and only those', async () => {
    const res = await host.inject({ method: 'GET', url: '/pictures/org-icon.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // This name matches the `/pictures/:name` route too; the 404 comes from the handler's check
    // against its fixed set of names.
    expect((await host.inject({ method: 'GET', url: '/pictures/other.png' })).statusCode).toBe(404);
  });
});
