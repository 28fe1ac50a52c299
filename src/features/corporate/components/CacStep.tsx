/** The wizard's first step: the CAC number and its type, checked with "Verify CAC". */
import { Button, CircularProgress, TextField, Typography } from '@mui/material';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { outcome } from '../../../ui/tokens';
import { CAC_TYPES } from '../model/wizardRules';

/**
 * Both entries come in as props and go back through the callbacks, so the step holds no state of
 * its own and onVerify needs no arguments.
 */
interface Props {
  /**
   * Undefined until a type is picked, which also keeps the verify button disabled.
   */
  cacType: string | undefined;
  cacNumber: string;
  /** A check or lookup is running. */
  loading: boolean;
  /** The company the accepted check named; nothing before it. */
  verifiedCompany: string | undefined;
  onCacType: (type: string) => void;
  onCacNumber: (number: string) => void;
  onVerify: () => void;
}

/**
 * The button needs a type and no running request. The number is not looked at here, so onVerify is
 * called for an empty one as well. verifiedCompany is compared with undefined rather than tested
 * for truth, so an empty company name would still show the verified line.
 */
export function CacStep({ cacType, cacNumber, loading, verifiedCompany, onCacType, onCacNumber, onVerify }: Props) {
  return (
    <>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Corporate ID Type</Typography>
      <OutlinedDropdown items={CAC_TYPES} label="Select Corporate ID Type" value={cacType} onChange={onCacType} />
      <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Corporate ID Number</Typography>
      <TextField label="Enter Corporate ID Number" fullWidth value={cacNumber} onChange={(e) => onCacNumber(e.target.value)} />
      <Button
        variant="contained"
        fullWidth
        color="success"
        disabled={!cacType || loading}
        onClick={onVerify}
        sx={{ mt: 2, textTransform: 'none' }}
      >
        {loading ? <CircularProgress size={20} color="inherit" aria-label="Verifying" /> : 'Verify CAC'}
      </Button>
      {verifiedCompany !== undefined && (
        <Typography sx={{ mt: 2, fontWeight: 700, color: outcome.success }}>✅ Verified: {verifiedCompany}</Typography>
      )}
    </>
  );
}
