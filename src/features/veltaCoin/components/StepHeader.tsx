import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBackIosNew';

/** A step's heading, with the way back to the step before where there is one. */
export function StepHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {onBack && (
        <IconButton aria-label="Previous step" onClick={onBack} sx={{ width: 48, height: 48 }}>
          <ArrowBackIcon fontSize="small" />
        </IconButton>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
    </Box>
  );
}
