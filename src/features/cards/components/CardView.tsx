/**
 * The member's card on the card screen: its face, the actions (details, add money, freeze or
 * unfreeze), the frozen notice and the transactions. A lock change and a funding are money
 * moves (one at a time); a funding is priced first and carried out only after "Proceed".
 */
import type { ReactNode } from 'react';
import { Button, Stack, Typography } from '@mui/material';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useMoneySubmission } from '../../../money/submission';
import { showBottomSheet, showMessage } from '../../../ui/overlay';
import { accent, outcome } from '../../../ui/tokens';
import { frozenNoticeBackground } from '../../../ui/tokens/cards';
import { useMounted } from '../../../ui/useMounted';
import { TransactionListCard } from '../../transactions';
import { WalletTransferController } from '../../transfers';
import { invalidateBalances } from '../../wallet';
import { VirtualCardController } from '../model/VirtualCardController';
import type { VirtualCardEntry } from '../model/types';
import { refetchSoon, showResult, underOverlay } from './cardActions';
import { CardFace } from './CardFace';
import { FundingPreviewSheet, FundingSheet, type FundingInput } from './CardSheets';

/**
 * When disabled, the color is left undefined so that the library's own greyed-out text color
 * applies. Passing the color in that state would make a blocked action look usable.
 */
function ActionButton({
  icon,
  label,
  onClick,
  color,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  color: string;
  disabled?: boolean;
}) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      disabled={disabled}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        borderRadius: 3,
        bgcolor: 'grey.100',
        color: disabled ? undefined : color,
        textTransform: 'none',
      }}
    >
      {icon}
      {label}
    </Button>
  );
}

export function CardView({ card, color }: { card: VirtualCardEntry; color: string }) {
  const nav = useNavigator();
  const mounted = useMounted();
  // One submission serves both the lock change and the funding, so its lock covers the two
  // together: while one runs, the buttons of the other are disabled as well.
  const submission = useMoneySubmission(invalidateBalances);
  const busy = submission.locked;
  // The flag is copied from the answer unchecked, so it may be missing or not a boolean. Only a
  // real true counts as frozen; undefined or a text such as "yes" shows the card as not frozen.
  const frozen = card.is_amount_locked === true;
  const store = () => getController(VirtualCardController);

  // Only the id is sent along. The controller chooses between freezing and unfreezing from the
  // flag in its own list, not from what this view shows.
  const toggle = () =>
    submission.send(
      async () => {
        // A lock change answers with ok and message, while the submission expects a money outcome.
        // The answer is therefore wrapped as a result, which lets showResult display a success and
        // a refusal alike.
        const changed = await underOverlay(store().toggleCardLockStatus(card.id));
        return { kind: 'result', result: { success: changed.ok, message: changed.message } };
      },
      { onResult: showResult },
    );

  // Runs in four steps: the input sheet, the quote, the confirmation sheet and the sending. Each
  // step can end the flow, and until the last one no funding has been sent.
  const fund = async () => {
    const input = await showBottomSheet<FundingInput>((close) => <FundingSheet color={color} onDone={close} />);
    if (!input) return;
    // What the preview priced is what the funding sends.
    const request = { sourceWalletNumber: input.sourceWalletNumber, cardId: card.id, amount: input.amount };
    // The quote gets the wallet, card and amount but not the PIN, which is used only in the final
    // sending. An empty answer ends the flow silently, while a refusal shows its message.
    const preview = await submission.quote(() => underOverlay(store().initiateCardFunding(request)));
    if (!preview) return;
    if (!preview.ok) {
      showMessage(preview.message, { severity: 'error' });
      return;
    }
    const proceed = await showBottomSheet<boolean>((close) => (
      <FundingPreviewSheet preview={preview.preview} color={color} onChoice={close} />
    ));
    // Compared with true on purpose: "Cancel" gives false, and a sheet closed without a choice
    // gives undefined. Both must stop here, before money moves.
    if (proceed !== true) return;
    await submission.send(() => underOverlay(store().processCardFunding(request, input.pin)), {
      onResult: (result) => {
        showResult(result);
        // After a success two things are out of date: the card, read again shortly after, and the
        // wallets, since one of them was debited. The wallet request is not awaited, so it does
        // not hold up the submission. A refused funding asks for neither.
        if (result.success) {
          refetchSoon(mounted);
          void getController(WalletTransferController).fetchSourceWallets();
        }
      },
    });
  };

  // "Details" stays usable at all times because it only navigates. "Add Money" is blocked while
  // the card is frozen or a money move runs, but "Unfreeze" only by the latter, since otherwise a
  // frozen card could never be released.
  return (
    <Stack spacing={2}>
      <CardFace card={card} color={color} />
      <Stack direction="row" spacing={1.5}>
        <ActionButton icon={<InfoIcon />} label="Details" color={color} onClick={() => void nav.pushNamed('/card_details', card)} />
        <ActionButton icon={<WalletIcon />} label="Add Money" color={color} disabled={frozen || busy} onClick={() => void fund()} />
        {frozen ? (
          <ActionButton icon={<LockOpenIcon />} label="Unfreeze" color={accent.blueDeep} disabled={busy} onClick={() => void toggle()} />
        ) : (
          <ActionButton icon={<LockIcon />} label="Freeze" color={outcome.error} disabled={busy} onClick={() => void toggle()} />
        )}
      </Stack>
      {frozen && (
        <Stack
          direction="row"
          spacing={1}
          sx={{ p: 1.5, borderRadius: 2, bgcolor: frozenNoticeBackground, color: outcome.errorDark, alignItems: 'center' }}
        >
          <InfoIcon aria-hidden fontSize="small" />
          <Typography variant="body2">Your card is frozen. Unfreeze to perform transactions.</Typography>
        </Stack>
      )}
      <TransactionListCard />
    </Stack>
  );
}
