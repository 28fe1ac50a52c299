/*
 * Renders the whole app against a fake backend and checks what the welcome page shows and where
 * its buttons lead. The first group covers the organization codes, the logo and the saved user
 * name; the second starts the load before React draws and checks that the page joins it. Device
 * state and app singletons outlive a test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp, restartAppForTests, startFirstScreen } from '../../../app/MyApp';
import { LindmereConfig } from '../../../core/brand';
import { navigatorKey } from '../../../core/navigator';
import { fakeFetch, resetDevice, type FakeRequest, type FakeAnswer } from '../../../test/fakeFetch';
import { Preferences } from '../../../platform/preferences';

/**
 * The lookup path ends in "0053" in every test; `code` changes only the identity code inside the
 * answered record, and that is what the page's Register button goes by. Unknown paths get a 404.
 */
function backend(code: string, settings: Record<string, unknown> = {}) {
  return (req: FakeRequest): FakeAnswer => {
    const p = new URL(req.url).pathname;
    if (p.endsWith('/organizations/0053')) return { json: { data: { id: 'app-1', org_identity_code: code, short_name: 'Partner Coop' } } };
    if (p.endsWith('/public-app/settings')) return { json: { data: settings } };
    if (p.includes('/customer-support-details/')) return { json: { data: {} } };
    return { status: 404, json: {} };
  };
}

beforeEach(() => {
  resetDevice();
  restartAppForTests();
});

describe('welcome page', () => {
  it('for "0068", Register opens the partner sign-up site in the web view', async () => {
    fakeFetch(backend('0068'));
    render(<MyApp config={new LindmereConfig()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Register' }));
    expect((await screen.findByTitle('Register')).getAttribute('src')).toBe('https://signup.partner.example/');
  });

  it('for another code, Register opens "/register"', async () => {
    fakeFetch(backend('0099'));
    render(<MyApp config={new LindmereConfig()} />);
    expect(await screen.findByRole('heading', { name: 'Welcome to Partner Coop' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    // The registration screen's code loads on first use: give it the time a busy machine needs.
    expect(await screen.findByRole('heading', { name: 'Create Your Account' })).toBeInTheDocument();
    // The registration page is pushed on top, so "/" stays beneath it.
    expect(navigatorKey.current.routeNames()).toEqual(['/', '/register']);
  });

  it('without a logo address shows the brand logo asset', async () => {
    fakeFetch(backend('0053'));
    render(<MyApp config={new LindmereConfig()} />);
    const logo = await screen.findByRole('img', { name: 'Logo' });
    expect(logo.getAttribute('src')).toContain('assets/company_brands/lindmere/icon.png');
    // Width 150 tells this picture from the 60 px asset that stands in for a logo that failed to
    // load.
    expect(logo).toHaveAttribute('width', '150');
  });

  it('a saved user name forwards to "/login" after the first frame', async () => {
    await Preferences.setString('saved_username', 'amaka.obi');
    fakeFetch(backend('0053'));
    render(<MyApp config={new LindmereConfig()} />);
    // The wait leaves time for the stored name to be read and for the animation frame that does
    // the navigation.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The welcome route is replaced rather than covered, so "/" is gone from the list.
    expect(navigatorKey.current.routeNames()).toEqual(['/login']);
  });
});

describe('welcome load started before the first frame', () => {
  it('the page joins it: "Loading..." at once (never the error), then the welcome text, each record asked for once', async () => {
    const answer = backend('0099');
    let release!: () => void;
    const lookupHeld = new Promise<void>((r) => (release = r));
    // Only the organization lookup waits for `release`. That keeps the load unfinished while the
    // first render is checked.
    const calls = fakeFetch(async (req) => {
      if (req.url.endsWith('/organizations/0053')) await lookupHeld;
      return answer(req);
    });
    const config = new LindmereConfig();
    void startFirstScreen(config);
    // React draws in a later task than the one that started the load.
    await new Promise((r) => setTimeout(r, 0));
    render(<MyApp config={config} />);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByText('Oops! Something went wrong')).not.toBeInTheDocument();
    act(() => release());
    expect(await screen.findByRole('heading', { name: 'Welcome to Partner Coop' })).toBeInTheDocument();
    // Leaves time for a second, unwanted load to send its requests before they are counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    const paths = calls.map((r) => new URL(r.url).pathname);
    expect(paths.filter((p) => p.endsWith('/organizations/0053'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('/public-app/settings'))).toHaveLength(1);
    expect(paths.filter((p) => p.includes('/customer-support-details/'))).toHaveLength(1);
  });
});
