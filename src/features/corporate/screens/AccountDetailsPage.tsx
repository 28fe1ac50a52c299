/**
 * The corporate account page ("/corporate_account"): the member's first corporate wallet
 * (account number with copy, bank, owner, a balance that starts hidden) and its three latest
 * transactions, each opening the shared detail sheet with its receipts.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, Paper, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';
import { asText } from '../../../api';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { decimalOf, naira } from '../../../money/amount';
import { Clipboard } from '../../../platform/clipboard';
import { cssColor } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState, LoadingState } from '../../../ui/states';
import { base, surface } from '../../../ui/tokens';
import { accountDefaults } from '../../../ui/tokens/corporate';
import { useBrand } from '../../organization';
import { _showTransactionDetails, amountText, currencySymbol, TransactionTile, txText, type WalletTransaction } from '../../transactions';
import { CacVerificationController } from '../model/CacVerificationController';

/**
 * Shown when `walletsState` is 'failed': the answer was refused, held no readable list, or the
 * code for the request could not load.
 */
const WALLETS_FAILED = 'We could not load your corporate account. Please check your internet connection and try again.';
/**
 * Shown above whatever rows are still held, because a failed transaction load leaves the earlier
 * list in place.
 */
const TRANSACTIONS_FAILED = 'We could not load the latest transactions.';

/** A shown text of the wallet; an empty one counts as none. */
const filled = (v: string | undefined): string | undefined => (v !== '' ? v : undefined);

/** "₦" and the balance as "#,##0.00"; 0 when it does not read as a number. */
function balanceText(balance: unknown): string {
  // A missing balance is read as "0.00" and formatted like any other amount. Text that `decimalOf`
  // cannot read takes the fixed "₦0.00" instead, so the header has an amount to show in both
  // cases.
  const value = decimalOf(asText(balance) ?? '0.00');
  return value ? naira(value) : '₦0.00';
}

/** The wallet, and its transactions once the wallet is known; again on "Retry". */
function useAccountLoad(c: CacVerificationController): () => void {
  // The wallets must finish first, because the wallet number comes from the list they store.
  // `corporateWallets` is therefore read from the controller after the await, not from an earlier
  // render. A failed load leaves an empty list and a wallet may have an empty number; in both
  // cases no transactions are asked for. The callback depends on `c` alone, so its identity stays
  // the same between renders.
  const load = useCallback(() => {
    void (async () => {
      await c.fetchWallets();
      const number = c.corporateWallets?.[0] ? filled(c.corporateWallets[0].wallet_number) : undefined;
      if (number) await c.fetchWalletTransactions(number);
    })();
  }, [c]);
  // Runs on each opening of the page, and again only if the controller changes; with an unstable
  // `load`, each notification would render the page and start another load. `load` returns
  // nothing, so there is no cleanup: leaving the page does not stop a load, whose result is still
  // stored in the controller.
  useEffect(load, [load]);
  return load;
}

/**
 * The whole tile is one button that opens the detail sheet. A transaction without a type or a
 * creation time still gets its row, with "Unknown" in that place.
 */
function TransactionRow({ tx }: { tx: WalletTransaction }) {
  return (
    <ButtonBase
      onClick={() => void _showTransactionDetails(tx, 'corporate')}
      data-testid="corporate-transaction"
      sx={{ display: 'block', width: '100%', textAlign: 'left', minHeight: 48 }}
    >
      <TransactionTile
        transactionType={txText(tx, 'transaction_type') ?? 'Unknown'}
        amount={amountText(tx)}
        createdAt={txText(tx, 'created_at') ?? 'Unknown'}
        currencySymbol={currencySymbol(tx)}
      />
    </ButtonBase>
  );
}

/**
 * The page holds only the hidden flag itself; wallet, transactions and load states are read from
 * the controller on each render. The header and the transaction list choose what to show
 * independently, so one can show an error while the other shows data.
 */
