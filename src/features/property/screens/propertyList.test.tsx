/*
 * Drives the catalogue tab through its failures, its paging and its timed reload, with a fake
 * server that answers by page number. `mount` installs that server and fills `calls`, from which
 * the tests read the pages asked for, while the card headings tell what the member sees. The
 * five-second timer is caught by a spy on `setTimeout` and fired by hand. The controller is shared
 * by all the tests, so its data is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { getController, registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { PropertyController } from '../model/PropertyController';
import { PropertyListTab } from './PropertyListPage';

// Has to come before the hooks, since they already fetch the controller to clear it.
registerController(PropertyController);

/**
 * Ids and names are built from the page number, so cards of different pages can't collide: page 2
 * holds ids 21 and 22, named "Plot 2-1" and "Plot 2-2".
 */
const page = (n: number, last: number) => ({
  json: { status: true, data: { current_page: n, last_page: last, data: [1, 2].map((i) => ({ id: n * 10 + i, name: `Plot ${n}-${i}` })) } },
});
let calls: FakeRequest[];
let delayed: { mock: { calls: unknown[][] }; mockRestore: () => void };

/**
 * Runs, now, what the page set to run five seconds after it opened. That timer is held, never
 * run by the clock: on a busy machine a test may well take five seconds.
 */
async function fiveSecondsLater() {
  // Takes the latest such timer, because the screen may mount more than once and an earlier timer
  // would belong to a page that is gone.
  const call = delayed.mock.calls.findLast((c) => c[1] === 5000);
  expect(call).toBeDefined();
  await act(async () => void (call![0] as () => void)());
}

// jsdom lays nothing out: the windowed list gets a screen-sized scroller and cards of its estimate.
const sizes = { clientHeight: 800, clientWidth: 412, offsetHeight: 196 };
/**
 * Read while the module loads, before any test replaces the getters; read later, these would be
 * the fakes.
 */
const saved = Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);

beforeEach(async () => {
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
  resetDevice();
  resetOverlayForTests();
  getController(PropertyController).resetMemberData();
  await SecureStorage.write('auth_token', 'tok-1');
  // The real function is kept before the spy goes in. Calling `setTimeout` by name inside the
  // replacement would call the spy again without end.
  const clock = globalThis.setTimeout;
  // A delay of exactly 5000 is recorded by the spy but not scheduled; every other delay still runs
  // on the real clock, which the waiting helpers need.
  const held = ((run: () => void, ms?: number, ...args: unknown[]) => (ms === 5000 ? 0 : clock(run, ms, ...args))) as typeof setTimeout;
  delayed = vi.spyOn(globalThis, 'setTimeout').mockImplementation(held) as unknown as typeof delayed;
});
afterEach(() => {
  delayed.mockRestore();
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});

/**
 * Categories are answered here with an empty list, so a test's handler needs to deal with
 * catalogue pages alone. An address without a page number counts as page 1.
 */
function mount(catalogue: (n: number, req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  calls = fakeFetch((req) => {
    if (req.path.includes('/property-categories')) return { json: { status: true, data: [] } };
    const n = Number(/page=(\d+)/.exec(req.path)?.[1] ?? 1);
    return catalogue(n, req);
  });
  return renderScreen(<PropertyListTab />, { user: { delay: null } });
}
/**
 * The page numbers in the order they were asked for, as text, which is why the tests compare with
 * '1' and '2'.
 */
const pagesAsked = () => calls.filter((c) => c.path.includes('/properties-mgt/properties')).map((c) => /page=(\d+)/.exec(c.path)?.[1]);
const names = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('the catalogue screen', () => {
  it('a failed later page keeps the cards, says so and offers "Load More" again', async () => {
    let failNext = true;
    // Page 2 fails once: the comma expression clears the flag and then gives the 500, so the
    // second tap gets the real page.
    const { user } = mount((n) => (n === 2 && failNext ? ((failNext = false), { status: 500, json: { status: false } }) : page(n, 3)));
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Could not load more properties.')).toBeInTheDocument();
    expect(names()).toEqual(['Plot 1-1', 'Plot 1-2']);
    await user.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(names()).toEqual(['Plot 1-1', 'Plot 1-2', 'Plot 2-1', 'Plot 2-2']));
  });

  it('a failed first load offers "Retry", not "No properties available"', async () => {
    // Stays on until the test turns it off, unlike a one-time failure, because several openings
    // may each ask for page 1.
    let failing = true;
    const { user } = mount((n) => (failing ? 'network-error' : page(n, 1)));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Could not load properties.')).toBeInTheDocument();
    expect(screen.queryByText('No properties available')).toBeNull();
    failing = false;
    await user.click(retry);
    await waitFor(() => expect(names()).toEqual(['Plot 1-1', 'Plot 1-2']));
  });

  // The screen may mount more than once as the navigator settles; each opening asks for page 1.
  const pageOnes = () => pagesAsked().filter((p) => p === '1').length;

  it('loads page 1 once more after five seconds', async () => {
    mount((n) => page(n, 3));
    await screen.findByText('Plot 1-1');
    // The count is compared with its value just before the timer fires, as the number of openings
    // isn't fixed.
    const before = pageOnes();
    await fiveSecondsLater();
    await waitFor(() => expect(pageOnes()).toBe(before + 1));
  });

  it('skips the timed reload once the member has loaded a later page', async () => {
    const { user } = mount((n) => page(n, 3));
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(pagesAsked()).toContain('2'));
    const before = pagesAsked();
    await fiveSecondsLater();
    // Gives an unwanted request time to show up; without the wait the comparison below could pass
    // too early.
    await act(() => flush(20));
    expect(pagesAsked()).toEqual(before);
    expect(names()).toContain('Plot 2-1');
  });

  it('the timed reload leaves a later page that is still on its way alone', async () => {
    let release!: () => void;
    // Page 2 is held back until `release` is called, so the timer fires while that request is
    // still open.
    const { user } = mount((n) => (n === 2 ? new Promise((r) => (release = () => r(page(n, 3)))) : page(n, 3)));
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(pagesAsked()).toContain('2'));
    const before = pagesAsked();
    await fiveSecondsLater();
    await act(async () => release());
    await waitFor(() => expect(names()).toEqual(['Plot 1-1', 'Plot 1-2', 'Plot 2-1', 'Plot 2-2']));
    // The four cards show that the held page was still accepted, and the unchanged requests show
    // that page 1 wasn't asked for again.
    expect(pagesAsked()).toEqual(before);
  });
});
