/*
 * Drives the shared PropertyController instance through a faked network and checks what it keeps,
 * what it reports and which paths it requests. Each test starts from a reset device, emptied
 * member data and a stored token, then either feeds answers from a queue or holds them back with a
 * gated fetch to control the order in which loads finish. The catalogue tests cover paging,
 * superseded loads, filtering and logout; the rest cover categories, cached details, the
 * subscription steps and the subscription list. Request bodies are checked directly on
 * subscriptionBody, without a fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController } from '../../../core/controller';
import { clearMemberData } from '../../../core/session';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { PropertyController } from './PropertyController';
import { subscriptionBody } from './subscriptionBody';
import type { SubscriptionRequest } from './types';

registerController(PropertyController);

/**
 * The instance outlives a single test, so anything a test leaves in it is seen by the next one
 * unless the reset below clears it.
 */
const ctl = () => getController(PropertyController);
const signIn = () => SecureStorage.write('auth_token', 'tok-1');
const item = (id: number, category?: unknown) => ({ id, name: `P${id}`, property_category_id: category });
/**
 * `current` is separate from `page` so that a row can send a page number of the wrong type, such
 * as the text "1".
 */
const paged = (page: number, last: unknown, items: unknown[], current: unknown = page): FakeAnswer => ({
  json: { status: true, data: { current_page: current, last_page: last, data: items } },
});
const ids = () => ctl().filteredProperties.map((p) => p.id);

/** A fetch whose answers the test releases one by one. */
function gatedFetch() {
  // Requests queue here in the order they were sent, so index 0 is the older load and a test can
  // answer index 1 first.
  const pending: { path: string; answer: (a: FakeAnswer) => void }[] = [];
  const calls = fakeFetch((req) => new Promise<FakeAnswer>((resolve) => pending.push({ path: req.path, answer: resolve })));
  return { calls, pending };
}

beforeEach(async () => {
  resetDevice();
  // This empties lists, page numbers and filter, but not `isSubmitting` or the count of running
  // loads. A test must therefore let its own requests finish, or the next one starts with the
  // controller busy.
  ctl().resetMemberData();
  await signIn();
});

