/*
 * Follows the welcome screen from the page drawn before the app starts to the moment the app
 * replaces it. The first group compares the drawn view with the values parseBrand gives for the
 * same records, then checks the loading, welcome and error states in the document. The second
 * group also renders MyApp into the same root and checks the hand-over. Both sides meet in
 * window.lindmereFirstWelcome, which holds the shown state and an early tap, so the steps run in a
 * fixed order: fake the network, run the first script, then start the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp, restartAppForTests, startFirstScreen } from '../../../app/MyApp';
import { LindmereConfig } from '../../../core/brand';
import { navigatorKey } from '../../../core/navigator';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { APP_COLUMN_WIDTH } from '../../../ui/overlay';
import { parseBrand, startFirstLoad, type FirstRecords } from '../../organization';
import { welcomeDefaults } from '../../../ui/tokens/welcome';
import { drawFirstWelcome, FIRST_COLUMN_WIDTH, firstWelcomeView, WELCOME_TEXT } from './firstWelcome';

/**
 * The code '0053' hides Register, and the markup in the description must come out as plain
 * characters, not as bold text.
 */
const ORG = { data: { id: 'app-53', org_identity_code: '0053', short_name: 'Lindmere', description: 'Grow <b>together</b>' } };
const SETTINGS = { data: { 'customized-app-primary-color': '#1A469E', 'customized-app-logo': 'https://cdn.test/logo.png' } };

/**
 * Answers by path, so the order of the requests does not matter; an address it does not know gets
 * a 404. A test can replace the organization answer alone to make that lookup fail.
 */
function backend(org: FakeAnswer = { json: ORG }) {
  return (req: FakeRequest): FakeAnswer => {
    const p = new URL(req.url).pathname;
    if (p.endsWith('/organizations/0053')) return org;
    if (p.endsWith('/public-app/settings')) return { json: SETTINGS };
    if (p.includes('/customer-support-details/')) return { json: { data: {} } };
    if (req.url === 'https://cdn.test/logo.png') return { body: new Uint8Array([0x89, 0x50]), contentType: 'image/png' };
    return { status: 404, json: {} };
  };
}

/** The page as index.html starts it: the root, then the first script. */
function firstScript() {
  document.body.innerHTML = '<div id="root"></div>';
  drawFirstWelcome(startFirstLoad());
  return document.getElementById('root')!;
}

/**
 * A function, since the drawn element appears with firstScript() and is gone after the hand-over;
 * each call looks it up afresh.
 */
const drawn = () => within(document.getElementById('first-screen')!);

/** Whether any style rule that applies to `el` animates it. */
function animated(el: Element): boolean {
  const applies = (selector: string) => {
    try {
      return el.matches(selector);
    } catch {
      return false; // a selector jsdom does not know
    }
  };
  return [...document.styleSheets].some((sheet) =>
    [...sheet.cssRules].some(
      (rule) => rule instanceof CSSStyleRule && applies(rule.selectorText) && /animation:\s*[^n]/.test(rule.cssText),
    ),
  );
}

beforeEach(() => {
  resetDevice();
  restartAppForTests();
  delete window.lindmereFirstAnswers;
  // A drawn page that was not taken over would otherwise stay on window, and the next app render
  // would take it for its own.
  delete window.lindmereFirstWelcome;
  document.body.innerHTML = '';
});

