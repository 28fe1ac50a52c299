/**
 * The member's virtual card (the Cards tab, also "/virtualCard"): the first card with its
 * actions (details, add money, freeze or unfreeze) and its transactions, or, without a card,
 * the offer to create one when the member's KYC holds a BVN and a NIN.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Chip, CircularProgress, Stack, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import WarningIcon from '@mui/icons-material/WarningAmber';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { hideLoading, showBottomSheet, showLoading, showMessage } from '../../../ui/overlay';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { readCachedKyc } from '../../kyc';
import { useBrand } from '../../organization';
import { TransactionListCard } from '../../transactions';
import type { OperationResult } from '../../../api';
import { useMoneySubmission } from '../../../money/submission';
import { WalletTransferController } from '../../transfers';
import { invalidateBalances } from '../../wallet';
import { VirtualCardController, type VirtualCardEntry } from '../model/VirtualCardController';
import { CreateCardSheet, FundingPreviewSheet, FundingSheet, type FundingInput } from '../components/CardSheets';
import { kycAllowsCard } from '../model/cardFormRules';

const BLUE = '#2196F3';
/** A dark orange: white text on it stays readable. */
const KYC_ORANGE = '#B45309';
const SECOND_FETCH_MS = 5000;
const REFETCH_AFTER_MS = 500;

function useCardColors(): { primary: string; secondary: string } {
  const colors = useBrand()?.colors;
  return { primary: colors?.primary !== undefined ? cssColor(colors.primary) : BLUE, secondary: colors?.secondary !== undefined ? cssColor(colors.secondary) : BLUE };
}

/**
 * The Cards tab: the shell builds every tab when it opens, so the card screen starts on the
 * tab's first showing; a member who never opens it asks for no card data.
 */
export function CardsTabPage() {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const hidden = () => !!ref.current?.closest('[inert]');
    if (!hidden()) {
      setShown(true);
      return;
    }
    const watcher = new MutationObserver(() => !hidden() && setShown(true));
    watcher.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => watcher.disconnect();
  }, [shown]);
  return shown ? <VirtualCardPage /> : <div ref={ref} />;
}

export function VirtualCardPage() {
  const store = useController(VirtualCardController);
  const { primary, secondary } = useCardColors();
  const mounted = useMounted();
  const [kycReady, setKycReady] = useState(false);

  const readKyc = useCallback(async () => {
    const allowed = kycAllowsCard(await readCachedKyc().catch(() => undefined));
    if (mounted.current) setKycReady(allowed);
  }, [mounted]);

  useEffect(() => {
    void getController(VirtualCardController).fetchVirtualCards();
    getController(WalletTransferController).openingStep();
    void readKyc();
    const again = setTimeout(() => void getController(VirtualCardController).fetchVirtualCards(), SECOND_FETCH_MS);
    return () => clearTimeout(again);
  }, [readKyc]);

  const refresh = async () => {
    await Promise.all([store.fetchVirtualCards(), readKyc()]);
  };

  const card = store.cards[0];
  let body: ReactNode;
  if (card) body = <CardView card={card} color={secondary} />;
  // The first load shows a spinner; later ones (the 5-second one, refetches) keep what is shown.
  else if (!store.listAnswered) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading cards" />
      </Box>
    );
  } else if (store.listError !== undefined) body = <ErrorState message={store.listError} onRetry={() => void store.fetchVirtualCards()} />;
  else body = <NoCard color={secondary} kycReady={kycReady} />;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Virtual Card" />
      <PullToRefresh onRefresh={refresh} color={primary}>
        <Box sx={{ p: 2, minHeight: 'calc(100dvh - 120px)' }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}

function Benefit({ children }: { children: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <CheckCircleIcon aria-hidden sx={{ color: '#2E7D32' }} fontSize="small" />
      <Typography>{children}</Typography>
    </Stack>
  );
}

/** The list once more, half a second after a change, unless the screen has gone. */
function refetchSoon(mounted: { readonly current: boolean }): void {
  setTimeout(() => mounted.current && void getController(VirtualCardController).fetchVirtualCards(), REFETCH_AFTER_MS);
}