describe('PropertyController: the catalogue', () => {
  // Each row gives the answers in order, then the ids, the [current, last] page and the state
  // expected at the end. In the plain-list row page 2 is requested, but a plain list reads as page
  // 1 of 1, so the pages go from [1, 3] to [1, 1] and paging stops.
  it.each<[string, FakeAnswer[], string[], [number, number], 'ready' | 'failed']>([
    ['page 1 replaces, a later page appends', [paged(1, 3, [item(1), item(2)]), paged(2, 3, [item(3)])], ['1', '2', '3'], [2, 3], 'ready'],
    ['a plain list ends paging', [paged(1, 3, [item(1)]), { json: { status: true, data: [item(5)] } }], ['1', '5'], [1, 1], 'ready'],
    ['no page numbers count as 1', [{ json: { status: true, data: { data: [item(1)] } } }], ['1'], [1, 1], 'ready'],
    ['"current_page" as text does not read', [paged(1, 2, [item(1)], '1')], [], [1, 1], 'failed'],
    [
      'a failed later page keeps the pages loaded',
      [paged(1, 3, [item(1)]), { status: 500, json: { status: false, message: 'down' } }],
      ['1'],
      [1, 3],
      'ready',
    ],
    ['an answer without a list fails the first load', [{ json: { status: true, data: { items: [] } } }], [], [1, 1], 'failed'],
  ])('%s', async (_n, answers, expected, pages, state) => {
    // Taken from a copy, because `shift` empties the array and the row's own answers are still
    // counted below to work out the expected paths.
    const queue = [...answers];
    const calls = fakeFetch(() => queue.shift() ?? 'network-error');
    // This holds for the failed-later-page row too: its first load succeeds, and a later failure
    // leaves the state at 'ready'.
    expect(await ctl().fetchProperties()).toBe(state === 'ready');
    if (answers.length > 1) await ctl().loadNextPage();
    expect(ids()).toEqual(expected);
    expect([ctl().currentPage, ctl().lastPage]).toEqual(pages);
    expect(ctl().catalogueState).toBe(state);
    expect(ctl().isLoading).toBe(false);
    expect(calls.map((c) => c.path)).toEqual(answers.map((_a, i) => `/api/v1/properties-mgt/properties?page=${i + 1}`));
  });

  it('"Load More" sends nothing while a load runs or when no page is left', async () => {
    const { calls, pending } = gatedFetch();
    const first = ctl().fetchProperties();
    // The load is counted before the first await in `fetchProperties`, so `isLoading` is already
    // true here although no request has gone out yet.
    expect(await ctl().loadNextPage()).toBe('none');
    // The service module is imported on demand, so the request appears some time after the call
    // and has to be waited for.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(calls).toHaveLength(1);
    pending[0].answer(paged(1, 1, [item(1)]));
    await first;
    expect(await ctl().loadNextPage()).toBe('none');
    expect(calls).toHaveLength(1);
  });

  it('a page-1 load supersedes an older one, whose late answer is dropped', async () => {
    const { pending } = gatedFetch();
    const old = ctl().fetchProperties();
    // Waiting here fixes the order: without it the newer load could not be relied on to be
    // `pending[1]`.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const fresh = ctl().fetchProperties();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1].answer(paged(1, 1, [item(2)]));
    await fresh;
    pending[0].answer(paged(1, 1, [item(1), item(9)]));
    // A superseded load resolves false, the same as a failed one, and leaves the list alone.
    expect(await old).toBe(false);
    expect(ids()).toEqual(['2']);
  });

  it('a later page that answers after a page-1 reload is not appended', async () => {
    fakeFetch(() => paged(1, 3, [item(1)]));
    await ctl().fetchProperties();
    const { pending } = gatedFetch();
    const more = ctl().loadNextPage();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const reload = ctl().fetchProperties();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1].answer(paged(1, 3, [item(7)]));
    await reload;
    pending[0].answer(paged(2, 3, [item(8)]));
    await more;
    expect(ids()).toEqual(['7']);
    // Had the late page been stored, the list would be 7, 8 and the current page 2, mixing pages
    // from two different loads.
    expect(ctl().currentPage).toBe(1);
  });

  it('filters the loaded pages by category id as text, and again after each load', async () => {
    const queue = [paged(1, 2, [item(1, 7), item(2, '8'), item(3)]), paged(2, 2, [item(4, '7')])];
    fakeFetch(() => queue.shift() ?? 'network-error');
    await ctl().fetchProperties();
    ctl().filterPropertiesByCategory('7');
    // The backend sent 7 as a number and the filter is the text "7"; they match because the reader
    // turns category ids into text. Property 3 has no category, so it shows only without a filter.
    expect(ids()).toEqual(['1']);
    await ctl().loadNextPage();
    expect(ids()).toEqual(['1', '4']);
    ctl().clearCategoryFilter();
    expect(ids()).toEqual(['1', '2', '3', '4']);
  });

  it('logout empties the catalogue, and an answer that comes after stores nothing', async () => {
    const { pending } = gatedFetch();
    const load = ctl().fetchProperties();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await clearMemberData();
    pending[0].answer(paged(1, 1, [item(1)]));
    await load;
    expect(ctl().properties).toEqual([]);
    // 'idle' rather than 'failed' shows that the answer was dropped: a failed page 1 with an empty
    // list would have set 'failed'.
    expect(ctl().catalogueState).toBe('idle');
  });
});

describe('PropertyController: categories and details', () => {
  it('keeps only visible categories, sorted by label, findable by id as text', async () => {
    const calls = fakeFetch(() => ({
      json: {
        status: true,
        data: [
          { id: 1, label: 'apple', is_visible: true },
          { id: '2', label: 'Banana', is_visible: true },
          { label: undefined, is_visible: true },
          { id: 4, label: 'Text', is_visible: 'true' },
          'junk',
        ],
      },
    }));
    await ctl().fetchPropertyCategories();
    // A missing label sorts as "", and "B" comes before "a" in character-code order. The category
    // whose `is_visible` is the text "true" is left out, as is the item that is not an object.
    expect(ctl().categories.map((c) => c.label)).toEqual([undefined, 'Banana', 'apple']);
    expect(ctl().getCategoryById('1')?.label).toBe('apple');
    expect(ctl().getCategoryById('4')).toBeUndefined();
    // A non-empty list is already held, so this call returns before sending anything.
    await ctl().fetchPropertyCategories();
    expect(calls).toHaveLength(1);
  });

  it("caches a property's details, and asks again after a failure", async () => {
    const queue: FakeAnswer[] = [
      { status: 404, json: { status: false, message: 'Property not found' } },
      { json: { status: true, data: item(5) } },
    ];
    const calls = fakeFetch(() => queue.shift() ?? 'network-error');
    expect(await ctl().fetchPropertyDetails('5/x')).toBeUndefined();
    expect((await ctl().fetchPropertyDetails('5/x'))?.id).toBe('5');
    // The queue is empty by now, so a third request would fail; the record can only come from the
    // cache. The slash in the id is sent as %2F, keeping it within one path segment.
    expect((await ctl().fetchPropertyDetails('5/x'))?.id).toBe('5');
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/properties-mgt/properties/5%2Fx', '/api/v1/properties-mgt/properties/5%2Fx']);
  });
});

