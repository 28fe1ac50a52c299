/**
 * One fiat wallet: its balance, the account details that fit its currency, the member's
 * virtual-account request for that currency, and the ways to add money and send it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentIcon from '@mui/icons-material/Payment';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { Clipboard } from '../../../platform/clipboard';
import { formatAmount } from '../../../money/amount';
import { showMessage, showToast } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { SectionCard } from '../../../ui/SectionCard';
import { useBrand } from '../../organization';
import { kesBlock, requestBlock, type DetailLine } from '../model/accountBlocks';
import { FundCard } from './FundCard';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { VirtualAccountRequestForm } from './VirtualAccountRequestForm';
import { VirtualAccountService, type VirtualAccountRequest } from '../model/VirtualAccountService';
import type { WalletEntry } from '../model/WalletEntry';
import { WALLET_ACTION_NAMES, walletScreenFor, type WalletAction } from '../model/walletScreens';
import { accent, base } from '../../../ui/tokens';
import { walletScreen } from '../../../ui/tokens/wallet';

const SHOWN_LENGTH = 22;

/** A value longer than 22 characters is shown as its first 22 and "..."; the copy is whole. */
export function shortenedValue(value: string): string {
  // Exactly 22 characters stay whole; 23 become 22 plus three dots, 25 in all.
  return value.length > SHOWN_LENGTH ? `${value.slice(0, SHOWN_LENGTH)}...` : value;
}

/** A wallet whose bank has no name stands for the organization's own account. */
export function shownValue(value: string, orgShortName: string | undefined): string {
  // The match ignores case but needs the full text: "Unknown Bank" becomes the short name,
  // "Unknown Bank Ltd" stays. With no brand or no short name the row shows "---".
  return value.toLowerCase() === 'unknown bank' ? (orgShortName ?? '---') : value;
}

function DetailRow({ label, value, orgShortName }: { label: string; value: string; orgShortName: string | undefined }) {
  // The organization name is put in before shortening and copying, so the tooltip and the
  // clipboard both get the full text the row stands for.
  const whole = shownValue(value, orgShortName);
  const copy = async () => {
    if (await Clipboard.copy(whole)) showToast(`${label} copied`);
    else showMessage('Could not copy to clipboard', { severity: 'error' });
  };
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography variant="body2" sx={{ color: 'grey.700', mb: 0.5 }}>
        {label}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: '1px solid',
          borderColor: 'grey.300',
          borderRadius: 2,
          pl: 1.5,
          bgcolor: base.white,
        }}
      >
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, wordBreak: 'break-all' }} title={whole}>
          {shortenedValue(whole)}
        </Typography>
        <IconButton aria-label={`Copy ${label}`} onClick={() => void copy()}>
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The kind of a line is told by which key it has: `heading`, then `gap`, and otherwise a label
 * with a value. The index serves as key because the rows keep no state of their own, so reuse at
 * another position does no harm.
 */
function Lines({ lines, orgShortName }: { lines: DetailLine[]; orgShortName: string | undefined }) {
  return (
    <>
      {lines.map((line, i) =>
        'heading' in line ? (
          <Typography key={i} component="h3" sx={{ fontWeight: 700, mt: 1, mb: 1 }}>
            {line.heading}
          </Typography>
        ) : 'gap' in line ? (
          <Box key={i} sx={{ height: 8 }} />
        ) : (
          <DetailRow key={i} label={line.label} value={line.value} orgShortName={orgShortName} />
        ),
      )}
    </>
  );
}

