/** The "Saved Beneficiaries" sheet of the bank-transfer screens. */
import { Box, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useController } from '../../../core/controller';
import { showBottomSheet } from '../../../ui/overlay';
import { EmptyState, ErrorState, LoadingState } from '../../../ui/states';
import { base } from '../../../ui/tokens';
import { bankBeneficiaries } from '../model/bankRules';
import type { SavedBankBeneficiary } from '../model/types';
import { WalletToBankTransferController } from '../model/WalletToBankTransferController';

export const NO_BENEFICIARIES = 'You have no beneficiaries saved.';

/**
 * For example "Access Bank - 0123456789".
 */
export function beneficiarySubtitle(b: SavedBankBeneficiary): string {
  return `${b.bank_name} - ${b.account_number}`;
}

/**
 * Subscribes to the controller itself, so a sheet opened during a load moves on to the list, the
 * error or the empty text without being reopened.
 */
function SheetBody({ onPick }: { onPick: (b: SavedBankBeneficiary) => void }) {
  const c = useController(WalletToBankTransferController);
  // Emptiness is judged on this derived list and not on the controller's raw one, so the branches
  // below agree with what would be drawn.
  const list = bankBeneficiaries(c.savedBeneficiaries);
  let content;
  // Loading and failure take over only when there is nothing to show. During a reload, or after
  // one that failed, entries already held stay visible and can be picked.
  if (c.beneficiariesState === 'loading' && list.length === 0) content = <LoadingState text="Loading beneficiaries..." />;
  else if (c.beneficiariesState === 'failed' && list.length === 0) {
    content = <ErrorState message={c.beneficiariesError} onRetry={() => void c.fetchSavedBeneficiaries()} />;
  } else if (list.length === 0) content = <EmptyState title={NO_BENEFICIARIES} />;
  else {
    // The index is part of the key because the same account at the same bank may occur twice, and
    // equal keys would confuse React. The account number stands in for a missing name.
    content = (
      <List aria-label="Saved Beneficiaries">
        {list.map((b, i) => (
          <Box component="li" key={`${b.bank_id}-${b.account_number}-${i}`}>
            {i > 0 && <Divider />}
            <ListItemButton onClick={() => onPick(b)} sx={{ minHeight: 56 }}>
              <ListItemText primary={b.beneficiary_name || b.account_number} secondary={beneficiarySubtitle(b)} />
              <ChevronRightIcon />
            </ListItemButton>
          </Box>
        ))}
      </List>
    );
  }
  return (
    <Box sx={{ height: '50vh', overflowY: 'auto', p: 2, bgcolor: base.white }}>
      <Typography variant="h6" component="h2">
        Saved Beneficiaries
      </Typography>
      {content}
    </Box>
  );
}

/** Opens the sheet; resolves with the tapped beneficiary, or nothing when dismissed. */
export function showSavedBeneficiaries(): Promise<SavedBankBeneficiary | undefined> {
  // The tap goes through `close`, so picking an entry both shuts the sheet and delivers the value.
  return showBottomSheet<SavedBankBeneficiary>((close) => <SheetBody onPick={(b) => close(b)} />);
}
