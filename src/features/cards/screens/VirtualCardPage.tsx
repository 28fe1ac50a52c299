/**
 * The member's virtual card (the Cards tab, also "/virtualCard"): the first card with its
 * actions (details, add money, freeze or unfreeze) and its transactions, or, without a card,
 * the offer to create one when the member's KYC holds a BVN and a NIN.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { cssColor } from '../../../ui/colors';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState } from '../../../ui/states';
import { cardBrandDefaults } from '../../../ui/tokens/cards';
import { useMounted } from '../../../ui/useMounted';
import { readCachedKyc } from '../../kyc';
import { useBrand } from '../../organization';
import { WalletTransferController } from '../../transfers';
import { CardView } from '../components/CardView';
import { NoCardOffer } from '../components/NoCardOffer';
import { kycAllowsCard } from '../model/cardFormRules';
import { VirtualCardController } from '../model/VirtualCardController';

const SECOND_FETCH_MS = 5000;

/** The brand's primary and secondary colours, each with the card screens' own default. */
function useCardColors(): { primary: string; secondary: string } {
  const colors = useBrand()?.colors;
  return {
    primary: colors?.primary !== undefined ? cssColor(colors.primary) : cardBrandDefaults.primary,
    secondary: colors?.secondary !== undefined ? cssColor(colors.secondary) : cardBrandDefaults.secondary,
  };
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
  else body = <NoCardOffer color={secondary} kycReady={kycReady} />;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Virtual Card" />
      <PullToRefresh onRefresh={refresh} color={primary}>
        <Box sx={{ p: 2, minHeight: 'calc(100dvh - 120px)' }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}