function Tile({ title, subtitle, icon, onClick }: { title: string; subtitle?: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 48, borderRadius: 2 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}

/**
 * Can be on screen twice during one check, once in "Account details" and once in place of the
 * request tile, both with the same label.
 */
const Spinner = () => <CircularProgress size={20} aria-label="Checking account requests" sx={{ display: 'block', my: 1 }} />;

/**
 * `hasOpenRequest` is true exactly when `latest` is set. "Open" here means that a request was
 * found, whatever its status: a rejected one counts too and hides the request tile.
 */
interface Lookup {
  checking: boolean;
  hasOpenRequest: boolean;
  latest: VirtualAccountRequest | undefined;
}

/** Asks both questions of the request lookup; what comes after the page closed is dropped. */
function useRequestLookup(code: string | undefined, round: number): Lookup {
  // Starts as checking, so the first render shows a spinner and not a request tile that might
  // vanish a moment later.
  const [lookup, setLookup] = useState<Lookup>({ checking: true, hasOpenRequest: false, latest: undefined });
  useEffect(() => {
    const aborter = new AbortController();
    const { signal } = aborter;
    // Only the flag changes. The previous answer stays during a new check, so request rows already
    // on screen do not disappear while it runs.
    setLookup((l) => ({ ...l, checking: true }));
    void (async () => {
      // The answer used unless both questions are met: no currency code, no request for it, or a
      // first yes followed by no latest request all end as "none", and the request tile is
      // offered. Without a code nothing is asked at all.
      let next: Lookup = { checking: false, hasOpenRequest: false, latest: undefined };
      if (code !== undefined && (await VirtualAccountService.hasRequestForCurrency(code, signal))) {
        const latest = await VirtualAccountService.getLatestRequestForCurrency(code, signal);
        if (latest) next = { checking: false, hasOpenRequest: true, latest };
      }
      // A change of `code` or `round` also aborts the running check, so a slow answer for the old
      // currency cannot overwrite the newer one.
      if (!signal.aborted) setLookup(next);
    })();
    return () => aborter.abort();
  }, [code, round]);
  return lookup;
}

/** Opens another feature's screen with the wallet, or says it is not in the app yet. */
function openWalletScreen(nav: ReturnType<typeof useNavigator>, action: WalletAction, wallet: WalletEntry): void {
  // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as a component
  // held in a variable.
  const Screen = walletScreenFor(action);
  if (Screen) void nav.push(<Screen wallet={wallet} />);
  else showMessage(`${WALLET_ACTION_NAMES[action]} is not available yet`, { severity: 'error' });
}

/**
 * `given` is the wallet as it was when the page opened, and serves until the store has one with
 * the same number. The check for an undefined number keeps a wallet without one from matching some
 * other numberless wallet in the store. Everything below reads `wallet`, so balance, rows and the
 * screens opened from the tiles agree.
 */
export function FiatWalletDetailPage({ wallet: given }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  const store = useController(GeneralWalletProvider);
  // The store's copy of this wallet, so a reload shows its new balance.
  const wallet = (given.wallet_number !== undefined && store.wallets.find((w) => w.wallet_number === given.wallet_number)) || given;
  const brand = useBrand();
  // A counter with no meaning of its own; raising it makes the lookup effect run again for the
  // same currency.
  const [round, setRound] = useState(0);
  const lookup = useRequestLookup(wallet.currency_code, round);

  // With no brand the menu is empty, and each switch must be exactly `true`, so a missing switch
  // leaves its tile out.
  const menu = brand?.menu ?? {};
  const receiveMobileMoney = menu['display-receive-mobile-money'] === true;
  const sendMobileMoney = menu['display-send-mobile-money'] === true;
  const walletTransfer = menu['display-wallet-transfer-menu'] === true;
  const bankTransfer = menu['display-bank-transfer-menu'] === true;
  const orgShortName = brand?.shortName;

  // A missing currency has three forms: an empty text in titles, "---" for the request form, and
  // plain undefined for the lookup, which then sends nothing.
  const code = wallet.currency_code ?? '';
  // Used for comparisons only; the titles show the code as the wallet has it.
  const upper = code.toUpperCase();
  const requestCurrency = wallet.currency_code ?? '---';
  const accountNumber = wallet.wallet_number ?? 'Unavailable';
  // USD, EUR and GBP have the card whatever the switches say. Another currency needs the receive
  // switch, and NGN never gets the card: KES with the switch on gives true, CAD with only the send
  // switch gives false.
  const showAddMoney = ['USD', 'EUR', 'GBP'].includes(upper) || (receiveMobileMoney && upper !== 'NGN');

  // Waits until the form is closed. Leaving it without a true result keeps the last lookup answer
  // and asks nothing again.
  const openRequestForm = async () => {
    const filed = await nav.push<boolean>(<VirtualAccountRequestForm requestedCurrencyCode={requestCurrency} />);
    // A filed request shows at once, so it is not filed twice.
    if (filed) setRound((r) => r + 1);
  };

  const row = (label: string, value: string) => <DetailRow label={label} value={value} orgShortName={orgShortName} />;

  // Three layouts share "Account details". NGN shows number and bank, and neither spinner nor
  // request rows, though the lookup still runs. KES shows its own block and no "Wallet number"
  // row; the lookup there only decides the request tile. Any other currency shows "Wallet number"
  // until a latest request is found, whose rows then take its place. `||` is used for the names so
  // that an empty text also falls back, where `??` would show a blank row.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: walletScreen.pageBackground }}>
      <ScreenAppBar title={`${code} Wallet`} onBack={() => nav.pop()} />
      <Box sx={{ p: 2 }}>
        <SectionCard>
          <Typography color="text.secondary">Current Balance</Typography>
          <Typography data-testid="detail-balance" sx={{ fontSize: 28, fontWeight: 800 }}>
            {formatAmount(wallet.balance)}
          </Typography>
          <Typography color="text.secondary">{code}</Typography>
        </SectionCard>

        <SectionCard title="Account details">
          {row('Account name', wallet.name || 'Unnamed Wallet')}
          {upper === 'NGN' && (
            <>
              {row('Account number', accountNumber)}
              {row('Bank name', wallet.bank_name || 'Unavailable')}
            </>
          )}
          {upper !== 'NGN' && upper !== 'KES' && !lookup.latest && row('Wallet number', accountNumber)}
          {upper !== 'NGN' && lookup.checking && <Spinner />}
          {upper === 'KES' ? (
            <Lines lines={kesBlock(wallet)} orgShortName={orgShortName} />
          ) : (
            lookup.latest && <Lines lines={requestBlock(lookup.latest, wallet)} orgShortName={orgShortName} />
          )}
        </SectionCard>

        {showAddMoney && (
          <SectionCard title="Add money">
            <List component="div" disablePadding>
              <Tile
                title={`Fund ${code} Wallet With Card`}
                subtitle="Add money using your card"
                icon={<CreditCardIcon sx={{ color: accent.blueDark }} />}
                onClick={() => void nav.push(<FundCard wallet={wallet} />)}
              />
              {receiveMobileMoney && (
                <Tile
                  title="Receive via Mobile Money"
                  subtitle="Add money through mobile money"
                  icon={<PaymentIcon sx={{ color: walletScreen.paymentIcon }} />}
                  onClick={() => openWalletScreen(nav, 'receiveMobileMoney', wallet)}
                />
              )}
              {lookup.checking ? (
                <Spinner />
              ) : (
                !lookup.hasOpenRequest && (
                  <Tile
                    title={`Request ${code} Account`}
                    subtitle="Get money from others"
                    icon={<PaymentIcon sx={{ color: walletScreen.paymentIcon }} />}
                    onClick={() => void openRequestForm()}
                  />
                )
              )}
            </List>
          </SectionCard>
        )}

        <SectionCard title="Send money">
          <List component="div" disablePadding>
            {walletTransfer && (
              <Tile
                title="Wallet Transfer"
                icon={<CreditCardIcon sx={{ color: accent.blueDark }} />}
                onClick={() => openWalletScreen(nav, 'walletTransfer', wallet)}
              />
            )}
            {bankTransfer && (
              <Tile
                title="Nigeria Bank Transfer"
                icon={<CreditCardIcon sx={{ color: accent.blueDark }} />}
                onClick={() => openWalletScreen(nav, 'bankTransfer', wallet)}
              />
            )}
            {sendMobileMoney && upper !== 'NGN' && (
              <Tile
                title="Send via Mobile Money"
                icon={<CreditCardIcon sx={{ color: accent.blueDark }} />}
                onClick={() => openWalletScreen(nav, 'sendMobileMoney', wallet)}
              />
            )}
          </List>
        </SectionCard>
      </Box>
    </Box>
  );
}
