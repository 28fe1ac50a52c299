/*
 * Checks the headers the host puts on its pages, built scripts and pictures, and what the browser
 * sends in turn. The first two tests make plain requests without running the app; the last loads
 * the page, because the browser itself decides whether a Referer goes out.
 */
import { test, expect } from './fixtures';

/**
 * Matched with toMatchObject: further headers may be present, but these four must have exactly
 * these values.
 */
const SECURITY = {
  'x-content-type-options': 'nosniff',
  'strict-transport-security': 'max-age=63072000; includeSubDomains',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

test.describe('what the host sends', () => {
  test('index.html: the security headers, the referrer meta tag, checked again on every load', async ({ request }) => {
    for (const path of ['/', '/index.html', '/dashboard']) {
      const res = await request.get(path);
      expect(res.status()).toBe(200);
      const headers = res.headers();
      expect(headers).toMatchObject(SECURITY);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['content-security-policy']).toContain("script-src 'self'");
      expect(headers['cache-control']).toBe('no-cache');
      const html = await res.text();
      expect(html).toContain('<meta name="referrer" content="no-referrer" />');
      // The meta form of the policy leaves out what browsers ignore there.
      expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*"/);
      expect(html).not.toMatch(/http-equiv="Content-Security-Policy" content="[^"]*frame-ancestors/);
    }
  });

  test('built files are cached for good; pictures copied unchanged are checked again', async ({ request }) => {
    const html = await (await request.get('/')).text();
    // The script's path is read from the served page, so the test needs no fixed file name.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeTruthy();
    const built = await request.get(script!);
    expect(built.status()).toBe(200);
    expect(built.headers()).toMatchObject({ ...SECURITY, 'cache-control': 'public, max-age=31536000, immutable' });

    // This picture also lies under /assets/, so the path prefix alone must not earn the immutable
    // cache rule.
    const icon = await request.get('/assets/company_brands/lindmere/icon.png');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['cache-control']).toBe('no-cache');
  });

  test('the app sends no Referer with its requests', async ({ page }) => {
    // The wait is set up before the navigation; started afterwards, it could miss the first API
    // call.
    const apiCall = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/v1/'));
    await page.goto('/');
    expect(await (await apiCall).allHeaders()).not.toHaveProperty('referer');
  });
});
