/**
 * Where the local sandbox (sandbox/server.ts) listens: on 4010 under `npm start`, on
 * 4011 + 10 × N for browser-test slot N (E2E_SLOT; playwright.config.ts starts it there). Two
 * ports above its API it serves its web host (sandbox/webHost.ts): what lives on hosts other
 * than the backend's, the card funding's return pages and a picture host.
 */
import { FUNDING_RETURN, PICTURE_HOST, type BuildEnv } from './hostHeaders.ts';

export const slotSandboxPort = (slot: number): number => 4011 + slot * 10;

export const webHostPort = (sandboxPort: number): number => sandboxPort + 2;

export const webHostOrigin = (sandboxPort: number): string => `http://127.0.0.1:${webHostPort(sandboxPort)}`;

/**
 * The build's settings with each host setting left blank naming the web host of slot `slot`'s
 * sandbox, so that a build made without them works with the browser tests.
 */
export function withSlotHosts(env: BuildEnv, slot: number): BuildEnv {
  const filled: Record<string, string | undefined> = { ...env };
  for (const name of [FUNDING_RETURN, PICTURE_HOST]) if (!env[name]?.trim()) filled[name] = webHostOrigin(slotSandboxPort(slot));
  return filled;
}