function NoCard({ color, kycReady }: { color: string; kycReady: boolean }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const submission = useMoneySubmission(invalidateBalances);
  const create = async () => {
    const pin = await showBottomSheet<string>((close) => <CreateCardSheet color={color} onDone={close} />);
    if (pin === undefined) return;
    await submission.send(() => underOverlay(getController(VirtualCardController).createVirtualCard(pin)), {
      onResult: (result) => {
        showMessage(result.message, { severity: result.success ? 'success' : 'error' });
        if (result.success) refetchSoon(mounted);
      },
    });
  };
  return (
    <Stack spacing={2} sx={{ maxWidth: 400, mx: 'auto', alignItems: 'center', textAlign: 'center', pt: 4 }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: `${color}22`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CreditCardIcon aria-hidden sx={{ fontSize: 48, color }} />
      </Box>
      <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
        You don&apos;t have any virtual cards yet.
      </Typography>
      <Typography color="text.secondary">Create one to enjoy secure and instant online payments.</Typography>
      {kycReady ? (
        <Button fullWidth variant="contained" startIcon={<AddIcon />} disabled={submission.locked} onClick={() => void create()} sx={{ bgcolor: color }}>
          Create Virtual Card
        </Button>
      ) : (
        <Button fullWidth variant="contained" startIcon={<WarningIcon />} sx={{ bgcolor: KYC_ORANGE }} onClick={() => void nav.pushNamed('/profile')}>
          Complete KYC
        </Button>
      )}
      <Box sx={{ width: '100%', textAlign: 'left', p: 2, borderRadius: 2, bgcolor: 'grey.100' }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Benefits of a Virtual Card:
        </Typography>
        <Stack spacing={1}>
          <Benefit>Fund instantly from your wallet</Benefit>
          <Benefit>Shop securely online</Benefit>
          <Benefit>Control and limit spending</Benefit>
        </Stack>
      </Box>
    </Stack>
  );
}

function ActionButton({ icon, label, onClick, color, disabled }: { icon: ReactNode; label: string; onClick: () => void; color: string; disabled?: boolean }) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      disabled={disabled}
      sx={{ flexDirection: 'column', gap: 0.5, py: 1.5, borderRadius: 3, bgcolor: 'grey.100', color: disabled ? undefined : color, textTransform: 'none' }}
    >
      {icon}
      {label}
    </Button>
  );
}

/** The work under the screen's loading overlay. */
async function underOverlay<T>(work: Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work;
  } finally {
    hideLoading();
  }
}

/** A message bar with the result's text: green for a success, red otherwise. */
function showResult(result: OperationResult): void {
  showMessage(result.message, { severity: result.success ? 'success' : 'error' });
}

function CardView({ card, color }: { card: VirtualCardEntry; color: string }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const submission = useMoneySubmission(invalidateBalances);
  const busy = submission.locked;
  const frozen = card.is_amount_locked === true;
  const store = () => getController(VirtualCardController);

  const toggle = () =>
    submission.send(
      async () => {
        const outcome = await underOverlay(store().toggleCardLockStatus(card.id));
        return { kind: 'result', result: { success: outcome.ok, message: outcome.message } };
      },
      { onResult: showResult },
    );

  const fund = async () => {
    const input = await showBottomSheet<FundingInput>((close) => <FundingSheet color={color} onDone={close} />);
    if (!input) return;
    // What the preview priced is what the funding sends.
    const request = { sourceWalletNumber: input.sourceWalletNumber, cardId: card.id, amount: input.amount };
    const preview = await submission.quote(() => underOverlay(store().initiateCardFunding(request)));
    if (!preview) return;
    if (!preview.ok) {
      showMessage(preview.message, { severity: 'error' });
      return;
    }
    const proceed = await showBottomSheet<boolean>((close) => <FundingPreviewSheet preview={preview.preview} color={color} onChoice={close} />);
    if (proceed !== true) return;
    await submission.send(() => underOverlay(store().processCardFunding(request, input.pin)), {
      onResult: (result) => {
        showResult(result);
        if (result.success) {
          refetchSoon(mounted);
          void getController(WalletTransferController).fetchSourceWallets();
        }
      },
    });
  };

  return (
    <Stack spacing={2}>
      <Box
        data-testid="card-face"
        sx={{ p: 3, borderRadius: 4, color: '#fff', minHeight: 180, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', background: `linear-gradient(135deg, ${color}80, ${color}e6)`, bgcolor: color }}
      >
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700 }}>Virtual Card</Typography>
          <Chip label="VISA" size="small" sx={{ bgcolor: '#fff', color: '#1A1F71', fontWeight: 800 }} />
        </Stack>
        <Typography sx={{ fontSize: 20, letterSpacing: 2, fontFamily: 'monospace' }}>{card.masked_card_number ?? '**** **** **** ****'}</Typography>
        <Stack direction="row" spacing={4}>
          <Box>
            <Typography variant="caption">EXPIRES</Typography>
            <Typography>{card.expiration_date ?? '--/--'}</Typography>
          </Box>
          <Box>
            <Typography variant="caption">CVV</Typography>
            <Typography>***</Typography>
          </Box>
        </Stack>
        <Typography sx={{ fontWeight: 600 }}>{(card.holder_name ?? 'Card Holder').toUpperCase()}</Typography>
      </Box>
      <Stack direction="row" spacing={1.5}>
        <ActionButton icon={<InfoIcon />} label="Details" color={color} onClick={() => void nav.pushNamed('/card_details', card)} />
        <ActionButton icon={<WalletIcon />} label="Add Money" color={color} disabled={frozen || busy} onClick={() => void fund()} />
        {frozen ? (
          <ActionButton icon={<LockOpenIcon />} label="Unfreeze" color="#1565C0" disabled={busy} onClick={() => void toggle()} />
        ) : (
          <ActionButton icon={<LockIcon />} label="Freeze" color="#C62828" disabled={busy} onClick={() => void toggle()} />
        )}
      </Stack>
      {frozen && (
        <Stack direction="row" spacing={1} sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FDECEA', color: '#B71C1C', alignItems: 'center' }}>
          <InfoIcon aria-hidden fontSize="small" />
          <Typography variant="body2">Your card is frozen. Unfreeze to perform transactions.</Typography>
        </Stack>
      )}
      <TransactionListCard />
    </Stack>
  );
}
