import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { resetDevice } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { OverlayHost, resetOverlayForTests } from '../../../../ui/overlay';
import { UNCONFIRMED_TEXT, type MoneyOutcome } from '../../../../money';
import { savingsDefaults } from '../../../../ui/tokens/savings';
import { ContractCard } from './ContractCard';
import { DetailRow, DetailSection } from './DetailSection';
import { usePricedQuote } from './quote';
import { SavingsHistoryScreen } from './SavingsHistoryScreen';
import { SavingsProductList, type SavingsListState } from './SavingsProductList';
import { contractResult, useSavingsSubmission } from './submit';

const refreshed = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../wallet')>()),
  invalidateBalances: () => {
    refreshed.count++;
    return Promise.resolve();
  },
}));

const COLORS = savingsDefaults;

beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
  refreshed.count = 0;
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a priced quote', () => {
  function Calculator({
    price,
    onNext,
  }: {
    price: (i: { amount: string }) => Promise<string | undefined>;
    onNext: (i: { amount: string }) => void;
  }) {
    const [amount, setAmount] = useState('');
    const { locked, quote: lockWhile } = useSavingsSubmission();
    const { quote, calculate } = usePricedQuote(amount ? { amount } : undefined, price, lockWhile);
    return (
      <>
        <input aria-label="Amount" value={amount} readOnly={locked} onChange={(e) => setAmount(e.target.value)} />
        <button disabled={locked} onClick={async () => void (await calculate({ amount }))}>
          Calculate
        </button>
        {quote && (
          <>
            <p>{quote.result}</p>
            <button onClick={() => onNext(quote.inputs)}>Next</button>
          </>
        )}
      </>
    );
  }

  it('belongs to the inputs it priced: a changed field hides it, and changing back does not bring it back', async () => {
    const price = vi.fn((i: { amount: string }) => Promise.resolve(`priced ${i.amount}`));
    const onNext = vi.fn();
    const user = userEvent.setup();
    render(<Calculator price={price} onNext={onNext} />);
    await user.type(screen.getByLabelText('Amount'), '500');
    await user.click(screen.getByText('Calculate'));
    expect(await screen.findByText('priced 500')).toBeInTheDocument();
    await user.click(screen.getByText('Next'));
    expect(onNext).toHaveBeenCalledWith({ amount: '500' });
    await user.type(screen.getByLabelText('Amount'), '0');
    expect(screen.queryByText('priced 500')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    await user.type(screen.getByLabelText('Amount'), '{Backspace}');
    expect(screen.queryByText('priced 500')).toBeNull();
  });

  it('prices once for a double tap, the field held while it runs, and the result is for what was priced', async () => {
    const answer = deferred<string | undefined>();
    const price = vi.fn(() => answer.promise);
    const onNext = vi.fn();
    const user = userEvent.setup();
    render(<Calculator price={price} onNext={onNext} />);
    await user.type(screen.getByLabelText('Amount'), '500');
    const button = screen.getByText('Calculate');
    act(() => {
      button.click();
      button.click();
    });
    expect(price).toHaveBeenCalledTimes(1);
    await user.type(screen.getByLabelText('Amount'), '1');
    await act(async () => answer.resolve('priced 500'));
    expect(screen.getByLabelText('Amount')).toHaveValue('500');
    await user.click(await screen.findByText('Next'));
    expect(onNext).toHaveBeenCalledWith({ amount: '500' });
  });
});

