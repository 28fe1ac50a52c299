/** The wizard's second step: the owner's identity with its lookup, and the three required business fields. */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { outcome } from '../../../ui/tokens';
import type { OwnerIdType } from '../model/types';
import { OWNER_TYPES, type RequiredField } from '../model/wizardRules';
import { StepButtons } from './StepButtons';

/**
 * The parent owns each value and decides what a click leads to: "Next" calls onNext even with
 * empty fields, and the parent answers through missing.
 */
interface Props {
  /**
   * While undefined, the whole row with the number and its lookup is not rendered.
   */
  ownerType: OwnerIdType | undefined;
  ownerNumber: string;
  /** The lookup found the owner for the number shown. */
  ownerVerified: boolean;
  /** A check or lookup is running. */
  loading: boolean;
  fields: Record<RequiredField, string>;
  /**
   * Only a key set to true marks its field; an absent key and false both leave it plain.
   */
  missing: Partial<Record<RequiredField, boolean>>;
  /**
   * Gets the dropdown's plain string, so the parent has to narrow it to an OwnerIdType.
   */
  onOwnerType: (type: string) => void;
  onOwnerNumber: (typed: string) => void;
  onVerifyOwner: () => void;
  onField: (key: RequiredField, value: string) => void;
  onBack: () => void;
  onNext: () => void;
}

export function OwnerStep(p: Props) {
  // Called as a function, not used as a component. A component declared in here would be a new
  // type on each render, so React would remount the input and the focus would be lost after each
  // typed letter.
  const requiredField = (key: RequiredField, label: string) => (
    <TextField
      label={label}
      fullWidth
      value={p.fields[key]}
      onChange={(e) => p.onField(key, e.target.value)}
      error={p.missing[key] === true}
      helperText={p.missing[key] ? 'Required' : undefined}
      sx={{ mt: 2 }}
    />
  );
  // The number's label is built from the type itself: "nin" gives "Enter NIN" and
  // "passport-number" gives "Enter PASSPORT-NUMBER". The numeric input mode only picks the
  // on-screen keyboard and does not stop letters. Once ownerVerified is true the icon takes the
  // button's place, so no further lookup can start from here until the parent sets it back to
  // false.
  return (
    <>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Select Identity Type</Typography>
      <OutlinedDropdown items={OWNER_TYPES} label="Select Identity Type" value={p.ownerType} onChange={p.onOwnerType} />
      {p.ownerType && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          <TextField
            label={`Enter ${p.ownerType.toUpperCase()}`}
            fullWidth
            value={p.ownerNumber}
            onChange={(e) => p.onOwnerNumber(e.target.value)}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: p.ownerType === 'passport-number' ? 'text' : 'numeric' } }}
          />
          {p.ownerVerified ? (
            <CheckCircleIcon titleAccess="Identity verified" sx={{ color: outcome.success, fontSize: 32, mx: 1 }} />
          ) : (
            <Button variant="contained" disabled={p.loading} onClick={p.onVerifyOwner} sx={{ flexShrink: 0, textTransform: 'none' }}>
              {p.loading ? <CircularProgress size={16} color="inherit" aria-label="Verifying" /> : 'Verify ID'}
            </Button>
          )}
        </Box>
      )}
      {requiredField('tin', 'TIN number *')}
      {requiredField('businessId', 'Corporate Business ID *')}
      {requiredField('nature', 'Nature of Corporate Business *')}
      <StepButtons>
        <Button variant="outlined" onClick={p.onBack}>
          Back
        </Button>
        <Button variant="contained" onClick={p.onNext}>
          Next
        </Button>
      </StepButtons>
    </>
  );
}
