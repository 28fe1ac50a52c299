import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { receiptFontsPlugin } from './scripts/receiptFonts.ts';

const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '4010'}`;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Content-Security-Policy of the built app: own scripts only, API hosts and the sign-up sites. */
function contentSecurityPolicy(env: Record<string, string>): string {
  const api = [env.VITE_API_BASE_URL, env.VITE_ALT_API_BASE_URL].map(originOf).filter(Boolean);
  const frames = [env.VITE_REGISTRATION_SITE_URL ?? 'https://register.lindmere.coop/', env.VITE_PARTNER_SIGNUP_URL ?? 'https://signup.partner.example/']
    .map(originOf)
    .filter(Boolean);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${api.join(' ')}`.trim(),
    // blob: lets a receipt made on the device sit in the hidden print frame.
    `frame-src ${frames.join(' ')} blob:`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

function cspPlugin(csp: string): Plugin {
  return {
    name: 'lindmere-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
  const csp = contentSecurityPolicy(env);
  const proxy = {
    '/api/v1': { target: SANDBOX, changeOrigin: false },
    '/alt-api/v1': { target: SANDBOX, changeOrigin: false },
  };
  return {
    plugins: [react(), cspPlugin(csp), receiptFontsPlugin()],
    server: { proxy },
    preview: {
      proxy,
      headers: {
        'Content-Security-Policy': csp,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
        'X-Frame-Options': 'DENY',
      },
    },
    // Parallel browser-test runs (E2E_SLOT) build into their own folder.
    build: { sourcemap: false, chunkSizeWarningLimit: 1500, outDir: process.env.E2E_SLOT ? `dist-slot-${process.env.E2E_SLOT}` : 'dist' },
  };
});
