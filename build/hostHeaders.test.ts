/*
 * Pins the policy text, the header set and the cache rule computed from plain settings objects.
 * Most policy checks take one directive out of the joined string and compare it whole, so the
 * order of its sources counts as well as their presence. A setting left out falls back to its
 * sign-up default or adds no source; an unusable one must throw with its name in the message.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingError, CACHE_IMMUTABLE, cacheControlFor, contentSecurityPolicy, securityHeaders } from './hostHeaders';

/**
 * Splits where the policy was joined. The space after the name keeps `script-src` from matching a
 * longer name such as `script-src-elem`. An absent directive gives undefined.
 */
const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '));

describe('contentSecurityPolicy', () => {
  it('lets the page connect only to itself and the two API hosts, frame only https pages', () => {
    const csp = contentSecurityPolicy({
      VITE_API_BASE_URL: 'https://api.lindmere.coop/api/v1',
      VITE_ALT_API_BASE_URL: 'https://alt.lindmere.coop:8443/alt-api/v1',
      VITE_REGISTRATION_SITE_URL: 'https://join.lindmere.coop/start?x=1',
    });
    // Addresses are cut to their origin: the path `/alt-api/v1` goes, the port 8443 stays.
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https://api.lindmere.coop https://alt.lindmere.coop:8443");
    // The partner site is not set here, so its default fills the second place.
    expect(directive(csp, 'frame-src')).toBe('frame-src https://join.lindmere.coop https://signup.partner.example https: blob:');
    // `http:` does not match inside `https:`, so this catches plain http sources alone.
    expect(directive(csp, 'frame-src')).not.toMatch(/http:|'self'|\*/);
    expect(directive(csp, 'script-src')).toBe("script-src 'self'");
    expect(directive(csp, 'object-src')).toBe("object-src 'none'");
  });

  it('without API settings connects to its own origin only', () => {
    // Blank text is trimmed and counts as unset, not as an invalid address.
    expect(directive(contentSecurityPolicy({ VITE_API_BASE_URL: '  ' }), 'connect-src')).toBe("connect-src 'self'");
  });

  it('fetches and shows pictures of the picture host, frames the funding return host', () => {
    const csp = contentSecurityPolicy({
      VITE_PICTURE_HOST_URL: 'https://cdn.lindmere.coop/brand/',
      VITE_FUNDING_RETURN_URL: 'https://paid.lindmere.coop/return',
    });
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https://cdn.lindmere.coop");
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob: https: https://cdn.lindmere.coop");
    expect(directive(csp, 'frame-src')).toBe(
      'frame-src https://register.lindmere.coop https://signup.partner.example https://paid.lindmere.coop https: blob:',
    );
    // The sandbox's web host, for local work: only that origin, never plain http as a whole.
    const local = contentSecurityPolicy({
      VITE_PICTURE_HOST_URL: 'http://127.0.0.1:4013',
      VITE_FUNDING_RETURN_URL: 'http://127.0.0.1:4013',
    });
    expect(directive(local, 'frame-src')?.split(' ')).toEqual([
      'frame-src',
      'https://register.lindmere.coop',
      'https://signup.partner.example',
      'http://127.0.0.1:4013',
      'https:',
      'blob:',
    ]);
    expect(directive(local, 'img-src')).toBe("img-src 'self' data: blob: https: http://127.0.0.1:4013");
  });

  it.each(['VITE_PICTURE_HOST_URL', 'VITE_FUNDING_RETURN_URL'])('refuses %s on plain http elsewhere than this machine', (name) => {
    // A string given to `toThrow` needs to be only part of the message, so the origin quoted after
    // it is not pinned.
    expect(() => contentSecurityPolicy({ [name]: 'http://paid.lindmere.coop' })).toThrow(
      `${name} must be an https address (http only on this machine)`,
    );
  });

  it('forbids framing the app in the header form; the meta form leaves out what browsers ignore there', () => {
    expect(directive(contentSecurityPolicy({}), 'frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(contentSecurityPolicy({}, { form: 'meta' })).not.toContain('frame-ancestors');
  });

  it('allows inline scripts only by their hashes', () => {
    // Hashes are passed bare, as `scriptHash` returns them; the policy adds the single quotes.
    expect(directive(contentSecurityPolicy({}, { scriptHashes: ['sha256-abc='] }), 'script-src')).toBe("script-src 'self' 'sha256-abc='");
  });

  it.each([
    ['VITE_REGISTRATION_SITE_URL', 'http://register.lindmere.coop/'],
    ['VITE_PARTNER_SIGNUP_URL', 'http://signup.partner.example/'],
    ['VITE_PARTNER_SIGNUP_URL', 'javascript:alert(1)'],
    ['VITE_REGISTRATION_SITE_URL', 'data:text/html,hi'],
  ])('refuses %s = %s: the build stops naming the setting', (name, value) => {
    // `javascript:` and `data:` texts parse as URLs, so the protocol check refuses them, not the
    // parser.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(BuildSettingError);
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(new RegExp(`^${name} must be an https address`));
  });

  it.each(['VITE_REGISTRATION_SITE_URL', 'VITE_API_BASE_URL'])('refuses %s that is not an address', (name) => {
    // A bare host name has no scheme, so `new URL` throws. This is the one check an API address
    // gets: its protocol is not tested.
    expect(() => contentSecurityPolicy({ [name]: 'register.lindmere.coop' })).toThrow(`${name} is not an address`);
  });
});

describe('securityHeaders', () => {
  it('is the set the host must send', () => {
    expect(securityHeaders('default-src x')).toEqual({
      'Content-Security-Policy': 'default-src x',
      'X-Content-Type-Options': 'nosniff',
      'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
      'Referrer-Policy': 'no-referrer',
      'X-Frame-Options': 'DENY',
    });
  });
});

describe('cacheControlFor', () => {
  const publicFiles = new Set(['/assets/company_brands/lindmere/icon.png', '/assets/male.png']);
  it.each([
    ['/assets/index-B4xQ9_aZ.js', CACHE_IMMUTABLE],
    ['/assets/receipts-9aB_c-De.css', CACHE_IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/dashboard', 'no-cache'],
    // Copied unchanged from public/: same name in every release.
    ['/assets/company_brands/lindmere/icon.png', 'no-cache'],
    ['/assets/male.png', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    // A long cache needs both conditions: `/dashboard` fails on the folder, while
    // `/assets/male.png` is in the folder but also in the public set.
    expect(cacheControlFor(path, (p) => publicFiles.has(p))).toBe(expected);
  });
});
