// History benchmark (not a test: CI does not run it). Builds the app, starts the sandbox, gives
// the member amaka.obi 5,000 transactions, signs in, opens the history from "See All", scrolls
// to the very end (every page loaded on the way) and back to the top, and prints: the time from
// the tap to the first rows, the pages loaded, the most rows mounted at once and the
// 95th-percentile frame time while scrolling.
//
//   npm run bench:history                 5,000 transactions
//   npm run bench:history -- --count 2000 another number
//   npm run bench:history -- --no-build   measure the dist that is there
import { readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { build, DIST, freePort, ROOT, startSandbox } from './benchKit.mjs';
import { chromiumPath } from './chromiumPath.mjs';

const args = process.argv.slice(2);
const COUNT = args.includes('--count') ? Math.max(1, Number(args[args.indexOf('--count') + 1]) || 5000) : 5000;
const SESSION = `bench-history-${Date.now()}`;
const MEMBER = { username: 'amaka.obi', password: 'Amaka#2026' };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** dist/ as static files (the app's own routes get index.html); the API passed to the sandbox. */
function startHost(sandboxPort) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    if (path.startsWith('/api/') || path.startsWith('/alt-api/')) {
      const up = httpRequest(
        { host: '127.0.0.1', port: sandboxPort, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      up.on('error', () => res.writeHead(502).end());
      req.pipe(up);
      return;
    }
    let file = join(DIST, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      if (path.startsWith('/assets/')) return void res.writeHead(404).end();
      file = join(DIST, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, origin: `http://localhost:${server.address().port}` })));
}

/** Runs in the page: frame times while `window.__benchFrames.on`, and the most history rows mounted at once. */
function recorder() {
  const state = { on: false, frames: [], maxRows: 0, last: 0 };
  window.__bench = state;
  const tick = (t) => {
    if (state.on && state.last) state.frames.push(t - state.last);
    state.last = t;
    const rows = document.querySelectorAll('[data-testid="history-row"]').length;
    if (rows > state.maxRows) state.maxRows = rows;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : 0;
};

async function main() {
  if (!args.includes('--no-build')) build();
  const port = await freePort();
  const sandbox = startSandbox(port);
  const host = await startHost(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const api = (path, init = {}) =>
    fetch(`http://127.0.0.1:${port}/api/v1${path}`, {
      ...init,
      headers: { 'content-type': 'application/json', 'x-sandbox-session': SESSION, ...(init.headers ?? {}) },
    });
  try {
    for (let i = 0; i < 100; i++) {
      if (
        await api('/__sandbox/health').then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const given = await api('/__control/transactions', {
      method: 'POST',
      body: JSON.stringify({ username: MEMBER.username, count: COUNT }),
    });
    if (!given.ok) throw new Error(`the sandbox refused the generated history: ${given.status}`);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await context.addCookies([{ name: 'sbx', value: SESSION, url: host.origin }]);
    await context.addInitScript(recorder);
    const page = await context.newPage();
    await page.goto(`${host.origin}/`);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Username Or Email').fill(MEMBER.username);
    await page.getByLabel('Password', { exact: true }).fill(MEMBER.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const seeAll = page.locator('[data-tab="home"]').getByRole('button', { name: 'See All' });
    await seeAll.waitFor({ timeout: 30_000 });

    const t0 = Date.now();
    await seeAll.click();
    await page.getByTestId('history-row').first().waitFor({ timeout: 30_000 });
    const firstRows = Date.now() - t0;

    const list = page.getByTestId('history-list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const position = () => list.evaluate((el) => ({ top: el.scrollTop, bottom: el.scrollTop + el.clientHeight, height: el.scrollHeight }));
    const loadingMore = () => page.getByTestId('loading-more').count();

    await page.evaluate(() => (window.__bench.on = true));
    const started = Date.now();
    // Down to the end: a wheel turn a frame, as a member flicks through the list.
    for (let idle = 0; idle < 30 && Date.now() - started < 600_000;) {
      const before = await position();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
      const after = await position();
      const atEnd = after.bottom >= after.height - 2 && after.top === before.top;
      idle = atEnd && (await loadingMore()) === 0 ? idle + 1 : 0;
      if (atEnd) await page.waitForTimeout(30);
    }
    // And back to the top.
    for (let i = 0; i < 100_000; i++) {
      await page.mouse.wheel(0, -2400);
      await page.waitForTimeout(16);
      if ((await position()).top === 0) break;
    }
    await page.evaluate(() => (window.__bench.on = false));
    const { frames, maxRows } = await page.evaluate(() => window.__bench);
    const rowsLoaded = await page.evaluate(() => document.querySelector('[data-testid="history-list"] > div')?.clientHeight ?? 0);

    const log = await (await api('/__sandbox/requests')).json();
    const pages = log.filter((r) => r.method === 'GET' && r.path === '/customers/wallet-transactions' && !/category/.test(r.query));
    const distinct = new Set(pages.map((r) => new URLSearchParams(r.query).get('page')));
    console.log(`history of ${COUNT} transactions`);
    console.log(`  time to first rows    ${firstRows} ms (tap on "See All" to the first row)`);
    console.log(`  pages loaded          ${distinct.size} (${pages.length} requests, 20 a page)`);
    console.log(`  most rows mounted     ${maxRows}`);
    console.log(
      `  frame time while scrolling  p95 ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms over ${frames.length} frames`,
    );
    console.log(`  list height at the end ${Math.round(rowsLoaded)} px`);
    await context.close();
  } finally {
    await browser.close();
    host.server.close();
    process.kill(-sandbox.pid, 'SIGTERM');
  }
}

await main();
