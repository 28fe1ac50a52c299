/*
 * Draws a contract as a list item, so the caller must place it inside a list. It holds no state:
 * the props fill a coloured band, and the rows pass to DetailRow inside a definition list. Divider
 * markers produce no element of their own; they are folded into the preceding row as its border,
 * which keeps that list well formed.
 */
import { Box, Chip, Paper, Typography } from '@mui/material';
import { cssColor, withOpacity } from '../../../../ui/colors';
import { type SavingsColors } from './colors';
import { DetailRow, type DetailRowProps } from './DetailSection';
import { ink } from '../../../../ui/tokens/savings';
import { base } from '../../../../ui/tokens';

/** A row of a contract card, or a dividing line (drawn under the row before it). */
export type ContractRow = DetailRowProps | 'divider';

export interface ContractCardProps {
  /** The product's name. */
  title: string;
  /** Shown as "Ref: …". */
  reference?: string;
  /**
   * The colour is a ready CSS string, unlike the Argb pair below. Without one the chip has no
   * border.
   */
  status: { label: string; color?: string };
  colors: SavingsColors;
  /**
   * Order matters, since a divider acts on the row just before it: Amount, divider, Start gives
   * two rows, with the line under Amount. A divider in first place draws nothing.
   */
  rows: readonly ContractRow[];
  /** Position in the list, for the cards' one-after-another entrance. */
  index?: number;
}

/** One contract of a savings history: a band with name, reference and status, then its rows. */
export function ContractCard({ title, reference, status, colors, rows, index = 0 }: ContractCardProps) {
  // The cards start together and differ in duration, not delay: index 0 takes 400 ms, index 3
  // takes 700 ms, and from index 10 on it stays at 1400 ms, so long lists do not slow down
  // further.
  return (
    <Paper
      component="li"
      elevation={1}
      aria-label={title}
      sx={{
        borderRadius: 3,
        overflow: 'hidden',
        listStyle: 'none',
        animation: `savingsCardIn ${400 + 100 * Math.min(index, 10)}ms ease-out both`,
        '@keyframes savingsCardIn': { from: { opacity: 0, transform: 'translateY(20px)' }, to: { opacity: 1, transform: 'none' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          color: base.white,
          background: `linear-gradient(135deg, ${cssColor(colors.primary)}, ${cssColor(withOpacity(colors.secondary, 0.8))})`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {reference !== undefined && (
            <Typography variant="body2" sx={{ opacity: 0.9, overflowWrap: 'anywhere' }}>{`Ref: ${reference}`}</Typography>
          )}
        </Box>
        <Chip
          size="small"
          label={status.label}
          data-color={status.color}
          sx={{ fontWeight: 700, color: ink.chip, bgcolor: base.white, border: status.color ? `2px solid ${status.color}` : undefined }}
        />
      </Box>
      <Box component="dl" sx={{ m: 0, px: 2, py: 1 }}>
        {rows.map((row, i) =>
          row === 'divider' ? null : <DetailRow key={`${row.label}-${i}`} {...row} divider={row.divider || rows[i + 1] === 'divider'} />,
        )}
      </Box>
    </Paper>
  );
}
