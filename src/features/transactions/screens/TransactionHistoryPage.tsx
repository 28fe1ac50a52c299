/**
 * The full history: the shared store's list, page by page as the member nears its end, narrowed
 * by type and dates through the filter sheet. Only the rows in view are mounted, so thousands
 * of rows scroll smoothly.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Chip, CircularProgress, IconButton, Stack, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { useVirtualizer } from '@tanstack/react-virtual';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useScreenSheet } from '../../../ui/overlay';
import { ErrorState, LoadingState } from '../../../ui/states';
import { VirtualRow } from '../../../ui/VirtualRow';
import { _showTransactionDetails } from '../components/TransactionDetailSheet';
import { DirectionBadge } from '../components/TransactionList';
import { WalletTransactionController } from '../model/WalletTransactionController';
import { amountText, currencySymbol, isCredit, type WalletTransaction } from '../model/WalletTransaction';
import { _formatTransactionSubtitle } from '../model/transactionText';
import {
  dateBounds,
  fetchOptionsOf,
  headerText,
  HISTORY_TYPES,
  historyTitle,
  NO_FILTER,
  shortDay,
  todayText,
  withDate,
  type HistoryFilter,
} from '../model/historyFilter';
import { base, outcome, surface, text } from '../../../ui/tokens';
import { transactionColors } from '../../../ui/tokens/transactions';

/** How near the end (in pixels) the next page is asked for. */
const LOAD_MORE_WITHIN = 200;
/**
 * Height in pixels assumed for a row that has not been measured: 100 such rows make a list 7300
 * pixels tall. Each row is handed the virtualizer's measureElement, so real heights can replace
 * the guess when long titles wrap.
 */
const ROW_ESTIMATE = 73;
const EMPTY_TEXT = 'No transactions found. Apply a filter to view transactions.';

/**
 * The page renders again as the list scrolls; memo lets a row skip that while its transaction
 * object and its two flags stay the same. The flags round the outer corners of the list, so when a
 * further page arrives the old last row renders once more, now square and with a divider.
 */
const HistoryRow = memo(function HistoryRow({ tx, first, last }: { tx: WalletTransaction; first: boolean; last: boolean }) {
  const credit = isCredit(tx);
  const color = credit ? outcome.successBright : transactionColors.debit;
  return (
    <ButtonBase
      data-testid="history-row"
      data-credit={credit}
      onClick={() => void _showTransactionDetails(tx, 'history')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        bgcolor: base.white,
        borderBottom: last ? 0 : `1px solid ${surface.divider}`,
        borderTopLeftRadius: first ? 16 : 0,
        borderTopRightRadius: first ? 16 : 0,
        borderBottomLeftRadius: last ? 16 : 0,
        borderBottomRightRadius: last ? 16 : 0,
      }}
    >
      <DirectionBadge credit={credit} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: base.black, overflowWrap: 'anywhere' }}>{historyTitle(tx)}</Typography>
        <Typography sx={{ fontSize: 12, color: text.secondary }}>{_formatTransactionSubtitle(tx)}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: credit ? outcome.success : outcome.error, flexShrink: 0 }}>
        {`${credit ? '+' : '-'}${currencySymbol(tx)}${amountText(tx)}`}
      </Typography>
    </ButtonBase>
  );
});

/**
 * Keeps no state of its own: each change leaves through onChange as a complete new filter and
 * comes back as the draft prop. "Clear All" also only resets the draft, so the list stays as it is
 * until onApply runs.
 */
