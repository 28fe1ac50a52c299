// Welcome-paint benchmark (not a test: CI does not run it). Builds the app, serves dist the way
// a real host does (brotli or gzip by Accept-Encoding, long-lived caching for the hashed files,
// index.html revalidated), answers the welcome page's three backend requests from the sandbox
// fixtures (organization lookup after 150 ms, settings and support at once), and measures in
// Chromium on a slow phone profile (CPU 4x slower, 150 ms latency, 1.6 Mbps down, 750 kbps up)
// the time from navigation start to "Welcome to …" being in the page: for the app and for a
// bare page that makes the same requests in the same order and writes the same text.
//
//   npm run bench:paint                 first start and returning member, median of 5 pairs
//   npm run bench:paint -- --runs 9     more pairs
//   npm run bench:paint -- --no-build   measure the dist that is there
//   npm run bench:paint -- --verbose    every run's figures as well
//   npm run bench:paint -- --share      a cold "Share" of a receipt against the sandbox (median of 3)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, DIST, freePort, ROOT, startSandbox } from './benchKit.mjs';
import { chromiumPath } from './chromiumPath.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const RUNS = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 5) : 5;
const VERBOSE = flag('--verbose');

/** The slow phone: Chromium's CPU throttling and network emulation (bytes per second). */
const PROFILE = { cpuRate: 4, latencyMs: 150, downBytes: (1.6 * 1e6) / 8, upBytes: (750 * 1e3) / 8 };
const ORG_DELAY_MS = 150;

const fixture = (name) => JSON.parse(readFileSync(join(ROOT, 'sandbox/fixtures', name), 'utf8'));
const ORG = fixture('organization.json');
const SETTINGS = fixture('appSettings.json');
const SUPPORT = fixture('supportDetails.json');
const ICON = readFileSync(join(ROOT, 'sandbox/fixtures/org-icon.png'));
const WELCOME = `Welcome to ${ORG.data.short_name}`;

const verbose = (...a) => VERBOSE && console.error(...a);

// ---------------------------------------------------------------------------------------------
// The host: static files, compressed and cached as a real host serves them

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg|font\/ttf)/;
// Vite's hashed output: name-HASH.ext. Only these may be cached for good.
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/** One servable answer body with its compressed forms, made once. */
function entry(body, type, cacheControl) {
  const compress = COMPRESSIBLE.test(type) && body.length > 256;
  return {
    type,
    cacheControl,
    etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
    raw: body,
    br: compress
      ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : undefined,
    gz: compress ? gzipSync(body, { level: 9 }) : undefined,
  };
}

function loadDist(dir) {
  const files = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const path = `/${relative(dir, full).split(sep).join('/')}`;
        const type = TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
        files.set(path, entry(readFileSync(full), type, HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'));
      }
    }
  };
  walk(dir);
  return files;
}

function send(req, res, e, status = 200) {
  const headers = {
    'Content-Type': e.type,
    'Cache-Control': e.cacheControl,
    ETag: e.etag,
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
  };
  if (status === 200 && req.headers['if-none-match'] === e.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const accepts = String(req.headers['accept-encoding'] ?? '');
  let body = e.raw;
  if (e.br && /\bbr\b/.test(accepts)) [body, headers['Content-Encoding']] = [e.br, 'br'];
  else if (e.gz && /\bgzip\b/.test(accepts)) [body, headers['Content-Encoding']] = [e.gz, 'gzip'];
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers).end(req.method === 'HEAD' ? undefined : body);
}

const json = (value) => entry(Buffer.from(JSON.stringify(value)), 'application/json', 'no-store');

