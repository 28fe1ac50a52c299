/** The card screen without a card: the offer to create one, or the way to the KYC first, and the benefits. */
import { Box, Button, Stack, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import WarningIcon from '@mui/icons-material/WarningAmber';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useMoneySubmission } from '../../../money/submission';
import { showBottomSheet } from '../../../ui/overlay';
import { outcome } from '../../../ui/tokens';
import { kycButton } from '../../../ui/tokens/cards';
import { useMounted } from '../../../ui/useMounted';
import { invalidateBalances } from '../../wallet';
import { VirtualCardController } from '../model/VirtualCardController';
import { refetchSoon, showResult, underOverlay } from './cardActions';
import { CreateCardSheet } from './CardSheets';

function Benefit({ children }: { children: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <CheckCircleIcon aria-hidden sx={{ color: outcome.success }} fontSize="small" />
      <Typography>{children}</Typography>
    </Stack>
  );
}

/**
 * kycReady decides which of two buttons is shown: creating a card, or going to the profile page,
 * where the KYC is completed. The color must be a six-digit hex text, because "22" is appended for
 * the pale circle behind the icon, which makes it about 13 percent opaque.
 */
export function NoCardOffer({ color, kycReady }: { color: string; kycReady: boolean }) {
  const nav = useNavigator();
  const mounted = useMounted();
  // Holds the lock for the creation. The button is disabled while it is set, so a second press
  // cannot start another card.
  const submission = useMoneySubmission(invalidateBalances);
  // Asks for the PIN first and sends only afterwards. The PIN lives in this one call: it goes from
  // the sheet to the controller and is not put into any state here.
  const create = async () => {
    const pin = await showBottomSheet<string>((close) => <CreateCardSheet color={color} onDone={close} />);
    // The sheet hands over a checked PIN or nothing. Undefined means that it was closed without
    // one, so no request is made.
    if (pin === undefined) return;
    // The overlay covers only the request itself, not the time the sheet is open. It is removed in
    // a finally block, so a failing request does not leave the screen covered.
    await submission.send(() => underOverlay(getController(VirtualCardController).createVirtualCard(pin)), {
      onResult: (result) => {
        showResult(result);
        // The controller already asks for the list after an accepted creation. This second
        // request, half a second later, can pick up a card that was not yet in the first answer.
        // The mounted flag is read when the timer fires, so leaving the screen in between cancels
        // the request. A refusal changes nothing and needs no new list.
        if (result.success) refetchSoon(mounted);
      },
    });
  };
  // The KYC button has no lock because it only navigates. The benefits below are fixed text and
  // appear in both cases.
  return (
    <Stack spacing={2} sx={{ maxWidth: 400, mx: 'auto', alignItems: 'center', textAlign: 'center', pt: 4 }}>
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: `${color}22`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CreditCardIcon aria-hidden sx={{ fontSize: 48, color }} />
      </Box>
      <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
        You don&apos;t have any virtual cards yet.
      </Typography>
      <Typography color="text.secondary">Create one to enjoy secure and instant online payments.</Typography>
      {kycReady ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddIcon />}
          disabled={submission.locked}
          onClick={() => void create()}
          sx={{ bgcolor: color }}
        >
          Create Virtual Card
        </Button>
      ) : (
        <Button
          fullWidth
          variant="contained"
          startIcon={<WarningIcon />}
          sx={{ bgcolor: kycButton }}
          onClick={() => void nav.pushNamed('/profile')}
        >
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
