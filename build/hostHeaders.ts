/**
 * The headers the app is served with: the Content-Security-Policy, the other security
 * headers and the cache rules. The real host must send the same set (README, "Hosting");
 * `vite preview` sends it, and the built index.html carries the policy as a meta tag.
 */

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** A build setting that cannot be used; the build stops with its message. */
export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

export const SIGN_UP_SITES = {
  VITE_REGISTRATION_SITE_URL: 'https://register.lindmere.coop/',
  VITE_PARTNER_SIGNUP_URL: 'https://signup.partner.example/',
} as const;

const API_HOSTS = ['VITE_API_BASE_URL', 'VITE_ALT_API_BASE_URL'] as const;

/** The host of the organization's pictures: the logos and the icon its settings name. */
export const PICTURE_HOST = 'VITE_PICTURE_HOST_URL';
/** Where the payment page sends the member back; its pages open in the funding view's frame. */
export const FUNDING_RETURN = 'VITE_FUNDING_RETURN_URL';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function originOf(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new BuildSettingError(`${name} is not an address: "${value}"`);
  }
}

/** The origin of a sign-up site; only an https one may be framed. */
function signUpOrigin(env: BuildEnv, name: keyof typeof SIGN_UP_SITES): string {
  const url = originOf(name, setting(env, name) ?? SIGN_UP_SITES[name]);
  if (url.protocol !== 'https:') throw new BuildSettingError(`${name} must be an https address, not "${url.origin}"`);
  return url.origin;
}

/** The origin of an https host (or an http one on this machine, for local work); none when unset. */
function hostOrigin(env: BuildEnv, name: string): string | undefined {
  const value = setting(env, name);
  if (!value) return undefined;
  const url = originOf(name, value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new BuildSettingError(`${name} must be an https address (http only on this machine), not "${url.origin}"`);
  }
  return url.origin;
}

export interface PolicyOptions {
  /** Hashes ("sha256-…") of inline scripts the page may run. */
  scriptHashes?: readonly string[];
  /**
   * The meta-tag form leaves out what a browser ignores there (`frame-ancestors`); the
   * header form carries it.
   */
  form?: 'header' | 'meta';
}

/**
 * Content-Security-Policy of the built app: own scripts only; connections to the API hosts and
 * the picture host; frames of https pages and of the funding return host only.
 */
export function contentSecurityPolicy(env: BuildEnv, options: PolicyOptions = {}): string {
  const api = API_HOSTS.flatMap((name) => {
    const value = setting(env, name);
    return value ? [originOf(name, value).origin] : [];
  });
  const pictures = hostOrigin(env, PICTURE_HOST);
  const returns = hostOrigin(env, FUNDING_RETURN);
  const frames = (Object.keys(SIGN_UP_SITES) as (keyof typeof SIGN_UP_SITES)[]).map((name) => signUpOrigin(env, name));
  const scripts = ["'self'", ...(options.scriptHashes ?? []).map((h) => `'${h}'`)];
  const sources = (...list: (string | undefined)[]) => [...new Set(list.filter((s) => s !== undefined))].join(' ');
  const directives = [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', 'https:', pictures)}`,
    "font-src 'self' data:",
    // The logos and the icon are fetched by script, so their host is a connection too.
    `connect-src ${sources("'self'", ...api, pictures)}`,
    // https: lets a payment page named by the backend open in its sandboxed frame, and the page
    // it returns to; blob: lets a receipt made on the device sit in the hidden print frame. Plain
    // http pages never frame (the return host may be one on this machine, for local work).
    `frame-src ${sources(...frames, returns, 'https:', 'blob:')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ];
  if (options.form !== 'meta') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** The security headers of every answer of the app's host. */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * The Cache-Control of a path. The built files under /assets/ carry a content hash in their
 * names and never change; index.html and the pictures copied unchanged from public/assets
 * (`isPublicFile`) keep their names across releases, so they are checked again every time.
 */
export function cacheControlFor(pathname: string, isPublicFile: (pathname: string) => boolean): string {
  return pathname.startsWith('/assets/') && !isPublicFile(pathname) ? CACHE_IMMUTABLE : CACHE_REVALIDATE;
}

/**
 * The security headers in the `_headers` form many static hosts read (a path pattern, then its
 * headers indented). The build writes it next to index.html; the cache rules are the host's
 * own (README, "Hosting").
 */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}