export function AccountDetailsPage() {
  const nav = useNavigator();
  const c = useController(CacVerificationController);
  const brand = useBrand();
  // Screen state, so the balance is hidden again each time the page is opened.
  const [hidden, setHidden] = useState(true);
  const retry = useAccountLoad(c);
  // The organization's own colours win; the defaults fill in while there is no brand.
  const primary = cssColor(brand?.colors.primary ?? accountDefaults.primary);
  const secondary = cssColor(brand?.colors.secondary ?? accountDefaults.secondary);
  // The same first entry that `useAccountLoad` takes the number from, so header and transactions
  // belong to one wallet.
  const wallet = c.corporateWallets?.[0];

  const copyNumber = async (number: string) => {
    if (await Clipboard.copy(number)) showMessage('Account number copied!', { severity: 'success', durationMs: 4000 });
    else showMessage('Could not copy to clipboard', { severity: 'error' });
  };

  // The wallet is tested before the load state, so a reload keeps the known wallet on screen
  // instead of a spinner. A failed reload empties the list, and then the error takes its place.
  let header;
  if (wallet) {
    // An empty number becomes undefined here, which gives "N/A" and also leaves out the copy
    // button.
    const number = filled(wallet.wallet_number);
    header = (
      <Box data-testid="corporate-wallet">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 600 }}>Acct: {number ?? 'N/A'}</Typography>
          {number && (
            <IconButton aria-label="Copy account number" onClick={() => void copyNumber(number)} sx={{ color: base.white }}>
              <ContentCopyIcon sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
        <Typography>{filled(wallet.bank?.name) ?? 'Unknown Bank'}</Typography>
        <Typography>{filled(wallet.ownership_label) ?? 'Unknown Type'}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 26 }} data-testid="corporate-balance">
            {hidden ? '****' : balanceText(wallet.balance)}
          </Typography>
          <IconButton aria-label={hidden ? 'Show balance' : 'Hide balance'} onClick={() => setHidden((h) => !h)} sx={{ color: base.white }}>
            {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </Box>
      </Box>
    );
  } else if (c.walletsState === 'failed') {
    // "Retry" repeats the whole chain: the wallets, then the first wallet's transactions.
    header = (
      <Paper sx={{ borderRadius: 2 }}>
        <ErrorState message={WALLETS_FAILED} onRetry={retry} />
      </Paper>
    );
  } else if (c.walletsState === 'ready') {
    // The load succeeded and found no corporate wallet, which is different from a failure. The
    // route is replaced, so this page does not stay beneath the wizard, which opens the account
    // page itself when it finishes.
    header = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button
          variant="contained"
          startIcon={<AccountBalanceWalletIcon />}
          onClick={() => nav.replaceNamed('/corporate')}
          sx={{ bgcolor: base.white, color: primary, textTransform: 'none', '&:hover': { bgcolor: surface.muted } }}
        >
          Create Wallet
        </Button>
      </Box>
    );
  } else {
    // Covers both 'idle', the state before the effect has started the first load, and 'loading'
    // with no wallet known yet.
    header = <CircularProgress aria-label="Loading account" sx={{ color: base.white, display: 'block', mx: 'auto' }} />;
  }

  // Takes the first three in the order they were received: a page of 20 gives three rows, a page
  // of two gives two. "View All" looks at the full list, not at this cut.
  const shown = c.transactions.slice(0, 3);
  let list;
  // Loading hides the old rows. After a failure the rows kept from before are shown again under
  // the error. With no rows and a failure `list` stays undefined, so the error is not joined by
  // "No transactions available". A transaction without an id uses its position as key.
  if (c.isLoadingTransactions) list = <LoadingState text="Loading transactions..." />;
  else if (shown.length) list = shown.map((tx, i) => <TransactionRow key={asText(tx.id) ?? i} tx={tx} />);
  else if (!c.transactionsFailed)
    list = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4, color: 'text.secondary' }}>
        <ReceiptLongIcon sx={{ fontSize: 48 }} />
        <Typography color="text.secondary">No transactions available</Typography>
      </Box>
    );

  // `transactionsFailed` keeps its value until the next load ends, so the error below is also held
  // back while one runs; otherwise it would stand beside the loading text after "Retry".
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', '& .MuiAppBar-root': { bgcolor: primary, color: base.white } }}>
      <ScreenAppBar title="Corporate Account Overview" onBack={() => nav.pop()} tint={base.white} />
      <Box sx={{ bgcolor: secondary, color: base.white, px: 2.5, py: 2.5, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>Hello 👋</Typography>
        {header}
      </Box>
      <Paper sx={{ m: 2, flex: 1, borderRadius: 3, p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
          <Typography component="h2" sx={{ fontWeight: 700, px: 1 }}>
            Recent Transactions
          </Typography>
          {c.transactions.length > 0 && (
            <Button onClick={() => void nav.pushNamed('/history')} sx={{ textTransform: 'none' }}>
              View All
            </Button>
          )}
        </Box>
        <Divider />
        {c.transactionsFailed && !c.isLoadingTransactions && <ErrorState message={TRANSACTIONS_FAILED} onRetry={retry} />}
        {list}
      </Paper>
    </Box>
  );
}
