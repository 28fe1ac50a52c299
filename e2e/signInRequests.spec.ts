import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInMember, type LoggedRequest } from './fixtures';

/**
 * Every request of a password sign-in, from the welcome page to a settled Home, each with the
 * reason the app makes it. Loads that ask for the same thing at the same moment share one
 * request, so a change in how the stores load shows here as a request more or a request less.
 */

type Expected = readonly [request: string, why: string];

/** A picture's address carries the time its card's record was read: only its presence counts. */
const STAMPED = /^t=\d+$/;

function requestOf(c: LoggedRequest): string {
  const query = STAMPED.test(c.query) ? 't=…' : c.query;
  return `${c.method} ${c.path}${query ? `?${query}` : ''}`;
}

const OPENING: Expected[] = [
  ['GET /organizations/0053', 'organization record: looked up when the app opens'],
  ['GET /customized-app-api/public-app/settings', 'app settings: asked for once the organization is known'],
  ['GET /assets/org-icon.png', 'app icon: downloaded because the settings are new on this device'],
  [
    'GET /organizations/customer-support-details/9c1f6e2a-0053-4b7e-9d11-6a1c0f53a053',
    'support details: the last step of the organization load',
  ],
  ['GET /assets/org-logo.png', "logo: the welcome page's"],
  ['GET /assets/org-logo.png', "logo: the sign-in page's, shared with its loading dialog"],
];

const SIGN_IN: Expected[] = [
  ['POST /login', 'sign-in: user name and password'],
  ['GET /customers/kyc-verifications', 'KYC records: loaded right after sign-in, kept for the card screens'],
];

/** The tab shell builds every tab it keeps (Cards waits for its first showing) and Home settles. */
const SHELL: Expected[] = [
  ['GET /profile', "profile: Home's opening load, joined by the Profile tab's (no profile is stored yet)"],
  ['GET /customers/wallets', "wallets: opening load (the Wallet tab's fill and Home's first-frame load, in one)"],
  [
    'GET /customers/wallets',
    "wallets: the home wallet cards, reloaded once the profile has come (the quick actions' first-frame load joins it)",
  ],
  ['GET /customers/currencies?page=1&items_per_page=15&category=fiat', "currencies: for the Wallet tab's creation dialog"],
  ['GET /customers/currencies?page=1&items_per_page=15&category=fiat', "currencies: for the add-wallet dialog of Home's quick actions"],
  ['GET /wallet-types?items_per_page=15', "wallet types: for the Wallet tab's creation dialog"],
  ['GET /virtual-wallet-banks?items_per_page=15', "banks: for the Wallet tab's creation dialog"],
  ['GET /customers/kyc-verifications', "KYC records: the Profile tab's own load, for its KYC status"],
  ['GET /customers/wallet-transactions?page=1&items_per_page=20', "transactions: Home's recent transactions"],
  ['GET /properties-mgt/property-categories', 'property categories: first load (the reload asks no more once they came)'],
  ['GET /properties-mgt/properties?page=1', 'properties: first load'],
  ['GET /properties-mgt/pictures/plot-aerial.svg?t=…', "property pictures: the first load's cards on screen"],
  ['GET /properties-mgt/pictures/flat.svg?t=…', "property pictures: the first load's cards on screen"],
  ['GET /properties-mgt/properties?page=1', 'properties: reload after five seconds'],
  ['GET /properties-mgt/pictures/plot-aerial.svg?t=…', "property pictures: the reload's cards, each read anew"],
  ['GET /properties-mgt/pictures/flat.svg?t=…', "property pictures: the reload's cards, each read anew"],
];

/** Each logged request named by why it was made; a repeated request by its turn in the log. */
function reasonsOf(log: LoggedRequest[], expected: Expected[]): string[] {
  const turns = new Map<string, number>();
  return log.map((c) => {
    const request = requestOf(c);
    const turn = turns.get(request) ?? 0;
    turns.set(request, turn + 1);
    return expected.filter(([r]) => r === request)[turn]?.[1] ?? `unexpected: ${request}`;
  });
}

const why = (list: Expected[]) => list.map(([, w]) => w);
const sorted = (list: string[]) => [...list].sort();
const reason = (start: string) => SHELL.find(([, w]) => w.startsWith(start))![1];

/** The orders the app keeps; any other two requests may come either way. */
const ORDERS: string[][] = [
  // The organization load awaits each step before the next.
  why(OPENING.slice(0, 4)),
  why(SIGN_IN),
  [reason("profile: Home's opening"), reason('wallets: the home wallet cards')],
  [reason('properties: first load'), reason("property pictures: the first load's"), reason("property pictures: the first load's")],
  [reason('properties: reload'), reason("property pictures: the reload's"), reason("property pictures: the reload's")],
];

const home = (page: Page) => page.locator('[data-tab="home"]');

test('a password sign-in that settles on Home makes exactly the requests it needs', async ({ page, sandbox }) => {
  await signInMember(page);
  await expect(home(page).getByRole('heading', { name: 'Hi, Amaka' })).toBeVisible();
  await expect(home(page).getByTestId('wallet-card').first()).toBeVisible();
  await expect(home(page).getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(5);
  await expectAccessible(page, 'Home after sign-in');

  // The last to come: the pictures of the catalogue that the Properties tab reloads after five seconds.
  const pictures = async () => (await sandbox.requests()).filter((c) => c.path.startsWith('/properties-mgt/pictures/')).length;
  await expect.poll(pictures, { timeout: 20_000 }).toBe(SHELL.filter(([r]) => r.includes('/pictures/')).length);

  const log = await sandbox.requests();
  const expected = [...OPENING, ...SIGN_IN, ...SHELL];
  expect(sorted(log.map(requestOf))).toEqual(sorted(expected.map(([r]) => r)));

  const reasons = reasonsOf(log, expected);
  // The shell opens after the sign-in's KYC load: all it asks for comes after that.
  const shellOpens = reasons.indexOf(why(SIGN_IN)[1]) + 1;
  expect(sorted(reasons.slice(0, shellOpens))).toEqual(sorted(why([...OPENING, ...SIGN_IN])));
  expect(sorted(reasons.slice(shellOpens))).toEqual(sorted(why(expected.slice(OPENING.length + SIGN_IN.length))));
  for (const order of ORDERS) expect(reasons.filter((r) => order.includes(r))).toEqual(order);
});