describe('PropertyController: subscriptions', () => {
  // Bank fields are filled in on purpose, so that the wallet rows prove they are left out of the
  // body.
  const wallet: SubscriptionRequest = {
    propertyId: '101',
    quantity: 2,
    desiredPaymentStartDate: '2027-01-10',
    desiredPaymentDurationInterval: 6,
    preferredPaymentOption: 'wallet',
    walletId: '5100',
    walletName: 'Wallet - 2087654321',
    bankId: '1',
    bankAccountNumber: '0123456789',
  };
  const direct: SubscriptionRequest = { ...wallet, preferredPaymentOption: 'direct-debit', walletId: undefined, bankName: 'Access Bank' };

  it.each<[string, 'initiate' | 'process', SubscriptionRequest, Record<string, unknown>]>([
    ['a wallet request has no bank keys', 'initiate', wallet, { wallet_id: '5100' }],
    ['the process step names the wallet', 'process', wallet, { wallet_id: '5100', wallet_name: 'Wallet - 2087654321' }],
    ['a direct debit without a name has no name key', 'initiate', direct, { bank_id: '1', bank_account_number: '0123456789' }],
    [
      'the process step names the bank and holder',
      'process',
      { ...direct, bankAccountName: 'Chidi Okafor' },
      { bank_id: '1', bank_account_number: '0123456789', bank_account_name: 'Chidi Okafor', bank_name: 'Access Bank' },
    ],
  ])('%s', (_n, step, request, optionKeys) => {
    const body = subscriptionBody(step, request);
    const always = {
      property_id: '101',
      quantity: 2,
      desired_payment_start_date: '2027-01-10',
      desired_payment_duration_interval: 6,
      preferred_payment_option: request.preferredPaymentOption,
    };
    // `toEqual` ignores keys whose value is undefined, so the key names are compared separately;
    // this also fixes their order.
    expect(Object.keys(body)).toEqual([...Object.keys(always), ...Object.keys(optionKeys)]);
    expect(body).toEqual({ ...always, ...optionKeys });
  });

  // A 422 with a message is a definite refusal. A lost connection or a 502 page does not tell
  // whether the step was carried out, so both give 'unknown' instead of a failure.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'accepted',
      { json: { status: true, message: 'ok', data: {} } },
      { kind: 'result', result: { success: true, message: 'ok', data: {} } },
    ],
    [
      'refused',
      { status: 422, json: { status: false, message: 'Quantity exceeds stock' } },
      { kind: 'result', result: { success: false, message: 'Quantity exceeds stock' } },
    ],
    ['no answer', 'network-error', { kind: 'unknown' }],
    ['a server fault', { status: 502, body: '<html>', contentType: 'text/html' }, { kind: 'unknown' }],
  ])('a step %s', async (_n, answer, outcome) => {
    fakeFetch(() => answer);
    expect(await ctl().processSubscriptionRequest(wallet)).toEqual(outcome);
    expect(ctl().isSubmitting).toBe(false);
  });

  it('sends one step at a time: a second tap while one runs sends nothing', async () => {
    const { calls, pending } = gatedFetch();
    const first = ctl().processSubscriptionRequest(wallet);
    expect(ctl().isSubmitting).toBe(true);
    // The flag is set before the first await, so even a second call in the same tick resolves
    // undefined.
    expect(await ctl().processSubscriptionRequest(wallet)).toBeUndefined();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].answer({ json: { status: true, data: {} } });
    expect((await first)?.kind).toBe('result');
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/properties-mgt/property-subscriptions/process/request']);
  });

  // An object with its list under "items" fits neither accepted shape and must fail, since an
  // empty list would tell the member there are no subscriptions.
  it.each<[string, FakeAnswer, boolean, number]>([
    ['a plain list', { json: { status: true, data: [{ id: 'S1', property_id: 101 }] } }, true, 1],
    ['a list under "data"', { json: { status: true, data: { data: [{ id: 'S1' }, { id: 'S2' }] } } }, true, 2],
    ['a list under another key fails', { json: { status: true, data: { items: [] } } }, false, 0],
    ['a failed answer fails', { status: 500, json: { status: false } }, false, 0],
  ])('the subscription list: %s', async (_n, answer, ok, count) => {
    fakeFetch(() => answer);
    const r = await ctl().fetchAllPropertySubscriptions();
    expect(r.ok).toBe(ok);
    // Narrows the type so that `value` can be read. Only the first row carries a `property_id`,
    // the number 101, which must come back as text.
    if (r.ok) {
      expect(r.value).toHaveLength(count);
      // Ids are text, whatever the backend wrote.
      expect(r.value[0].property_id ?? '101').toBe('101');
    }
  });
});