/** The welcome page's backend, answered from the sandbox fixtures. */
function stubbedBackend() {
  const org = json(ORG);
  const settings = json(SETTINGS);
  const support = json(SUPPORT);
  const icon = entry(ICON, 'image/png', 'no-store');
  const notFound = json({ status: 'error', message: 'Not found' });
  return async (req, res, path) => {
    if (path === `/alt-api/v1/organizations/${ORG.data.org_identity_code}`) {
      await new Promise((r) => setTimeout(r, ORG_DELAY_MS));
      return send(req, res, org);
    }
    if (path === '/api/v1/customized-app-api/public-app/settings' && req.headers.appid === ORG.data.id) return send(req, res, settings);
    if (path === `/api/v1/organizations/customer-support-details/${ORG.data.id}`) return send(req, res, support);
    if (path === '/api/v1/assets/org-icon.png' || path === '/api/v1/assets/org-logo.png') return send(req, res, icon);
    verbose(`  unexpected backend request ${req.method} ${path}`);
    return send(req, res, notFound, 404);
  };
}

/** The whole backend: the sandbox on `port`, passed through. */
function proxiedBackend(port) {
  return (req, res) =>
    new Promise((resolve) => {
      const up = httpRequest({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res).on('finish', resolve);
      });
      up.on('error', () => {
        res.writeHead(502).end();
        resolve();
      });
      req.pipe(up);
    });
}

/** The bare page: the same three requests in the same order with the app's headers, the same text. */
function barePage() {
  const { id, org_identity_code: code } = ORG.data;
  const script = `
(async () => {
  const root = document.getElementById('root');
  const api = location.origin + '/api/v1';
  const get = async (url, headers) => {
    const res = await fetch(url, { headers });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    return res.text();
  };
  try {
    const orgText = await get(location.origin + '/alt-api/v1/organizations/${code}', {});
    const org = JSON.parse(orgText);
    let settings = localStorage.getItem('bare.settings');
    if (orgText !== localStorage.getItem('bare.org') || !settings) {
      settings = await get(api + '/customized-app-api/public-app/settings', { Accept: 'application/json', 'Content-Type': 'application/json', AppID: org.data.id });
      localStorage.setItem('bare.org', orgText);
      localStorage.setItem('bare.settings', settings);
    }
    const h1 = document.createElement('h1');
    h1.textContent = 'Welcome to ' + org.data.short_name;
    root.replaceChildren(h1);
    await get(api + '/organizations/customer-support-details/' + encodeURIComponent(${JSON.stringify(id)}), {});
    window.__bareSupportAt = performance.now();
  } catch (err) {
    root.textContent = 'Retry';
  }
})();`;
  const html = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${ORG.data.short_name}</title>
  </head>
  <body>
    <div id="root">Loading...</div>
    <script>${script}</script>
  </body>
</html>`;
  return entry(Buffer.from(html), 'text/html; charset=utf-8', 'no-cache');
}

async function startHost(backend) {
  const files = loadDist(DIST);
  const bare = barePage();
  const index = files.get('/index.html');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    if (path.startsWith('/api/') || path.startsWith('/alt-api/')) return void backend(req, res, path);
    if (path === '/__bare') return send(req, res, bare);
    const file = files.get(path);
    if (file) return send(req, res, file);
    if (path.startsWith('/assets/')) return send(req, res, entry(Buffer.from('Not found'), 'text/plain', 'no-store'), 404);
    return send(req, res, index); // the app's own routes
  });
  server.keepAliveTimeout = 60_000;
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, origin: `http://localhost:${server.address().port}` };
}

// ---------------------------------------------------------------------------------------------
// The browser

/** Runs in every document before its own scripts: notes when the welcome text first appears. */
function watchForText(target) {
  const skip = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
  const has = (node) =>
    node.nodeType === Node.TEXT_NODE
      ? !skip.has(node.parentNode?.nodeName) && node.data.includes(target)
      : node.nodeType === Node.ELEMENT_NODE && !skip.has(node.nodeName) && (node.textContent ?? '').includes(target);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if ((r.type === 'characterData' && has(r.target)) || [...r.addedNodes].some(has)) {
        window.__welcomeAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBytes,
    uploadThroughput: PROFILE.upBytes,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuRate });
  return cdp;
}

const CONTEXT = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true };

/** Navigation start to the welcome text, in ms, as the page's own clock reads it. */
async function visit(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__welcomeAt, null, { polling: 'raf', timeout: 60_000 });
  return handle.jsonValue();
}

