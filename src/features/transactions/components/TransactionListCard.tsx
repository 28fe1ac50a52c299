/**
 * "Card Transactions": the latest card transactions (at most 15) for the virtual card screen.
 * Each time it is placed it shows the device copy at once and loads again.
 */
import { useEffect } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { getController, useController } from '../../../core/controller';
import { ErrorState, LoadingState } from '../../../ui/states';
import { TransactionRow } from './TransactionList';
import { WalletTransactionControllerCard } from '../model/WalletTransactionControllerCard';
import { text } from '../../../ui/tokens';

/**
 * The same number the card query asks for. The schema checks the shape of a list and not its
 * length, so the limit is applied here again.
 */
const MAX_ROWS = 15;

/**
 * As high as the loading view, 160, so the card does not jump when a first load ends with no
 * transactions.
 */
function CardEmpty() {
  return (
    <Box sx={{ height: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: 'grey.200',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CreditCardIcon aria-hidden sx={{ color: 'grey.600' }} />
      </Box>
      <Typography sx={{ fontWeight: 600 }}>No transactions available</Typography>
      <Typography variant="body2" sx={{ color: text.secondary }}>
        Your recent transactions will appear here
      </Typography>
    </Box>
  );
}

/**
 * Unlike the Home card, held rows win over a failure here: the failure is shown below them and not
 * in their place.
 */
export function TransactionListCard() {
  const store = useController(WalletTransactionControllerCard);

  // The cache read and the request run side by side. Once a load has succeeded, the controller
  // ignores the device copy, so a slow read cannot put older rows over the server's list.
  useEffect(() => {
    const c = getController(WalletTransactionControllerCard);
    void c.loadCachedTransactions();
    void c.fetchWalletTransactions();
  }, []);

  // Only asks the server again. The load does not set isLoading, so the rows and the failure stay
  // on screen until a new answer arrives.
  const retry = () => void getController(WalletTransactionControllerCard).fetchWalletTransactions();
  const n = store.transactions.length;
  const shown = store.transactions.slice(0, Math.min(n, MAX_ROWS));

  let body;
  // Set by the controller only when the device holds no stored list; otherwise the rows show while
  // the load runs.
  if (store.isLoading) {
    body = (
      <Box sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingState text="Loading transactions..." />
      </Box>
    );
  } else if (n > 0) {
    // Each row opens the sheet as "card", which shows the organization's fee. A failure goes under
    // the rows with its own retry, so an older list stays readable.
    body = (
      <>
        {shown.map((tx, i) => (
          <Box key={i}>
            {i > 0 && <Divider />}
            <TransactionRow tx={tx} first={i === 0} last={i === shown.length - 1} variant="card" />
          </Box>
        ))}
        {store.lastFailure !== undefined && <ErrorState message={store.lastFailure} onRetry={retry} />}
      </>
    );
  } else if (store.lastFailure !== undefined) {
    // A failed load is not an empty list.
    body = <ErrorState message={store.lastFailure} onRetry={retry} />;
  } else {
    // No load is marked as running, no rows are held and no failure is recorded.
    body = <CardEmpty />;
  }

  return (
    <Paper
      elevation={0}
      sx={{ borderRadius: 4, border: '1px solid', borderColor: 'divider', overflow: 'hidden' }}
      data-testid="card-transactions"
    >
      <Box sx={{ px: 2, py: 1.5, borderBottom: '1px solid', borderColor: 'divider' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Card Transactions
        </Typography>
        {n > 0 && (
          <Typography variant="body2" color="text.secondary" data-testid="card-transaction-count">
            {n} transaction{n === 1 ? '' : 's'}
          </Typography>
        )}
      </Box>
      {body}
    </Paper>
  );
}
