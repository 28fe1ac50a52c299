import type { ReactNode } from 'react';
import { Box, Chip, Paper, Typography } from '@mui/material';
import { gradient, type SavingsColors } from './colors';
import { flagChip, savingsDefaults } from '../../../../ui/tokens/savings';
import { base } from '../../../../ui/tokens';

/** A section heading above the detail cards, in capitals. */
export function DetailHeading({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      variant="overline"
      sx={{ display: 'block', fontWeight: 700, letterSpacing: 1, color: 'text.secondary', mt: 2, mb: 1 }}
    >
      {children.toUpperCase()}
    </Typography>
  );
}

/** A card with a title band and rows (`DetailRow`). */
export function DetailSection({ title, children, colors }: { title: string; children: ReactNode; colors?: SavingsColors }) {
  const band = colors ?? savingsDefaults;
  return (
    <Paper component="section" aria-label={title} elevation={1} sx={{ borderRadius: 3, overflow: 'hidden', mb: 2 }}>
      <Box sx={{ background: gradient(band.primary, band.secondary), color: base.white, px: 2, py: 1.25 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0, px: 2, py: 1 }}>
        {children}
      </Box>
    </Paper>
  );
}

export interface DetailRowProps {
  label: string;
  /** The value; absent or empty shows "N/A". */
  value?: ReactNode;
  /** Shows the value as an on/off chip (green when on, grey when off). */
  on?: boolean;
  /** A larger value, for the total of a summary. */
  highlight?: boolean;
  /** A line under the row. */
  divider?: boolean;
}

/** A label on the left and its value on the right. */
export function DetailRow({ label, value, on, highlight, divider }: DetailRowProps) {
  const shown = value === undefined || value === null || value === '' ? 'N/A' : value;
  // A definition list holds only its rows: a dividing line is the row's own border.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
        py: 0.75,
        minHeight: 32,
        borderBottom: divider ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      <Typography component="dt" color="text.secondary" variant="body2">
        {label}
      </Typography>
      {on === undefined ? (
        <Typography
          component="dd"
          sx={{
            m: 0,
            fontWeight: highlight ? 800 : 600,
            fontSize: highlight ? '1.15rem' : undefined,
            textAlign: 'right',
            overflowWrap: 'anywhere',
          }}
        >
          {shown}
        </Typography>
      ) : (
        <Box component="dd" sx={{ m: 0 }}>
          <Chip
            size="small"
            label={shown}
            data-on={on}
            sx={{
              fontWeight: 600,
              color: on ? flagChip.yesText : flagChip.noText,
              bgcolor: on ? flagChip.yesBackground : flagChip.noBackground,
            }}
          />
        </Box>
      )}
    </Box>
  );
}
