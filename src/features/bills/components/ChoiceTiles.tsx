/** The row of four network or provider tiles, each with the app's own simple badge. */
import { Box, ButtonBase, Typography } from '@mui/material';
import { accent, base, surface } from '../../../ui/tokens';
import { choiceSelectedLabel } from '../../../ui/tokens/bills';
import type { BillChoice } from '../model/networks';

/**
 * Holds no selection of its own: a tap only calls onSelect, and the highlight moves once the
 * caller passes the new label back as `selected`. Labels must be unique within `choices`, since
 * they are both the React key and what the selection is matched on.
 */
export function ChoiceTiles({
  label,
  choices,
  selected,
  onSelect,
}: {
  label: string;
  /**
   * The grid has four equal columns, so a fifth choice would wrap onto a second row.
   */
  choices: readonly BillChoice[];
  /**
   * The chosen tile's label; undefined leaves every tile unpressed.
   */
  selected: string | undefined;
  /**
   * Also runs when the tile already selected is tapped again.
   */
  onSelect: (choice: BillChoice) => void;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
      {choices.map((c) => {
        // An exact, case-sensitive match: "mtn" would not select a tile labelled "MTN".
        const on = c.label === selected;
        return (
          <ButtonBase
            key={c.label}
            aria-pressed={on}
            onClick={() => onSelect(c)}
            sx={{
              flexDirection: 'column',
              gap: 0.5,
              p: 1,
              minHeight: 48,
              borderRadius: '8px',
              border: '2px solid',
              borderColor: on ? accent.blueDark : surface.divider,
              bgcolor: on ? accent.blueBackground : base.white,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 50,
                height: 50,
                borderRadius: '50%',
                bgcolor: c.badge,
                color: c.ink,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                fontWeight: 700,
                overflow: 'hidden',
                textAlign: 'center',
                lineHeight: 1.1,
              }}
            >
              {c.label}
            </Box>
            <Typography sx={{ fontSize: 12, color: on ? choiceSelectedLabel : base.black, fontWeight: on ? 700 : 400 }}>
              {c.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