describe('the welcome view the first script draws', () => {
  it.each<[string, FirstRecords]>([
    ['full records', { organizationData: ORG, appSettings: SETTINGS }],
    ['no records', { organizationData: undefined, appSettings: undefined }],
    [
      'empty texts',
      {
        organizationData: { data: { short_name: '', description: '', org_identity_code: '' } },
        appSettings: { data: { 'customized-app-logo': '' } },
      },
    ],
    [
      'another code, a colour without "#"',
      { organizationData: { data: { org_identity_code: '0068' } }, appSettings: { data: { 'customized-app-primary-color': '00ff00' } } },
    ],
    [
      'a colour of three digits, texts of other types',
      {
        organizationData: { data: { short_name: 5, description: null } },
        appSettings: { data: { 'customized-app-primary-color': 'abc', 'customized-app-logo': 7 } },
      },
    ],
    ['"data" not an object', { organizationData: { data: [] }, appSettings: { data: 'x' } }],
  ])("matches what the app's page shows for %s", (_name, records) => {
    const brand = parseBrand(records.organizationData, records.appSettings);
    // The drawn view and the app's brand have to agree on defaults and odd values, or the text
    // would change at the hand-over. With code '0068' showRegister is true; with '0053' it is
    // false.
    expect(firstWelcomeView(records)).toEqual({
      primary: brand.colors.primary ?? welcomeDefaults.primary,
      logoAddress: brand.welcomeLogoUrl,
      title: WELCOME_TEXT.titlePrefix + (brand.shortName ?? WELCOME_TEXT.defaultName),
      description: brand.description ?? WELCOME_TEXT.defaultDescription,
      showRegister: brand.orgCode !== '0053',
    });
    expect(FIRST_COLUMN_WIDTH).toBe(APP_COLUMN_WIDTH);
  });

  it('shows "Loading..." at once with the app hidden, then the welcome text; server texts stay text', async () => {
    fakeFetch(backend());
    const root = firstScript();
    expect(drawn().getByText('Loading...')).toBeInTheDocument();
    expect(root.hidden).toBe(true);
    expect(await drawn().findByRole('heading', { name: 'Welcome to Lindmere' })).toBeInTheDocument();
    expect(drawn().getByText('Grow <b>together</b>')).toBeInTheDocument();
    expect(drawn().getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(drawn().queryByRole('button', { name: 'Register' })).not.toBeInTheDocument();
    expect(window.lindmereFirstWelcome?.shown).toBe('welcome');
  });

  it('a failed lookup shows the error state with Retry; a tap is kept for the app', async () => {
    fakeFetch(backend({ status: 500, json: {} }));
    firstScript();
    await userEvent.click(await drawn().findByRole('button', { name: 'Retry' }));
    expect(drawn().getByText('Oops! Something went wrong')).toBeInTheDocument();
    // The tap is recorded here, and useFirstWelcome reads this field at the take-over and passes
    // it on to the app.
    expect(window.lindmereFirstWelcome?.action).toBe('retry');
  });
});

describe('the app taking the drawn page over', () => {
  it('one page in view at a time, no request sent twice, a tap on the drawn page carried out', async () => {
    const calls = fakeFetch(backend());
    const root = firstScript();
    // Tapped before the app is rendered, so the '/login' expected on the stack further down comes
    // from the recorded action.
    await userEvent.click(await drawn().findByRole('button', { name: 'Login' }));

    const config = new LindmereConfig();
    await startFirstScreen(config);
    await act(async () => {
      render(<MyApp config={config} />, { container: root });
      await flush();
    });
    expect(document.getElementById('first-screen')).toBeNull();
    expect(root.hidden).toBe(false);
    expect(navigatorKey.current.routeNames()).toEqual(['/', '/login']);
    // Each path appears once: the app reuses the answers and the logo the first script asked for.
    // Sorting keeps the check independent of the order the requests went out.
    expect(calls.map((c) => new URL(c.url).pathname).sort()).toEqual([
      '/alt-api/v1/organizations/0053',
      '/api/v1/customized-app-api/public-app/settings',
      '/api/v1/organizations/customer-support-details/app-53',
      '/logo.png',
    ]);
  });

  it("the app's page replaces the drawn one showing the same text, without its entrance again", async () => {
    fakeFetch(backend());
    const root = firstScript();
    await drawn().findByRole('heading', { name: 'Welcome to Lindmere' });
    const config = new LindmereConfig();
    await startFirstScreen(config);
    await act(async () => {
      render(<MyApp config={config} />, { container: root });
      await flush();
    });
    // A second heading would mean both pages are in view together.
    const headings = screen.getAllByRole('heading', { name: 'Welcome to Lindmere' });
    expect(headings).toHaveLength(1);
    // The app's state equals the one already shown, 'welcome', so useFirstWelcome returns true and
    // the entrance, already played on the drawn page, is not repeated.
    expect(animated(headings[0])).toBe(false);
    expect(document.getElementById('first-screen')).toBeNull();
    // Still there after the app's load ends: the drawn page was its first start only.
    expect(window.lindmereFirstAnswers?.closed).toBe(true);
  });
});