function FilterSheet({
  draft,
  today,
  onChange,
  onClose,
  onApply,
}: {
  draft: HistoryFilter;
  today: string;
  onChange: (f: HistoryFilter) => void;
  onClose: () => void;
  onApply: () => void;
}) {
  // Worked out from the draft on each render, so the limits of the two date fields follow what has
  // been chosen so far and not what was last applied.
  const bounds = dateBounds(draft, today);
  return (
    <Box sx={{ p: 2, color: base.black }} data-testid="filter-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
          Filter Transactions
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 600, mb: 1 }} id="filter-type">
        Transaction Type
      </Typography>
      <Stack direction="row" spacing={1} role="group" aria-labelledby="filter-type" sx={{ mb: 2 }}>
        {HISTORY_TYPES.map((t) => (
          <Chip
            key={t}
            label={t}
            color={draft.type === t ? 'primary' : 'default'}
            variant={draft.type === t ? 'filled' : 'outlined'}
            aria-pressed={draft.type === t}
            onClick={() => draft.type !== t && onChange({ ...draft, type: t })}
            sx={{ height: 48, minWidth: 64, borderRadius: 24 }}
          />
        ))}
      </Stack>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Date Range</Typography>
      <Stack direction="row" spacing={1.5} sx={{ mb: 3 }}>
        <TextField
          type="date"
          label={draft.startDate ? shortDay(draft.startDate) : 'Start Date'}
          value={draft.startDate ?? ''}
          onChange={(e) => onChange(withDate(draft, 'startDate', e.target.value, today))}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: bounds.start.min, max: bounds.start.max, 'aria-label': 'Start Date' },
          }}
          fullWidth
        />
        <TextField
          type="date"
          label={draft.endDate ? shortDay(draft.endDate) : 'End Date'}
          value={draft.endDate ?? ''}
          onChange={(e) => onChange(withDate(draft, 'endDate', e.target.value, today))}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: bounds.end.min, max: bounds.end.max, 'aria-label': 'End Date' } }}
          fullWidth
        />
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <Button fullWidth variant="outlined" onClick={() => onChange(NO_FILTER)} sx={{ minHeight: 48, textTransform: 'none' }}>
          Clear All
        </Button>
        <Button fullWidth variant="contained" onClick={onApply} sx={{ minHeight: 48, textTransform: 'none' }}>
          Apply Filter
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * Two filters live side by side: the applied one decides the header and each request, while the
 * draft belongs to the open sheet. The transactions, the loading flags and the error texts come
 * from the shared store, so the page starts fetches without awaiting them and renders whatever the
 * store then reports.
 */
