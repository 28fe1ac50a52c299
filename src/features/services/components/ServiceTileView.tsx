/** One service tile: the icon in its washed, bordered square above the label. */
import { Box, ButtonBase, Typography } from '@mui/material';
import { cssColor, withOpacity, type Argb } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import { ServiceIcon } from './serviceIcons';
import type { ServiceTile } from '../model/serviceTable';

/** Home's tile: a 56 px square with the icon in the accent colour, the label on one line below. */
export function QuickActionTile({ tile, accent, onTap }: { tile: ServiceTile; accent: Argb; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tile.label}
      data-testid="quick-action"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        minWidth: 48,
        minHeight: 48,
        borderRadius: 2,
        p: 0.5,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: cssColor(withOpacity(accent, 0.1)),
          border: `1px solid ${cssColor(withOpacity(accent, 0.3))}`,
        }}
      >
        <ServiceIcon name={tile.icon} sx={{ fontSize: 24, color: cssColor(accent) }} />
      </Box>
      <Typography aria-hidden noWrap sx={{ fontSize: '12px', maxWidth: '100%', color: base.black }}>
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}

/** A tile of "All Services": the icon at half strength above the label, in the secondary colour's wash. */
export function AllServicesTile({ tile, color, onTap }: { tile: ServiceTile; color: Argb; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="service-tile"
      sx={{
        width: '100%',
        aspectRatio: '1.4',
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        bgcolor: cssColor(withOpacity(color, 0.1)),
        border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
      }}
    >
      <ServiceIcon name={tile.icon} sx={{ color: cssColor(withOpacity(color, 0.5)) }} />
      <Typography sx={{ fontWeight: 600, color: base.black, fontSize: 14, textAlign: 'center' }}>{tile.label}</Typography>
    </ButtonBase>
  );
}
