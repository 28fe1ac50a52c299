/** The wizard's introduction: the business structure, its documents and "Start Registration". */
import { Box, Button, Paper, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { base, outcome } from '../../../ui/tokens';
import { registrationColors } from '../../../ui/tokens/corporate';

/**
 * Display text only: the list is not tied to the upload slots of the documents step, so a change
 * here alters no upload. Each text also serves as its row's React key, so no two entries may be
 * the same.
 */
const REQUIREMENTS = [
  'Certificate of Incorporation.',
  'Memorandum and Articles of Association.',
  'Particulars of Directors',
  'Particulars of Shareholders',
];

/**
 * The tick is decoration and looks the same for each requirement; it does not say that a document
 * has been provided.
 */
function Bullet({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
      <CheckCircleIcon sx={{ fontSize: 16, color: outcome.success }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * Holds no state and sends no request: onStart is the one way on, and the parent decides what it
 * opens. The hint about the 'RC' prefix is plain text as well; no number is entered or checked at
 * this point, that comes with the wizard's first step. The colours come from the shared tokens, so
 * a change of accent or hint colour belongs there and not in this markup.
 */
export function RegistrationIntro({ onStart }: { onStart: () => void }) {
  return (
    <Paper sx={{ p: 2, borderRadius: 3 }} data-testid="corporate-intro">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BusinessCenterIcon />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Full Registered business</Typography>
        <CheckCircleIcon sx={{ color: outcome.success }} />
      </Box>
      <Typography sx={{ mt: 1.5 }}>
        This is a business structure for private companies that combines features of a partnership and a corporation.
      </Typography>
      <Typography sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>Document Requirements</Typography>
      {REQUIREMENTS.map((t) => (
        <Bullet key={t} text={t} />
      ))}
      <Typography sx={{ fontWeight: 700, color: registrationColors.sampleLink, mt: 1.5 }}>Tap here to view document sample.</Typography>
      <Box
        sx={{ display: 'flex', gap: 1, alignItems: 'center', bgcolor: registrationColors.hintBackground, borderRadius: 2, p: 1.5, mt: 2 }}
      >
        <InfoOutlinedIcon sx={{ color: registrationColors.hintIcon }} />
        <Typography variant="body2">The CAC number for a Limited Liability Company begins with &apos;RC&apos;.</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="contained"
          endIcon={<ArrowForwardIcon />}
          onClick={onStart}
          sx={{ bgcolor: registrationColors.accent, color: base.white, textTransform: 'none' }}
        >
          Start Registration
        </Button>
      </Box>
    </Paper>
  );
}
