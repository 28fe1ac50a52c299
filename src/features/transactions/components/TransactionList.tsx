/**
 * The "Recent Transactions" card of Home: the five latest transactions of the shared store,
 * "See All" to the history, and a row tap opens the detail sheet.
 */
import { useEffect } from 'react';
import { Box, Button, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RemoveIcon from '@mui/icons-material/Remove';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { EmptyState, ErrorState, LoadingState } from '../../../ui/states';
import { _showTransactionDetails, type DetailsVariant } from './TransactionDetailSheet';
import { WalletTransactionController } from '../model/WalletTransactionController';
import { isCredit, type WalletTransaction } from '../model/WalletTransaction';
import { _formatTransactionSubtitle, signedAmount, transactionTitle } from '../model/transactionText';
import { outcome } from '../../../ui/tokens';
import { transactionColors } from '../../../ui/tokens/transactions';

/**
 * Limits the rows drawn, not the count in the header.
 */
const MAX_ROWS = 5;

/** The round plus or minus at the start of a transaction row. */
export function DirectionBadge({ credit, color }: { credit: boolean; color: string }) {
  // Hidden from screen readers, since the sign in the row's amount already tells the direction.
  // The icon takes its colour from the box.
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        bgcolor: credit ? transactionColors.creditBadge : transactionColors.debitBadge,
      }}
    >
      {credit ? <AddIcon fontSize="small" /> : <RemoveIcon fontSize="small" />}
    </Box>
  );
}

/** A row of the recent and card lists; a tap opens the detail sheet of its list. */
export function TransactionRow({
  tx,
  first,
  last,
  variant = 'recent',
}: {
  tx: WalletTransaction;
  /**
   * Rounds the top corners; a single row is both first and last and gets all four rounded.
   */
  first: boolean;
  last: boolean;
  /**
   * Passed on to the sheet, where it picks which fee is shown and how the share receipt writes the
   * currency.
   */
  variant?: DetailsVariant;
}) {
  // One flag decides the badge, the amount's colour and the data-credit attribute the tests read.
  const credit = isCredit(tx);
  const color = credit ? outcome.successBright : transactionColors.debit;
  return (
    <ButtonBase
      data-testid="transaction-row"
      data-credit={credit}
      onClick={() => void _showTransactionDetails(tx, variant)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        borderTopLeftRadius: first ? 16 : 0,
        borderTopRightRadius: first ? 16 : 0,
        borderBottomLeftRadius: last ? 16 : 0,
        borderBottomRightRadius: last ? 16 : 0,
      }}
    >
      <DirectionBadge credit={credit} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
          {transactionTitle(tx)}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ fontSize: 12 }}>
          {_formatTransactionSubtitle(tx)}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color, flexShrink: 0 }}>{signedAmount(tx)}</Typography>
    </ButtonBase>
  );
}

/**
 * Reads only the store's recent list and its own loading and error fields, so a filtered load made
 * elsewhere does not change this card. The body is chosen in a fixed order: loading, failure,
 * rows, empty.
 */
export function TransactionList() {
  const store = useController(WalletTransactionController);
  const nav = useNavigator();

  // Runs once each time the card is placed. The cache read and the request start together and
  // neither waits for the other, so stored rows can show while the server is still answering.
  useEffect(() => {
    const c = getController(WalletTransactionController);
    void c.loadCachedTransactions();
    void c.fetchWalletTransactions();
  }, []);

  const list = store.recentTransactions;
  const count = list.length;
  // With 20 loaded this keeps the newest-listed 5 from the front; with 3 it keeps all 3. The list
  // in the store is not changed.
  const shown = list.slice(0, Math.min(count, MAX_ROWS));
  const error = store.recentError;

  let body;
  // Tested first, so a running load that sets this flag replaces even rows already held with the
  // loading view.
  if (store.isLoadingRecent) {
    body = (
      <Box sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingState text="Loading transactions..." />
      </Box>
    );
  } else if (error !== undefined) {
    // A failed load is not an empty list: its failure shows, with a way to try again.
    body = <ErrorState message={error} onRetry={() => void getController(WalletTransactionController).fetchWalletTransactions()} />;
  } else if (count > 0) {
    // First and last are judged on the rows shown, not on the whole list: with 20 loaded, the row
    // at index 4 is the last and gets the rounded bottom. The divider goes above every row but the
    // first.
    body = shown.map((tx, i) => (
      <Box key={i}>
        {i > 0 && <Divider />}
        <TransactionRow tx={tx} first={i === 0} last={i === shown.length - 1} />
      </Box>
    ));
  } else {
    // Reached only when nothing is loading, no failure is held and the list is empty, so the text
    // does not stand in for a failed load.
    body = (
      <Box sx={{ minHeight: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyState title="No transactions available" subtitle="Your recent transactions will appear here" />
      </Box>
    );
  }

  // The count and "See All" depend on the held list alone, so they stay in the header while the
  // body shows a loading or failure view over a list that is not empty.
  return (
    <Paper
      elevation={0}
      sx={{ mx: 2, borderRadius: 4, border: '1px solid', borderColor: 'divider', overflow: 'hidden' }}
      data-testid="recent-transactions"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, borderBottom: '1px solid', borderColor: 'divider' }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Recent Transactions
          </Typography>
          {count > 0 && (
            <Typography variant="body2" color="text.secondary" data-testid="transaction-count">
              {count} transaction{count === 1 ? '' : 's'}
            </Typography>
          )}
        </Box>
        {count > 0 && (
          <Button
            size="small"
            variant="outlined"
            endIcon={<ChevronRightIcon />}
            onClick={() => void nav.pushNamed('/history')}
            sx={{ borderRadius: 999, textTransform: 'none' }}
          >
            See All
          </Button>
        )}
      </Box>
      {body}
    </Paper>
  );
}
