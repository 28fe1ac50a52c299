import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import type { ServerResponse } from 'node:http';
import { createLogger, defineConfig, loadEnv, type Logger, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cacheControlFor, contentSecurityPolicy, headersFile, securityHeaders } from './build/hostHeaders.ts';
import { buildFirstScript, firstScreenPlugin, scriptHash } from './build/firstScreen.ts';
import { withSlotHosts } from './build/localSandbox.ts';
import { receiptFontsPlugin } from './scripts/receiptFonts.ts';

const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '4010'}`;
const PUBLIC_DIR = join(process.cwd(), 'public');

/** The built index.html carries the policy as a meta tag; `_headers` gives the host the header form. */
function cspPlugin(metaCsp: string, headerCsp: string): Plugin {
  return {
    name: 'lindmere-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${metaCsp}" />`,
      );
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(securityHeaders(headerCsp)) });
    },
  };
}

function isPublicFile(pathname: string): boolean {
  const file = normalize(join(PUBLIC_DIR, decodeURIComponent(pathname)));
  return file.startsWith(PUBLIC_DIR) && existsSync(file) && statSync(file).isFile();
}

/** Makes `value` the answer's header `name`, whatever the file server sets later. */
function forceHeader(res: ServerResponse, name: string, value: string): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    for (const arg of args.slice(1)) {
      if (arg && typeof arg === 'object' && !Array.isArray(arg)) {
        for (const key of Object.keys(arg)) if (key.toLowerCase() === name.toLowerCase()) delete (arg as Record<string, unknown>)[key];
      }
    }
    res.setHeader(name, value);
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

/**
 * The sandbox's "drop" switch closes a request's connection without an answer, on purpose (the
 * browser tests of lost answers use it); the proxy would print each as an error with its stack,
 * "socket hang up". Every other error, a sandbox that is not running among them, still shows.
 */
function quietDroppedConnections(): Logger {
  const logger = createLogger();
  const error = logger.error.bind(logger);
  logger.error = (msg, options) => {
    const cause = options?.error as NodeJS.ErrnoException | null | undefined;
    if (cause?.code === 'ECONNRESET' && msg.includes('http proxy error')) return;
    error(msg, options);
  };
  return logger;
}

/** `vite preview` answers with the cache rules the real host uses (README, "Hosting"). */
function previewCachePlugin(): Plugin {
  return {
    name: 'lindmere-preview-cache',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://preview').pathname;
        if (!pathname.startsWith('/api/') && !pathname.startsWith('/alt-api/'))
          forceHeader(res, 'Cache-Control', cacheControlFor(pathname, isPublicFile));
        next();
      });
    },
  };
}

export default defineConfig(async ({ command, mode, isPreview }) => {
  const given = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // A build (and its preview) without host settings names the sandbox's web host of its
  // browser-test slot; the dev server's app takes `npm start`'s (src/platform/settings.ts).
  const built = command === 'build' || isPreview === true;
  const env = built ? withSlotHosts(given, Number(process.env.E2E_SLOT ?? 0)) : given;
  // The first script is built first: the policy allows it by its hash.
  const firstScript = await buildFirstScript(process.cwd(), mode);
  const policy = { scriptHashes: [scriptHash(firstScript)] };
  const proxy = {
    '/api/v1': { target: SANDBOX, changeOrigin: false },
    '/alt-api/v1': { target: SANDBOX, changeOrigin: false },
  };
  return {
    customLogger: quietDroppedConnections(),
    plugins: [
      react(),
      firstScreenPlugin(firstScript),
      cspPlugin(contentSecurityPolicy(env, { ...policy, form: 'meta' }), contentSecurityPolicy(env, policy)),
      previewCachePlugin(),
      receiptFontsPlugin(),
    ],
    define: built ? { 'import.meta.env.VITE_FUNDING_RETURN_URL': JSON.stringify(env.VITE_FUNDING_RETURN_URL) } : {},
    server: { proxy },
    preview: { proxy, headers: securityHeaders(contentSecurityPolicy(env, policy)) },
    // Parallel browser-test runs (E2E_SLOT) build into their own folder.
    build: { sourcemap: false, chunkSizeWarningLimit: 1500, outDir: process.env.E2E_SLOT ? `dist-slot-${process.env.E2E_SLOT}` : 'dist' },
  };
});
