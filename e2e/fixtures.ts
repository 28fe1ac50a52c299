/**
 * Browser-test fixtures. Every test gets its own sandbox session (cookie "sbx"), so tests run
 * in parallel without seeing each other's data or failure switches.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { FailureSwitch, LoggedRequest } from '../sandbox/session';

/** A failure switch as a test sets it: the sandbox's own switch, path given apart and the rest optional. */
export type FailOptions = Partial<Omit<FailureSwitch, 'path'>>;

export type { LoggedRequest };

export class Sandbox {
  constructor(
    private readonly request: APIRequestContext,
    readonly sessionId: string,
  ) {}

  private headers() {
    return { 'x-sandbox-session': this.sessionId };
  }

  async fail(path: string, options: FailOptions = {}): Promise<void> {
    await this.request.post('/api/v1/__sandbox/fail', { headers: this.headers(), data: { path, ...options } });
  }

  /** From now on every member call (one with a token) answers 401, until `clearFailures()`. */
  async expireSession(): Promise<void> {
    await this.fail('*', { mode: 'expired', times: -1 });
  }

  /** The next `times` calls of `path` get no answer until the app gives up on them. */
  async hang(path: string, options: Pick<FailOptions, 'method' | 'times'> = {}): Promise<void> {
    await this.fail(path, { ...options, mode: 'hang' });
  }

  async clearFailures(): Promise<void> {
    await this.request.delete('/api/v1/__sandbox/fail', { headers: this.headers() });
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get('/api/v1/__sandbox/requests', { headers: this.headers() })).json();
  }

  /** POSTs a control route of the sandbox (under /api/v1/__control/...). */
  async control(path: string, data: unknown): Promise<void> {
    const res = await this.request.post(`/api/v1/__control/${path}`, { headers: this.headers(), data });
    expect(res.ok()).toBeTruthy();
  }

  /** Calls a sandbox API route as a client would, inside this test's session. */
  async api(method: 'GET' | 'POST', path: string, data?: unknown, headers: Record<string, string> = {}) {
    const res = await this.request.fetch(`/api/v1${path}`, { method, headers: { ...this.headers(), ...headers }, data });
    return { status: res.status(), body: await res.json().catch(() => undefined) };
  }
}

let sessionCounter = 0;

export const test = base.extend<{ sandbox: Sandbox }>({
  // Automatic: every test gets its own sandbox session, whether it asks for the fixture or not.
  sandbox: [
    async ({ context, request, baseURL }, use, testInfo) => {
      const id = `t-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}-${testInfo.workerIndex}-${++sessionCounter}-${Date.now()}`;
      await context.addCookies([{ name: 'sbx', value: id, url: baseURL! }]);
      await use(new Sandbox(request, id));
    },
    { auto: true },
  ],
});

export { expect };

/** The text of every log line the page printed, for secret checks. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Sandbox demo members (see README). */
export const AMAKA = { username: 'amaka.obi', password: 'Amaka#2026', pin: '1234' };
export const TUNDE = { username: 'tunde.bello', password: 'Tunde#2026', pin: '4321' };

/** From the welcome page: "Login", then a password sign-in (does not wait for the result). */
export async function passwordSignIn(page: Page, username = AMAKA.username, password = AMAKA.password): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Username Or Email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The tab shell's bottom navigation. */
export const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/**
 * Taps one of Home's wallet-bound tiles ("To Bank", "Liquidate", ...) and returns its "Select
 * Wallet" sheet. The sheet lists the wallets the app holds when it opens and never follows a load
 * that ends later, so the tap waits until Home shows the member's wallet cards.
 */
export async function openWalletPicker(page: Page, tile: string) {
  const home = page.locator('[data-tab="home"]');
  await expect(home.getByTestId('wallet-card').getByRole('button', { name: 'Wallet details' }).first()).toBeVisible();
  await home.getByRole('button', { name: tile, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Wallet' });
  await expect(sheet.getByRole('heading', { name: 'Select Wallet' })).toBeVisible();
  return sheet;
}

/** Signs in and opens one tab of the shell. */
export async function signInToTab(page: Page, tab: 'Home' | 'Wallet' | 'Profile', username?: string, password?: string): Promise<void> {
  await passwordSignIn(page, username, password);
  await mainNav(page).getByRole('button', { name: tab }).click();
}

export type SandboxMember = typeof AMAKA;

/**
 * Signs `member` in on `page` by password from wherever the app opens: the welcome page, or
 * the returning-member sign-in of whoever signed in last in this browser ("Switch Account"
 * first, unless `sameMember` says the saved member is this one). Waits for Home. Assumes no
 * virtual authenticator on the page.
 */
export async function signInMember(page: Page, member: SandboxMember = AMAKA, options: { sameMember?: boolean } = {}): Promise<void> {
  await page.goto('/');
  const login = page.getByRole('button', { name: 'Login' });
  const switchAccount = page.getByRole('button', { name: 'Switch Account' });
  await expect(login.or(switchAccount)).toBeVisible();
  if (await login.isVisible()) {
    await login.click();
  } else {
    // The returning-member sign-in first tries the platform authenticator on its own (there is
    // none in these browsers) and ignores taps until that attempt ends.
    await expect(page.getByText('Biometric authentication failed')).toBeVisible();
    if (!options.sameMember) await switchAccount.click();
  }
  if (!options.sameMember) await page.getByLabel('Username Or Email').fill(member.username);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}

/** A pull-to-refresh gesture on the page (touch events through the browser's protocol). */
export async function pullToRefresh(page: Page): Promise<void> {
  // A tab in the background draws no frames, and the gesture would wait for them.
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 220; y <= 440; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export { expectAccessible } from './a11y';
