// Setup the benchmarks share: the build they measure, a free port and the sandbox process.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;
export const DIST = join(ROOT, 'dist');

export function build() {
  const env = { ...process.env };
  delete env.E2E_SLOT; // the benchmark serves dist/
  try {
    execFileSync('npx', ['vite', 'build'], { cwd: ROOT, env, stdio: 'pipe' });
  } catch (err) {
    process.stderr.write(String(err.stdout ?? '') + String(err.stderr ?? ''));
    throw new Error('build failed');
  }
}

export async function freePort() {
  const s = createServer();
  await new Promise((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address();
  await new Promise((r) => s.close(r));
  return port;
}

/** The sandbox on `port`, in its own process group so that stopping it stops tsx's child too. */
export function startSandbox(port) {
  return spawn('npx', ['tsx', 'sandbox/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
}