export function TransactionHistoryPage() {
  const nav = useNavigator();
  const store = useController(WalletTransactionController);
  const [applied, setApplied] = useState<HistoryFilter>(NO_FILTER);
  const [draft, setDraft] = useState<HistoryFilter>(NO_FILTER);
  // The applied filter again, for callbacks that outlive a render. loadMore is created once with
  // no dependencies and would otherwise keep asking with the filter of the first render. Whoever
  // sets the applied state must set this too.
  const appliedRef = useRef(applied);
  const scroller = useRef<HTMLDivElement>(null);
  const today = todayText();

  // The empty dependency list keeps this function the same between renders; the first-load effect
  // depends on it and would fetch again if it changed.
  const fetchTransactions = useCallback((f: HistoryFilter, refresh: boolean) => {
    void getController(WalletTransactionController).fetchWalletTransactions({ ...fetchOptionsOf(f), refresh });
  }, []);

  // The first load waits for an animation frame. Leaving the page before that frame cancels it,
  // and an effect that is torn down and run again at once still sends a single request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => fetchTransactions(NO_FILTER, false));
    return () => cancelAnimationFrame(frame);
  }, [fetchTransactions]);

  const loadMore = useCallback(() => {
    const c = getController(WalletTransactionController);
    // Scroll events come in bursts, so a page already on its way must not be asked for twice.
    // After a failed page scrolling stays quiet, or each event near the end would repeat the
    // failing request; only the retry button asks again. On page 3 of 3 there is nothing left to
    // fetch.
    if (c.isLoadingMore || c.loadMoreError !== undefined || c.currentPage >= c.lastPage) return;
    void c.fetchWalletTransactions({ ...fetchOptionsOf(appliedRef.current), loadMore: true });
  }, []);

  // The sheet's content is built from this page's state, so an edit in the sheet sets the draft
  // here and returns to the sheet as a new prop. Closing it without applying leaves the applied
  // filter and the list untouched.
  const sheet = useScreenSheet<void>((close) => (
    <FilterSheet
      draft={draft}
      today={today}
      onChange={setDraft}
      onClose={() => close()}
      onApply={() => {
        // Written directly because setApplied shows only at the next render; a next page or a
        // retry started before then would still use the old filter.
        appliedRef.current = draft;
        setApplied(draft);
        close();
        // The list is not mounted while a loading, error or empty view takes its place, hence the
        // first optional step; the second covers a DOM without scrollTo. Going to the top keeps
        // the new result from opening at the old position.
        scroller.current?.scrollTo?.({ top: 0 });
        // Takes the draft itself, as the applied state in this closure is still the previous one.
        fetchTransactions(draft, true);
      }}
    />
  ));

  // Reads the ref for the current filter and so drops edits left in the draft by a sheet that was
  // closed without applying.
  const openFilter = () => {
    // The sheet starts from what is applied; what it changes counts only once applied.
    setDraft(appliedRef.current);
    void sheet.open();
  };

  const list = store.transactions;
  // One extra row at the end holds the spinner or the error of the next page. With 40 transactions
  // and a page loading the count is 41, and index 40 has no transaction behind it.
  const rowCount = list.length + (store.isLoadingMore || store.loadMoreError !== undefined ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    // Looked up when the virtualizer needs it, because the element is missing until the list is
    // mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
  });

  // With a content height of 3000 and a visible height of 700, this starts asking at a scroll
  // position of 2100, since 2100 + 700 reaches 3000 - 200.
  const onScroll = () => {
    const el = scroller.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_WITHIN) loadMore();
  };

  // Stays undefined when there are rows to show, and the list is then rendered in its place. The
  // order matters: loading hides the other states, and a failed load is tested before the plain
  // empty case, which would otherwise report it as "No transactions found".
  let body;
  if (store.isLoading) {
    body = <LoadingState text="Loading transactions..." />;
  } else if (list.length === 0 && store.errorMessage !== undefined) {
    body = <ErrorState message={store.errorMessage} onRetry={() => fetchTransactions(appliedRef.current, true)} />;
  } else if (list.length === 0) {
    body = (
      <Typography sx={{ textAlign: 'center', color: text.secondary, px: 2, py: 3 }} data-testid="history-empty">
        {EMPTY_TEXT}
      </Typography>
    );
  }

  // Holds the rows in view plus the overscan of 8. Their container gets the height of the whole
  // list, so the scrollbar matches rows that are not mounted.
  const items = virtualizer.getVirtualItems();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: surface.muted, color: base.black }}>
      <ScreenAppBar title="Transaction History" onBack={() => nav.pop()} />
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2, gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }} data-testid="history-header">
          {headerText(applied)}
        </Typography>
        <Button startIcon={<FilterListIcon />} onClick={openFilter} sx={{ minHeight: 48, textTransform: 'none' }}>
          Filter
        </Button>
      </Box>
      {store.reloadError !== undefined && list.length > 0 && (
        <Box sx={{ px: 2 }}>
          <ErrorState message={store.reloadError} onRetry={() => fetchTransactions(appliedRef.current, false)} />
        </Box>
      )}
      {body ?? (
        <Box
          ref={scroller}
          onScroll={onScroll}
          data-testid="history-list"
          role="list"
          aria-label="Transactions"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}
        >
          <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {items.map((item) => {
              // Undefined for the extra row past the last transaction, which then shows the
              // spinner while a page loads and the error with its retry otherwise.
              const tx = list[item.index];
              return (
                <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement}>
                  {tx ? (
                    <HistoryRow tx={tx} first={item.index === 0} last={item.index === list.length - 1} />
                  ) : store.isLoadingMore ? (
                    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="loading-more">
                      <CircularProgress size={24} aria-label="Loading more transactions" />
                    </Box>
                  ) : (
                    <ErrorState message={store.loadMoreError ?? ''} onRetry={() => retryMore(appliedRef.current)} />
                  )}
                </VirtualRow>
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** "Retry" after a failed next page asks for that page again. */
function retryMore(f: HistoryFilter): void {
  // Goes to the store directly, since loadMore returns at once while loadMoreError is set and the
  // button would do nothing.
  const c = getController(WalletTransactionController);
  void c.fetchWalletTransactions({ ...fetchOptionsOf(f), loadMore: true });
}