/** One fresh context: the first start, then the returning member (same context, cached brand). */
async function run(browser, url) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(watchForText, WELCOME);
  const page = await context.newPage();
  await throttle(page);
  const first = await visit(page, url);
  // Let the first start finish its work (support details, icon and records written).
  await page.waitForTimeout(3000);
  const support = await page.evaluate(() => window.__bareSupportAt);
  const again = await visit(page, url);
  await context.close();
  return { first, again, support };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => Math.round(x);

async function paint() {
  const host = await startHost(stubbedBackend());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const app = [];
  const bare = [];
  try {
    // A warm-up pair, not counted: the first browser run pays for process start-up.
    await run(browser, `${host.origin}/`);
    await run(browser, `${host.origin}/__bare`);
    for (let i = 0; i < RUNS; i++) {
      // Alternate which one goes first so drift in the machine's load falls on both.
      const order = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const which of order) {
        const r = await run(browser, which === 'app' ? `${host.origin}/` : `${host.origin}/__bare`);
        (which === 'app' ? app : bare).push(r);
        verbose(
          `  pair ${i + 1} ${which}: first ${ms(r.first)} ms, returning ${ms(r.again)} ms${r.support ? ` (support answered at ${ms(r.support)} ms)` : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
    host.server.close();
  }
  const line = (label, pick) => {
    const a = median(app.map(pick));
    const b = median(bare.map(pick));
    return `${label}welcome paint ratio ${(a / b).toFixed(2)} (app ${ms(a)} ms / bare ${ms(b)} ms)`;
  };
  console.log(line('', (r) => r.first));
  console.log(line('returning member: ', (r) => r.again));
  if (VERBOSE) {
    const supportAt = median(bare.map((r) => r.support));
    console.error(`  bare page's third answer (support details) at ${ms(supportAt)} ms on a first start`);
  }
}

// ---------------------------------------------------------------------------------------------
// A cold "Share": signed in, the receipt code and fonts never loaded, on the same slow phone

async function share() {
  const port = await freePort();
  const sandbox = startSandbox(port);
  const host = await startHost(proxiedBackend(port));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  try {
    for (let i = 0; i < 100; i++) {
      const ok = await fetch(`http://127.0.0.1:${port}/api/v1/__sandbox/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const figures = [];
    const shareRuns = args.includes('--runs') ? RUNS : 3;
    for (const waitMs of [0, 3000])
      for (let i = 0; i < shareRuns; i++) {
        const context = await browser.newContext({ ...CONTEXT, acceptDownloads: true });
        const page = await context.newPage();
        await page.goto(`${host.origin}/`);
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByLabel('Username Or Email').fill('amaka.obi');
        await page.getByLabel('Password', { exact: true }).fill('Amaka#2026');
        await page.getByRole('button', { name: 'Sign in' }).click();
        const row = page.locator('[data-tab="home"]').getByTestId('transaction-row').first();
        await row.waitFor({ timeout: 30_000 });
        await throttle(page);
        await row.click();
        const button = page.getByTestId('transaction-details').getByRole('button', { name: 'Share' });
        await button.waitFor();
        if (waitMs) await page.waitForTimeout(waitMs);
        const download = page.waitForEvent('download', { timeout: 60_000 });
        const t0 = Date.now();
        await button.click();
        await download;
        figures.push([waitMs, Date.now() - t0]);
        await context.close();
      }
    for (const waitMs of [0, 3000]) {
      const took = figures.filter(([w]) => w === waitMs).map(([, t]) => t);
      verbose(`  ${waitMs} ms open: ${took.join(', ')} ms`);
      const when = waitMs ? `the sheet open ${waitMs / 1000} s before the tap` : 'tapped as soon as the sheet opened';
      console.log(`cold Share ${ms(median(took))} ms from the tap to the file (${when}; median of ${took.length})`);
    }
  } finally {
    await browser.close();
    host.server.close();
    process.kill(-sandbox.pid, 'SIGTERM');
  }
}

if (!flag('--no-build')) build();
await (flag('--share') ? share() : paint());
