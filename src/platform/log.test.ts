/*
 * Checks which path parts `maskedPath` hides and when `log.debug` prints. The printing tests stub
 * the environment flags and capture `console.debug` before logging, and the stubs are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, maskedPath } from './log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('maskedPath', () => {
  // "2212345678" has seven digits in a row, so it is hidden, while "5" stays. "2026-12-20" has
  // only eight grouped digits, one short of the nine needed. In the query, "+" is read as a space
  // before matching, so "0803+123+4567" counts as eleven grouped digits.
  it.each([
    ['/verify/bank-account/2212345678/5', '/verify/bank-account/…/5'],
    ['/verify/wallet-number/2011223344', '/verify/wallet-number/…'],
    ['/customers/wallets/3012345678/details', '/customers/wallets/…/details'],
    ['/cards/4111%201111%201111%201111/balance', '/cards/…/balance'],
    ['/beneficiaries/%2B234-803-123-4567', '/beneficiaries/…'],
    ['/card-mgt/cards/vc-7f3a2e1c-1001/block', '/card-mgt/cards/vc-7f3a2e1c-1001/block'],
    ['/customers/wallet-transactions', '/customers/wallet-transactions'],
    ['/history/2026-12-20/5', '/history/2026-12-20/5'],
    ['/lookup?phone=0803+123+4567&page=1&wallet=2087654321', '/lookup?phone=…&page=1&wallet=…'],
  ])('%s is logged as %s', (path, shown) => {
    expect(maskedPath(path)).toBe(shown);
  });
});

describe('log.debug', () => {
  const printed = () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts));
    return lines;
  };

  it('prints in development', () => {
    vi.stubEnv('VITE_LOG_IN_TESTS', '1');
    const lines = printed();
    log.debug('✅ Loaded', 3);
    expect(lines).toEqual([['✅ Loaded', 3]]);
  });

  it('prints nothing in a production build', () => {
    // Logging in tests is switched on here too, so the silence comes from the build flags.
    vi.stubEnv('VITE_LOG_IN_TESTS', '1');
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    vi.stubEnv('MODE', 'production');
    const lines = printed();
    log.debug('✅ Loaded', 3);
    expect(lines).toEqual([]);
  });
});