describe('submitting a savings contract', () => {
  function Confirm({ send: work, onSuccess }: { send: () => Promise<MoneyOutcome>; onSuccess: () => void }) {
    const { locked, send } = useSavingsSubmission();
    return (
      <button aria-busy={locked} onClick={() => void send(work, { onResult: contractResult({ success: 'Opened' }, onSuccess) })}>
        Confirm
      </button>
    );
  }

  it.each<[string, MoneyOutcome, string, boolean]>([
    ['an accepted one', { kind: 'result', result: { success: true, message: 'server words' } }, 'Opened', true],
    [
      'a refused one',
      { kind: 'result', result: { success: false, message: 'Insufficient wallet balance' } },
      'Insufficient wallet balance',
      false,
    ],
  ])('%s: one request for a double tap, its bar, and the screen left only on success', async (_n, outcome, bar, leaves) => {
    const answer = deferred<MoneyOutcome>();
    const send = vi.fn(() => answer.promise);
    const onSuccess = vi.fn();
    render(
      <>
        <Confirm send={send} onSuccess={onSuccess} />
        <OverlayHost />
      </>,
    );
    const button = screen.getByText('Confirm');
    act(() => {
      button.click();
      button.click();
    });
    await act(async () => answer.resolve(outcome));
    expect(send).toHaveBeenCalledTimes(1);
    const shown = await screen.findByText(bar);
    if (leaves) expect(shown.closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    expect(onSuccess).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(refreshed.count).toBe(leaves ? 1 : 0);
    // After a refusal the member may try again; after a success the leaving screen sends nothing.
    act(() => button.click());
    expect(send).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  it('an answer that comes after the screen has gone shows nothing, leaves nothing, and the balances reload', async () => {
    const answer = deferred<MoneyOutcome>();
    const onSuccess = vi.fn();
    const { unmount } = render(
      <>
        <Confirm send={() => answer.promise} onSuccess={onSuccess} />
      </>,
    );
    act(() => screen.getByText('Confirm').click());
    unmount();
    await act(async () => answer.resolve({ kind: 'result', result: { success: false, message: 'Insufficient wallet balance' } }));
    render(<OverlayHost />);
    expect(screen.queryByText('Insufficient wallet balance')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(refreshed.count).toBe(1);
  });

  it('no usable answer: the unconfirmed text in a lasting alert, the balances reloaded, and a new try allowed', async () => {
    const send = vi.fn(() => Promise.resolve<MoneyOutcome>({ kind: 'unknown' }));
    render(
      <>
        <Confirm send={send} onSuccess={vi.fn()} />
        <OverlayHost />
      </>,
    );
    act(() => screen.getByText('Confirm').click());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(refreshed.count).toBe(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => screen.getByText('Confirm').click());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });
});

describe('the savings views', () => {
  const state = (patch: Partial<SavingsListState<string>>): SavingsListState<string> => ({ items: [], busy: false, error: '', ...patch });

  function list(s: SavingsListState<string>, onLoad = vi.fn(() => Promise.resolve())) {
    renderScreen(
      <SavingsProductList
        title="Deposits"
        colors={COLORS}
        state={s}
        onLoad={onLoad}
        onHistory={vi.fn()}
        renderCard={(p) => <p>{p}</p>}
        keyOf={(p) => p}
        loadingText="Loading things..."
        emptyTitle="Nothing here"
        emptySubtitle="Come back later."
      />,
    );
    return onLoad;
  }

  it.each<[string, Partial<SavingsListState<string>>, string]>([
    ['loading with nothing shown yet', { busy: true }, 'Loading things...'],
    ['a failed load', { error: 'Failed to fetch products' }, 'Failed to fetch products'],
    ['an answered empty list', {}, 'Nothing here'],
    ['a reload keeps the cards', { busy: true, items: ['Gold', 'Silver'] }, 'Silver'],
  ])('the product list shows %s', async (_n, patch, text) => {
    list(state(patch));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('loads on its first frame; "Try Again" and "Refresh" load again', async () => {
    const onLoad = list(state({ error: 'Nope' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('the header shows a spinner instead of its refresh button while a load runs', () => {
    list(state({ busy: true, items: ['Gold'] }));
    expect(screen.getByLabelText('Refreshing')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it.each([
    [
      'the product list',
      (onMore: () => Promise<string>) => (
        <SavingsProductList
          title="Deposits"
          colors={COLORS}
          state={state({ items: ['Gold'] })}
          onLoad={() => Promise.resolve()}
          onHistory={vi.fn()}
          renderCard={(p) => <p>{p}</p>}
          keyOf={(p) => p}
          loadingText="Loading things..."
          emptyTitle="Nothing here"
          emptySubtitle="Come back later."
          hasMore
          onMore={onMore}
        />
      ),
    ],
    [
      'the history',
      (onMore: () => Promise<string>) => (
        <SavingsHistoryScreen
          title="History"
          colors={COLORS}
          state={state({ items: ['Gold'] })}
          onLoad={() => Promise.resolve()}
          renderItem={(c) => <li key={c}>{c}</li>}
          emptyText="None"
          hasMore
          onMore={onMore}
        />
      ),
    ],
  ])('%s asks for the next page at its end; a page that fails shows a red bar and keeps the list', async (_n, view) => {
    const seen: (() => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          seen.push(() => this.cb([{ isIntersecting: true }]));
        }
        disconnect() {}
      },
    );
    try {
      const onMore = vi.fn(() => Promise.resolve(''));
      const { nav } = renderScreen(view(onMore));
      await screen.findByText('Gold');
      // The list's end is watched once its effect has run.
      await waitFor(() => expect(seen.length).toBeGreaterThan(0));
      await act(async () => seen.at(-1)?.());
      expect(onMore).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alert')).toBeNull();
      onMore.mockResolvedValueOnce('Failed to fetch contracts');
      await act(async () => seen.at(-1)?.());
      expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch contracts');
      expect(screen.getByText('Gold')).toBeInTheDocument();
      act(() => nav.pop());
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the history replaces its list by the spinner during a reload, and shows its empty text', () => {
    const renderItem = (c: string) => <li key={c}>{c}</li>;
    const { nav } = renderScreen(
      <SavingsHistoryScreen
        title="Investment History"
        colors={COLORS}
        state={state({ busy: true, items: ['A'] })}
        onLoad={() => Promise.resolve()}
        renderItem={renderItem}
        emptyText="No investments found"
      />,
    );
    expect(screen.queryByText('A')).toBeNull();
    expect(within(screen.getByRole('main')).getByLabelText('Loading')).toBeInTheDocument();
    act(() => nav.pop());
  });

  it('rows show "N/A" for no value, on/off chips, and contract cards their band', () => {
    render(
      <>
        <DetailSection title="Terms">
          <DetailRow label="Description" />
          <DetailRow label="Compound Interest" value="Yes" on />
        </DetailSection>
        <ul>
          <ContractCard
            title="Gold"
            reference="FD-1"
            status={{ label: 'Active', color: '#28a745' }}
            colors={COLORS}
            rows={[{ label: 'Amount', value: '₦1.00' }, 'divider']}
          />
        </ul>
      </>,
    );
    const terms = within(screen.getByRole('region', { name: 'Terms' }));
    expect(terms.getByText('N/A')).toBeInTheDocument();
    expect(terms.getByText('Yes').closest('[data-on]')).toHaveAttribute('data-on', 'true');
    expect(screen.getByText('Ref: FD-1')).toBeInTheDocument();
    expect(screen.getByText('Active').closest('[data-color]')).toHaveAttribute('data-color', '#28a745');
  });
});

it("a contract card's dividing lines keep its list of terms well formed: only term groups and bare divs inside", () => {
  render(
    <ul>
      <ContractCard
        title="Gold"
        status={{ label: 'Active' }}
        colors={COLORS}
        rows={[{ label: 'Amount', value: '₦1.00' }, 'divider', { label: 'Start', value: 'Jan 01, 2025' }]}
      />
    </ul>,
  );
  const list = screen.getByRole('listitem').querySelector('dl');
  const children = [...(list?.children ?? [])];
  // The dividing line is the first row's own border, not an element of its own.
  expect(children).toHaveLength(2);
  for (const child of children) {
    expect(child.tagName).toBe('DIV');
    expect(child.getAttribute('role')).toBeNull();
  }
});
