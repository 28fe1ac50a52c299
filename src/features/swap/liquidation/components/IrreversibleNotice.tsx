/** The warning below the button: a liquidation cannot be undone. */
import { Box, Typography } from '@mui/material';
import ShieldIcon from '@mui/icons-material/Shield';
import { liquidationColors } from '../../../../ui/tokens/swap';

/**
 * Fixed text without props or state, so it looks the same before and after a submission. The icon
 * is hidden from assistive technology because the sentence already carries the warning; the
 * colours come from the shared liquidation tokens.
 */
export function IrreversibleNotice() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        borderRadius: 2,
        bgcolor: liquidationColors.noticeBackground,
        border: `1px solid ${liquidationColors.noticeBorder}`,
      }}
    >
      <ShieldIcon sx={{ color: liquidationColors.noticeIcon }} aria-hidden />
      <Typography sx={{ color: liquidationColors.noticeText }}>
        This action cannot be undone. Please verify all details before submitting.
      </Typography>
    </Box>
  );
}
